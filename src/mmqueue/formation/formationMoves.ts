import { PartyMember, type PartySnapshot } from "../../model/battle";
import type { UnlockedCampCharacter } from "../../model/camp";

/** The party with the members at positions `a` and `b` swapped; unchanged when either is missing. */
export function swapped(party: PartySnapshot, a: number, b: number): PartySnapshot {
  const members = party.members;
  if (a >= members.length || b >= members.length || a < 0 || b < 0) return party;
  return party.rebuild((p) => {
    p.members.replace(members.map((member, i) => (i === a ? members[b] : i === b ? members[a] : member)));
  });
}

/** A party member standing for a camp character. */
export function memberOf(character: UnlockedCampCharacter): PartyMember {
  return PartyMember.build((b) => {
    b.id = character.id;
    b.name = character.name;
    b.template = character.template;
    b.avatar.replace(character.avatar);
  });
}

/** The party with the first member equal to `replaced` replaced by `incoming`; unchanged without one. */
export function withMemberReplaced(
  party: PartySnapshot,
  replaced: PartyMember,
  incoming: PartyMember,
): PartySnapshot {
  const index = party.members.findIndex((member) => member.equals(replaced));
  if (index < 0) return party;
  return party.rebuild((p) => {
    p.members.replace(party.members.map((member, i) => (i === index ? incoming : member)));
  });
}

/** The four arrows, left to right: their direction and the two positions they swap. */
export const formationArrows = [
  { direction: "FORWARD", positions: [2, 1] },
  { direction: "BACKWARD", positions: [1, 2] },
  { direction: "FORWARD", positions: [1, 0] },
  { direction: "BACKWARD", positions: [0, 1] },
] as const;

export type MoveDirection = (typeof formationArrows)[number]["direction"];
