import { useProvided } from "../../contract";
import { useWatchedCurrencyRegistry } from "../../currency";
import { ClanService } from "../../protocol/services";
import { useClanController } from "../clanLookups";
import { ClanCreateScreen } from "./ClanCreateScreen";

/** The price of a clan, in gold. */
export const clanCost = 1000;

/** "/clan/create": the creation form over the clan tab. */
export function ClanCreatePage() {
  const clan = useClanController("ClanCreatePage");
  const service = useProvided(ClanService, "ClanCreatePage");
  const registry = useWatchedCurrencyRegistry("ClanCreatePage");
  return <ClanCreateScreen clan={clan} service={service} registry={registry} cost={clanCost} />;
}
