/*
 * Draws the shop card for an item whose value is an amount of game currency. The currency kind,
 * derived from that value, decides the icon, the colour of the number and the marker attribute.
 * Buying is left wholly to `PurchaseControl`, which is keyed by the item's id and so starts with
 * fresh state when the card is given another item.
 */
import { CurrencyIcon, CurrencyShopImage, kindOfCurrency } from "../currency";
import type { Currency, CurrencyShopItem } from "../model/economy";
import { formatNumber } from "../widgets/layout";
import { PurchaseControl } from "./PurchaseControl";
import { StoreCardFrame } from "./StoreCardFrame";
import type { StorefrontNotifier } from "./StorefrontNotifier";

/**
 * Four hard shadows, one pixel towards each corner, draw a black outline that keeps the number
 * readable over the picture.
 */
const amountStyle = {
  fontSize: 17,
  fontWeight: 800,
  fontVariantNumeric: "tabular-nums",
  lineHeight: 1,
  textShadow: "-1px -1px 0 #000, 1px -1px 0 #000, -1px 1px 0 #000, 1px 1px 0 #000",
} as const;

/**
 * A card of a currency pack: the amount's picture, the amount, and its price. Its price declares
 * interest only while the tavern tab is the one shown (the page stays alive behind other tabs).
 */
export function CurrencyItemCard({
  notifier,
  item,
  receivedAt,
  active,
}: {
  notifier: StorefrontNotifier;
  item: CurrencyShopItem;
  receivedAt: Date;
  active: boolean;
}) {
  // The cast has no effect at run time; `kindOfCurrency` and the number below rely on the item
  // really carrying a currency amount.
  const value = item.value as Currency;
  const kind = kindOfCurrency(value);
  return (
    <StoreCardFrame item={item.id}>
      <div style={{ position: "absolute", inset: "0 8px 24px 8px" }}>
        <CurrencyShopImage currency={value} />
      </div>
      <div
        data-currency-amount={kind.typeKey}
        style={{
          position: "absolute",
          top: 6,
          left: 4,
          right: 4,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: 4,
        }}
      >
        <CurrencyIcon kind={kind} />
        <span style={{ ...amountStyle, color: kind.colour.toCss() }}>{formatNumber(value.value)}</span>
      </div>
      <div style={{ position: "absolute", left: 8, right: 8, bottom: 4 }}>
        <PurchaseControl
          key={item.id}
          notifier={notifier}
          item={item}
          receivedAt={receivedAt}
          interest={active}
        />
      </div>
    </StoreCardFrame>
  );
}
