import { useMemo } from "react";
import { useProvided } from "../contract";
import type { SnapshotStateSource } from "../protocol/sync";
import { StateSyncScope } from "../widgets/sync";
import { StorefrontCache, storefrontNames } from "./StorefrontCache";
import { TavernBody } from "./TavernBody";

const none: readonly SnapshotStateSource[] = [];

/**
 * The lobby's tavern tab: the tavern body, whose storefronts count for the lobby's sync indicator
 * while the tab is the selected one.
 */
export function TavernTabPage({ selected }: { selected: boolean }) {
  const cache = useProvided(StorefrontCache, "TavernTabPage");
  const tavern = cache.get(storefrontNames.tavern);
  const moneyshop = cache.get(storefrontNames.moneyshop);
  const both = useMemo(() => [tavern, moneyshop] as SnapshotStateSource[], [tavern, moneyshop]);
  return (
    <StateSyncScope controllers={selected ? both : none}>
      <TavernBody cache={cache} active={selected} />
    </StateSyncScope>
  );
}
