/*
 * Checks that enumeration members are read and written as numbers or names, and that values
 * matching no member fail.
 */
import { fromJson, toJson } from "../../protocol/wire";
import { BattleSkillCategory, ClanInvitationRule, Rarity } from ".";

describe("wire enumerations", () => {
  it.each([
    ["4", Rarity.legendary],
    ['"epic"', Rarity.epic],
    ["2", Rarity.rare],
  ])("reads the rarity %s", (json, member) => {
    expect(fromJson(json, Rarity)).toBe(member);
  });

  // Rarity numbers run from 0 to 4, so 5 is the first one outside.
  it.each(["5", '"mythic"', "true"])("fails the rarity %s", (json) => {
    expect(() => fromJson(json, Rarity)).toThrow(/Deserializing to 'Rarity'/);
  });

  it("writes members by number or by name", () => {
    expect(toJson(ClanInvitationRule.managers, ClanInvitationRule)).toBe("2");
    expect(toJson(BattleSkillCategory.DEFENSIVE, BattleSkillCategory)).toBe('"DEFENSIVE"');
    expect(String(Rarity.epic)).toBe("Rarity.epic");
  });

  // Names are matched with case: only `OFFENSIVE` would be read.
  it("fails a skill category in lower case", () => {
    expect(() => fromJson('"offensive"', BattleSkillCategory)).toThrow("Invalid argument: offensive");
  });
});
