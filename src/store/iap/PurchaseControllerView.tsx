import { type ReactNode, useContext, useEffect, useState } from "react";
import { useMaybeProvided } from "../../contract";
import { type PurchaseResult, PurchaseSuccess } from "../../model/economy";
import { ValueNotifier } from "../../protocol/notifier";
import { buildStorePlatform, StorePlatform as Platforms, type StorePlatform } from "../../protocol/wire";
import { blockUi, useRootNavigator } from "../../widgets/dialogs";
import { useOwnedOnce } from "../../widgets/hooks";
import { useRewardsController } from "../../widgets/rewards";
import { type InAppPriceState, type InAppPurchases, InAppPurchasesContext } from "../InAppPurchases";
import { StorefrontCache } from "../StorefrontCache";
import { purchaseRewards } from "../storePurchases";
import { XsollaPurchaseControllerView } from "../webstore/XsollaPurchaseControllerView";
import { InAppPurchaseController } from "./InAppPurchaseController";
import { SkuService } from "./SkuService";

/**
 * The app-store flavour's controller around the signed-in pages: it follows the shell's SKU service
 * and hands its purchases to every view below.
 */
function InAppPurchaseControllerView({ children }: { children?: ReactNode }) {
  const skuService = useMaybeProvided(SkuService);
  const root = useRootNavigator("InAppPurchaseController");
  const rewards = useRewardsController("InAppPurchaseController");
  const cache = useMaybeProvided(StorefrontCache);
  // Made once and kept through StrictMode's trial unmount; disposed when the view leaves for good.
  const controller = useOwnedOnce(
    () =>
      new InAppPurchaseController({
        blockUi: () => blockUi(root),
        onUnclaimedResult: (result: PurchaseResult) => {
          cache?.put(result.storefront);
          if (result instanceof PurchaseSuccess) void rewards.showRewards(purchaseRewards(result));
        },
      }),
    (made) => made.dispose(),
  );
  const [attached, setAttached] = useState<SkuService | undefined>(undefined);
  useEffect(() => {
    if (skuService === undefined) return;
    controller.attach(skuService);
    setAttached(skuService);
  }, [controller, skuService]);
  return (
    <InAppPurchasesContext.Provider value={attached === undefined ? null : controller}>
      {children}
    </InAppPurchasesContext.Provider>
  );
}

/** The no-store flavour: prices are never available, and a buy ends at once without a result. */
export const storelessPurchases: InAppPurchases = {
  priceState: new ValueNotifier<InAppPriceState>("UNAVAILABLE"),
  priceText: () => "",
  buy: async () => undefined,
  purchasing: new ValueNotifier<string | undefined>(undefined),
};

/** The build's purchase controller around the signed-in pages, by its store flavour. */
export function PurchaseControllerView({
  children,
  platform = buildStorePlatform(),
}: {
  children?: ReactNode;
  platform?: StorePlatform;
}) {
  if (platform === Platforms.appStores)
    return <InAppPurchaseControllerView>{children}</InAppPurchaseControllerView>;
  if (platform === Platforms.webStore)
    return <XsollaPurchaseControllerView>{children}</XsollaPurchaseControllerView>;
  return (
    <InAppPurchasesContext.Provider value={storelessPurchases}>{children}</InAppPurchasesContext.Provider>
  );
}

/** The purchase controller above the calling view; throws when there is none. */
export function useInAppPurchaseController(): InAppPurchases {
  const purchases = useContext(InAppPurchasesContext);
  if (purchases === null) {
    throw new Error(
      "InAppPurchaseController.of() called with a context that does not contain an InAppPurchaseController.\n" +
        "No InAppPurchaseController ancestor could be found starting from the context that was passed to " +
        "InAppPurchaseController.of().\nThe context used was: the calling view",
    );
  }
  return purchases;
}
