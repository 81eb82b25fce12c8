import type { PartySnapshot } from "../../model/battle";
import type { BattleStatsInfo } from "../../model/economy";
import { SnapshotState } from "../../protocol/snapshot";
import { type ObservableState, useNotifierState } from "../../widgets/hooks";
import { FirstBattleFormationHint } from "./FirstBattleFormationHint";
import { ToBattleButton } from "./ToBattleButton";

/** The three starting heroes in their starting order. */
export const defaultParty: readonly string[] = Object.freeze(["galenus", "werewolf", "rona"]);

/** The player has fought a rated battle, in any season. */
export function hasRatedBattle(stats: BattleStatsInfo): boolean {
  return stats.total.stats.some((entry) => entry.battleType === "RATING" && entry.battles >= 1);
}

/** The party is still the starting one, in its starting order. */
export function isDefaultParty(party: PartySnapshot): boolean {
  const templates = party.members.map((member) => member.template);
  return templates.length === defaultParty.length && templates.every((name, i) => name === defaultParty[i]);
}

/** The party controller's snapshot state; the party feature places it. */
export type PartySource = ObservableState<SnapshotState<PartySnapshot>>;

function ByParty({ party: source }: { party: PartySource | undefined }) {
  // Until the party controller arrives the battle button stands alone.
  if (source === undefined) return <ToBattleButton />;
  return <ByPartyState source={source} />;
}

function ByPartyState({ source }: { source: PartySource }) {
  const party = SnapshotState.valueOrNull(useNotifierState(source));
  if (party === undefined) return <div data-battle-area="empty" />;
  return isDefaultParty(party) ? <FirstBattleFormationHint /> : <ToBattleButton />;
}

/**
 * Under the formation: the battle button, or for a player who has never fought a rated battle and
 * still has the starting formation, the hint to change it first.
 */
export function BattleArea({ stats, party }: { stats: BattleStatsInfo; party?: PartySource }) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }} data-battle-area="">
      {hasRatedBattle(stats) ? <ToBattleButton /> : <ByParty party={party} />}
    </div>
  );
}
