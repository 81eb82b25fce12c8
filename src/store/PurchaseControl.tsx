import { ShopLocalizations } from "../l10n";
import {
  AdPriceInfo,
  CurrencyPriceInfo,
  FreePriceInfo,
  InAppPriceInfo,
  type ShopItem,
  VoucherPriceInfo,
} from "../model/economy";
import {
  AdPurchaseButton,
  CurrencyPurchaseButton,
  FreePurchaseButton,
  InAppPurchaseButton,
  VoucherPurchaseButton,
} from "./PurchaseButtons";
import { ShopButton } from "./ShopButton";
import { ShopCountdownBadge } from "./ShopCountdownBadge";
import { ShrinkText } from "./ShrinkText";
import type { StorefrontNotifier } from "./StorefrontNotifier";

export interface PurchaseControlProps {
  notifier: StorefrontNotifier;
  item: ShopItem;
  receivedAt: Date;
  /** Whether a currency price declares interest in its currency (the bar then shows its counter). */
  interest: boolean;
}

/** "Purchased", or "Obtained" for an item had for a video: today's limit is reached. */
function PurchasedLabel({ item }: { item: ShopItem }) {
  const texts = ShopLocalizations.of();
  return (
    <ShopButton disabled control="purchased">
      <ShrinkText
        text={item.price instanceof AdPriceInfo ? texts.obtained : texts.purchased}
        maxSize={14}
        minSize={8}
        step={0.5}
        maxLines={1}
        style={{ whiteSpace: "nowrap" }}
      />
    </ShopButton>
  );
}

/** The control at the bottom of a card: the limit, the cooldown, or the button of the item's price. */
export function PurchaseControl({ notifier, item, receivedAt, interest }: PurchaseControlProps) {
  if (item.dailyLimitReached) return <PurchasedLabel item={item} />;
  if (item.isCoolingDown(receivedAt)) {
    return <ShopCountdownBadge notifier={notifier} cooldown={item.cooldown} receivedAt={receivedAt} />;
  }
  const price = item.price;
  const props = { notifier, itemId: item.id };
  if (price instanceof FreePriceInfo) return <FreePurchaseButton {...props} />;
  if (price instanceof VoucherPriceInfo) return <VoucherPurchaseButton {...props} price={price} />;
  if (price instanceof AdPriceInfo) return <AdPurchaseButton {...props} price={price} />;
  if (price instanceof CurrencyPriceInfo)
    return <CurrencyPurchaseButton {...props} price={price} interest={interest} />;
  if (price instanceof InAppPriceInfo) return <InAppPurchaseButton notifier={notifier} price={price} />;
  return <ShopButton disabled control="unknown" />;
}
