import { useMemo } from "react";
import {
  CompositedTransformTargetBuilder,
  CurrencyIcon,
  CurrencyInterest,
  kindOfCurrency,
  useWatchedCurrencyRegistry,
} from "../currency";
import { ShopLocalizations } from "../l10n";
import type {
  AdPriceInfo,
  Currency,
  CurrencyPriceInfo,
  InAppPriceInfo,
  VoucherPriceInfo,
} from "../model/economy";
import { Logger } from "../platform";
import { ShimmerLoading } from "../widgets/effects";
import { Glyph } from "../widgets/glyph";
import { useMountedRef, useNotifierState } from "../widgets/hooks";
import { Color, formatNumber } from "../widgets/layout";
import { useRewardsController } from "../widgets/rewards";
import { showGameToast, useToastAnchor } from "../widgets/toasts";
import { useMaybeRewardedAdService } from "./ads/RewardedAdServiceScope";
import { RewardedAdState } from "./ads/RewardedAdState";
import { useInAppPurchases } from "./InAppPurchases";
import { ShopButton } from "./ShopButton";
import { ShrinkText } from "./ShrinkText";
import type { StorefrontNotifier } from "./StorefrontNotifier";
import styles from "./store.module.css";
import {
  buyFree,
  buyInApp,
  buyViaAd,
  buyWithGameCurrency,
  buyWithVoucher,
  type PurchasePlace,
} from "./storePurchases";

/** Wait between the tap on a video offer and the ad. */
export const adTapDelayMs = 135;

const log = Logger.get("VEXMOR.STORE");

/**
 * A purchase whose request threw (the REST layer has already told the server-not-responding notice):
 * logged here, so that a dropped connection is not reported as a crash.
 */
function settled(purchase: Promise<void>): Promise<void> {
  return purchase.catch((error: unknown) => log.warning("Purchase request failed", error));
}

const materialRed500 = "#f44336";
const materialBlue500 = "#2196f3";

/** The card the button sits on and the rewards presenter: where a purchase's rewards fly from. */
function usePurchasePlace(): PurchasePlace {
  const link = CompositedTransformTargetBuilder.of("PurchaseButton");
  const rewards = useRewardsController("PurchaseButton");
  return useMemo(() => ({ card: link, rewards }), [link, rewards]);
}

interface ButtonOf<P> {
  notifier: StorefrontNotifier;
  itemId: number;
  price: P;
}

const labelText = (text: string) => (
  <ShrinkText text={text} maxSize={14} minSize={6} step={1} maxLines={1} style={{ whiteSpace: "nowrap" }} />
);

export function FreePurchaseButton({ notifier, itemId }: Omit<ButtonOf<unknown>, "price">) {
  const place = usePurchasePlace();
  return (
    <ShopButton control="free" onPress={() => settled(buyFree(notifier, place, itemId))}>
      {labelText(ShopLocalizations.of().free)}
    </ShopButton>
  );
}

export function VoucherPurchaseButton({ notifier, itemId, price }: ButtonOf<VoucherPriceInfo>) {
  const place = usePurchasePlace();
  return (
    <ShopButton
      control="voucher"
      onPress={() => settled(buyWithVoucher(notifier, place, itemId, price.count))}
    >
      {labelText(`${ShopLocalizations.of().freeWithVoucher}${price.count})`)}
    </ShopButton>
  );
}

/**
 * A game-currency price: enabled while the balance covers it, else the price in red and taps do
 * nothing. The balance shown now is what the server is told the player saw.
 */
export function CurrencyPurchaseButton({
  notifier,
  itemId,
  price,
  interest,
}: ButtonOf<CurrencyPriceInfo> & { interest: boolean }) {
  const place = usePurchasePlace();
  const cost = price.value as Currency;
  const kind = kindOfCurrency(cost);
  const kinds = useMemo(() => [kind], [kind]);
  const registry = useWatchedCurrencyRegistry("CurrencyPurchaseButton");
  const controller = registry.controllerFor(kind);
  const balance = useNotifierState<Currency | undefined>(controller ?? noBalance);
  const affordable = balance !== undefined && balance.value >= cost.value;
  return (
    <CurrencyInterest kinds={kinds} enabled={interest}>
      <ShopButton
        control="currency"
        onPress={
          affordable ? () => settled(buyWithGameCurrency(notifier, place, itemId, balance.value)) : undefined
        }
        style={{ justifyContent: "flex-start", paddingLeft: 0 }}
      >
        <span style={{ position: "absolute", left: 6, top: 10, display: "inline-flex" }}>
          <CurrencyIcon kind={kind} />
        </span>
        <span
          data-affordable={affordable}
          style={{
            marginLeft: 22,
            flex: 1,
            textAlign: "center",
            whiteSpace: "nowrap",
            color: affordable ? undefined : materialRed500,
          }}
        >
          {formatNumber(cost.value)}
        </span>
      </ShopButton>
    </CurrencyInterest>
  );
}

const noBalance = { state: undefined, addListener: () => () => {} };

const greyed = "0.149 0.5 0.05 0 0.15  0.149 0.5 0.05 0 0.15  0.149 0.5 0.05 0 0.15  0 0 0 1 0";

/** The label of a video offer keeps clear of the badge that sticks out at the button's left. */
const besideBadge = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: 1,
  minWidth: 0,
  marginLeft: 10,
} as const;

function VideoBadge({ grey }: { grey: boolean }) {
  const filterId = grey ? "video-badge-grey" : undefined;
  return (
    <span
      aria-hidden
      data-video-badge={grey ? "grey" : "blue"}
      style={{
        position: "absolute",
        left: -6,
        top: "50%",
        transform: "translateY(-50%) rotate(-0.0833rad)",
        display: "inline-flex",
        padding: 1,
        borderRadius: 3,
        border: "1.5px solid #fff",
        background: materialBlue500,
        color: "#fff",
        filter: filterId ? `url(#${filterId})` : undefined,
      }}
    >
      {grey && (
        <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden>
          <filter id="video-badge-grey">
            <feColorMatrix type="matrix" values={greyed} />
          </filter>
        </svg>
      )}
      <Glyph codePoint={0xe457} size={16} />
    </span>
  );
}

/**
 * The video offer: enabled when an ad is loaded, disabled while one plays, "Video unavailable"
 * otherwise. A tap shows the ad; watched to the end and closed, it buys the item.
 */
export function AdPurchaseButton({ notifier, itemId }: ButtonOf<AdPriceInfo>) {
  const texts = ShopLocalizations.of();
  const place = usePurchasePlace();
  const service = useMaybeRewardedAdService();
  const state = useNotifierState(service ?? unsupported);
  const offered = state === RewardedAdState.READY || state === RewardedAdState.ACTIVE;
  const show = async () => {
    await new Promise((resolve) => setTimeout(resolve, adTapDelayMs));
    service?.show(() => buyViaAd(notifier, place, itemId));
  };
  if (!offered) {
    return (
      <ShopButton control="ad-unavailable" disabled style={{ overflow: "visible" }}>
        <VideoBadge grey />
        <span style={besideBadge}>{labelText(texts.videoUnavailable)}</span>
      </ShopButton>
    );
  }
  return (
    <ShopButton
      control="ad"
      label={texts.freeWithVideo}
      disabled={state === RewardedAdState.ACTIVE}
      onPress={show}
    >
      <VideoBadge grey={false} />
      <span style={{ ...besideBadge, height: 24, lineHeight: 1 }}>
        <ShrinkText text={texts.free} maxSize={14} minSize={6} step={0.5} maxLines={2} />
      </span>
    </ShopButton>
  );
}

const unsupported = { state: RewardedAdState.UNSUPPORTED, addListener: () => () => {} };

/** A real-money price, through the build's purchase path; disabled and shimmering until its prices load. */
export function InAppPurchaseButton({ notifier, price }: Omit<ButtonOf<InAppPriceInfo>, "itemId">) {
  const place = usePurchasePlace();
  const purchases = useInAppPurchases();
  const state = useNotifierState(purchases?.priceState ?? unavailable);
  const purchasing = useNotifierState(purchases?.purchasing ?? nonePurchasing);
  const mounted = useMountedRef();
  const tellInProgress = useInProgressNotice();
  const texts = ShopLocalizations.of();
  if (purchases === undefined || state !== "LOADED") {
    return (
      <ShimmerLoading loading style={{ borderRadius: 20 }}>
        <ShopButton control="in-app-pending" disabled />
      </ShimmerLoading>
    );
  }
  // While a purchase is under way its pack shows a spinner and the others are dimmed; they stay
  // tappable, so that a tap is told why nothing else starts.
  const own = purchasing === price.sku;
  return (
    <ShopButton
      control="in-app"
      label={own ? texts.purchasing : undefined}
      onPress={() => buyInApp(notifier, place, purchases, price, () => mounted.current, tellInProgress)}
      style={purchasing !== undefined && !own ? { opacity: 0.5 } : undefined}
    >
      <span
        data-purchase-under-way={purchasing === undefined ? undefined : own ? "this" : "another"}
        hidden
      />
      {own ? (
        <span className={styles.purchaseSpinner} role="progressbar" aria-label={texts.purchasing} />
      ) : (
        labelText(purchases.priceText(price.sku))
      )}
    </ShopButton>
  );
}

const nonePurchasing = { state: undefined, addListener: () => () => {} };
const noticeColour = Color.fromHex("#FFFFFF");
/** How long the notice that a purchase is under way stays. */
export const inProgressNoticeMs = 2500;

function useInProgressNotice(): () => void {
  const anchor = useToastAnchor("InAppPurchaseButton");
  const texts = ShopLocalizations.of();
  return () =>
    void showGameToast({
      durationMs: inProgressNoticeMs,
      anchor,
      icon: <Glyph codePoint={0xf8b8} />,
      colour: noticeColour,
      title: texts.purchaseInProgress,
    });
}

const unavailable = { state: "UNAVAILABLE" as const, addListener: () => () => {} };
