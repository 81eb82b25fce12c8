import { ProgressSpinner } from "../../widgets";
import { ClanDiscoveryScreen } from "../discovery/ClanDiscoveryScreen";
import { ClanTrophyLockHint } from "./ClanTrophyLockHint";
import { clanTrophyThreshold } from "./clanTrophyThreshold";
import { usePlayerTrophies } from "./usePlayerTrophies";

/** The clan tab of a player without a clan: the trophy hint, or the clans on offer. */
export function ClanNoClanTab() {
  const trophies = usePlayerTrophies();
  return (
    <div data-clan-tab="no-clan" style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      {trophies === null ? (
        <ProgressSpinner />
      ) : trophies < clanTrophyThreshold ? (
        <ClanTrophyLockHint />
      ) : (
        <ClanDiscoveryScreen />
      )}
    </div>
  );
}
