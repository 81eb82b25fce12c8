import { useNotifierState } from "../widgets";
import { useClanController } from "./clanLookups";
import { ClanHallScreen } from "./hall/ClanHallScreen";
import { ClanNoClanTab } from "./tab/ClanNoClanTab";

/**
 * The clan tab: the hall while the player belongs to a clan, built again with every new hall; without a
 * clan, the trophy hint or the clans on offer.
 */
export function ClanTabPage() {
  const hall = useNotifierState(useClanController("ClanTabPage"));
  if (hall === null) return <ClanNoClanTab />;
  return <ClanHallScreen key={hall.details.info.id} hall={hall} />;
}
