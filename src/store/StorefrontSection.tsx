/*
 * Renders one storefront from the state of its notifier: placeholders while it loads, a panel with
 * a retry button after an error, and otherwise a grid of cards. StorefrontSection listens to the
 * notifier and hands the snapshot down, so fresh data flows from the notifier through the section
 * into the cards. Retry goes the other way and calls `reload` on the same notifier, whose next
 * state redraws the section. The items view filters what was received before it picks a card by
 * the item's class.
 */
import { useMemo } from "react";
import { CommonLocalizations } from "../l10n";
import {
  AdPriceInfo,
  CurrencyShopItem,
  DescribedShopItem,
  type PriceInfo,
  type ShopItem,
} from "../model/economy";
import { ShimmerLoading } from "../widgets/effects";
import { useNotifierState } from "../widgets/hooks";
import { SizeAnimatedBox } from "../widgets/panels";
import { useMaybeRewardedAdService } from "./ads/RewardedAdServiceScope";
import { RewardedAdState } from "./ads/RewardedAdState";
import { CurrencyItemCard } from "./CurrencyItemCard";
import { DescribedItemCard } from "./DescribedItemCard";
import { ShopButton } from "./ShopButton";
import { ShrinkGroup } from "./ShrinkText";
import { StoreCardFrame } from "./StoreCardFrame";
import type { StorefrontData, StorefrontNotifier } from "./StorefrontNotifier";
import { StoreItemGrid } from "./StoreItemGrid";
import styles from "./store.module.css";

/** A card still loading: an empty, disabled button where the control will be, all shimmering. */
function StoreCardPlaceholder() {
  return (
    <ShimmerLoading loading style={{ borderRadius: 4, overflow: "hidden" }}>
      <StoreCardFrame>
        <div style={{ position: "absolute", left: 8, right: 8, bottom: 4 }}>
          <ShopButton disabled control="placeholder" />
        </div>
      </StoreCardFrame>
    </ShimmerLoading>
  );
}

function StoreLoadingGrid({ count }: { count: number }) {
  return (
    <StoreItemGrid>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to key them by
        <StoreCardPlaceholder key={i} />
      ))}
    </StoreItemGrid>
  );
}

function StorefrontErrorPanel({ notifier }: { notifier: StorefrontNotifier }) {
  const texts = CommonLocalizations.of();
  // The click handler does not wait for `reload`: its outcome comes back as a new notifier state,
  // which replaces this panel.
  return (
    <div data-storefront-error="" className={styles.errorPanel}>
      <div>{texts.loadError}</div>
      <button type="button" className={styles.textButton} onClick={() => void notifier.reload()}>
        {texts.retry}
      </button>
    </div>
  );
}

/** Whether a price can be offered now: an ad price only while ads are supported. */
function isAvailable(price: PriceInfo, adState: RewardedAdState): boolean {
  // UNKNOWN, EMPTY and ACTIVE still let an ad item through; its own control then shows whether an
  // ad can be watched. With UNSUPPORTED, an ad item and a free item come down to the free one.
  return !(price instanceof AdPriceInfo) || adState !== RewardedAdState.UNSUPPORTED;
}

function StorefrontItemsView({
  notifier,
  data,
  active,
}: {
  notifier: StorefrontNotifier;
  data: StorefrontData;
  active: boolean;
}) {
  // Read without listening: a change shows at the next rebuild of the grid.
  const adState = useMaybeRewardedAdService()?.state ?? RewardedAdState.UNSUPPORTED;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one size group per storefront received
  const group = useMemo(() => new ShrinkGroup(), [data]);
  // Validity is checked first, so `isAvailable` sees the prices of valid items only. The result
  // may be empty, which gives an empty grid.
  const items = data.value.items.filter(
    (item: ShopItem) => item.isValid && isAvailable(item.price as PriceInfo, adState),
  );
  // Cards are keyed by item id, so a card keeps its state when a refresh brings the same item
  // again. `receivedAt` goes with each item because a cooldown counts from the moment of receipt.
  // An item of neither class renders nothing.
  return (
    <StoreItemGrid>
      {items.map((item) =>
        item instanceof DescribedShopItem ? (
          <DescribedItemCard
            key={item.id}
            notifier={notifier}
            item={item}
            receivedAt={data.receivedAt}
            active={active}
            group={group}
          />
        ) : item instanceof CurrencyShopItem ? (
          <CurrencyItemCard
            key={item.id}
            notifier={notifier}
            item={item}
            receivedAt={data.receivedAt}
            active={active}
          />
        ) : null,
      )}
    </StoreItemGrid>
  );
}

/** One storefront: placeholders while it loads, the error panel, or its cards. */
export function StorefrontSection({ notifier, active }: { notifier: StorefrontNotifier; active: boolean }) {
  const state = useNotifierState(notifier);
  // Used as the React key below. All variants that carry a snapshot share "data", so a change
  // between them keeps the cards mounted, while a change to or from loading or error mounts a new
  // element with the fade-in class. The exact variant stays readable in `data-storefront-state`.
  const kind = state.variant === "loading" || state.variant === "error" ? state.variant : "data";
  return (
    <SizeAnimatedBox durationMs={270} alignment="topLeft">
      <div
        key={kind}
        data-storefront={notifier.name}
        data-storefront-state={state.variant}
        className={styles.fadeIn}
      >
        {state.variant === "loading" ? (
          <StoreLoadingGrid count={6} />
        ) : state.variant === "error" ? (
          <StorefrontErrorPanel notifier={notifier} />
        ) : (
          <StorefrontItemsView notifier={notifier} data={state.snapshot} active={active} />
        )}
      </div>
    </SizeAnimatedBox>
  );
}
