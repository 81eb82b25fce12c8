import { useNotifierState } from "../widgets";
import { useClanController } from "./clanLookups";
import { ClanHallScreen } from "./hall/ClanHallScreen";

/**
 * The clan tab: the hall while the player belongs to a clan, built again with every new hall. Without a
 * clan the tab is still to show how to find one.
 */
export function ClanTabPage() {
  const hall = useNotifierState(useClanController("ClanTabPage"));
  if (hall === null) return <div data-clan-tab="no-clan" style={{ flex: 1 }} />;
  return <ClanHallScreen key={hall.details.info.id} hall={hall} />;
}
