import type { PartySnapshot } from "../../model/battle";
import type { BattleStatsInfo, BattleTypeStats } from "../../model/economy";

/** The starting party's templates, in order. */
export const defaultPartyTemplates: readonly string[] = Object.freeze(["galenus", "werewolf", "rona"]);

/** At least one rated battle of this type entry. */
export function hasPlayedRatingBattle(stats: BattleTypeStats): boolean {
  return stats.battleType === "RATING" && stats.battles >= 1;
}

/** The move arrows blink while the player has no rated battle and still the starting party in its order. */
export function showsFormationHint(stats: BattleStatsInfo, party: PartySnapshot): boolean {
  if (stats.total.stats.some(hasPlayedRatingBattle)) return false;
  const templates = party.members.map((member) => member.template);
  return (
    templates.length === defaultPartyTemplates.length &&
    templates.every((template, i) => template === defaultPartyTemplates[i])
  );
}
