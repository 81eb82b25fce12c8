import { useLayoutEffect, useState } from "react";
import { useAppNavigator, useProvided } from "../../contract";
import { useWatchedCurrencyRegistry } from "../../currency";
import { ClanService } from "../../protocol/services";
import { useClanController } from "../clanLookups";
import { ClanCreateScreen } from "./ClanCreateScreen";

/** The price of a clan, in gold. */
export const clanCost = 1000;

/** The creation form with what it needs from the shell. */
export function ClanCreatePage() {
  const clan = useClanController("ClanCreatePage");
  const service = useProvided(ClanService, "ClanCreatePage");
  const registry = useWatchedCurrencyRegistry("ClanCreatePage");
  return <ClanCreateScreen clan={clan} service={service} registry={registry} cost={clanCost} />;
}

/**
 * "/clan/create": the creation form over the clan tab. Opened by a player who has a clan already (a
 * reload after founding one), it gives way to the clan tab, which shows the hall.
 */
export function ClanCreateRoute() {
  const clan = useClanController("ClanCreateRoute");
  const navigator = useAppNavigator("ClanCreateRoute");
  const [inClan] = useState(() => clan.state !== null);
  useLayoutEffect(() => {
    if (inClan) navigator.go("/clan", { replace: true });
  }, [inClan, navigator]);
  return inClan ? null : <ClanCreatePage />;
}
