/** The formation hint by party and rated battles: name, templates, RATING battles (none: no entry), hint. */
export const formationHintCases: readonly (readonly [string, string[], number | undefined, boolean])[] = [
  ["the starting party without rated battles blinks", ["galenus", "werewolf", "rona"], undefined, true],
  ["a RATING entry with 0 battles still blinks", ["galenus", "werewolf", "rona"], 0, true],
  ["one rated battle steadies the arrows", ["galenus", "werewolf", "rona"], 1, false],
  ["the starting heroes in another order are steady", ["werewolf", "galenus", "rona"], undefined, false],
  ["another party is steady", ["galenus", "ysolde", "rona"], undefined, false],
];
