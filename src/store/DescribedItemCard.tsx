/*
 * Draws the shop card for an item that comes with its own picture, title, quantity and
 * description. The picture's address is built from the static host and the item's icon, and the
 * title takes the picture's place while it loads or if it fails. Badge and description button
 * appear only when they have something to tell, and `PurchaseControl` handles the price and the
 * purchase.
 */
import type { DescribedShopItem } from "../model/economy";
import { ShimmerLoading } from "../widgets/effects";
import { NetworkPicture } from "../widgets/layout";
import { MarkupText } from "../widgets/markup";
import { InfoTooltipButton } from "../widgets/panels";
import { useStaticHost } from "../widgets/services";
import { PurchaseControl } from "./PurchaseControl";
import { shopButtonHeight } from "./ShopButton";
import { type ShrinkGroup, ShrinkText } from "./ShrinkText";
import { StoreCardFrame } from "./StoreCardFrame";
import type { StorefrontNotifier } from "./StorefrontNotifier";
import { shopImageUrl } from "./shopImageUrl";

/**
 * Serves both states of a picture that is not there: shimmering while it loads, still once it has
 * failed. The title starts at size 16 and may shrink to 8 in steps of 0.5, over at most three
 * lines.
 */
function TitleFallback({ title, group, loading }: { title: string; group: ShrinkGroup; loading: boolean }) {
  // The box is centred on 25% of the height and is 40% high, so it covers 5% to 45%.
  return (
    <ShimmerLoading loading={loading} style={{ position: "absolute", inset: 0 }}>
      <div
        data-title-fallback={loading ? "loading" : "failed"}
        style={{
          position: "absolute",
          left: 8,
          right: 8,
          top: "25%",
          transform: "translateY(-50%)",
          height: "40%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          color: "#fff",
        }}
      >
        <ShrinkText text={title} maxSize={16} minSize={8} step={0.5} maxLines={3} group={group} />
      </div>
    </ShimmerLoading>
  );
}

/** A card of an item described by its picture and texts, with its quantity and description. */
export function DescribedItemCard({
  notifier,
  item,
  receivedAt,
  active,
  group,
}: {
  notifier: StorefrontNotifier;
  item: DescribedShopItem;
  receivedAt: Date;
  /**
   * Passed on as the price's `interest`; nothing else on the card depends on it.
   */
  active: boolean;
  /**
   * Comes from the caller so that several cards can share one group; the card only hands it to the
   * fallback title's `ShrinkText`.
   */
  group: ShrinkGroup;
}) {
  const host = useStaticHost();
  // The picture sits in a clipping box of its own, while the badge lies outside that box because
  // it sticks out 4 pixels at the right. A quantity of 1 shows no badge and 2 shows "x2". The
  // badge's bottom offset is derived from `shopButtonHeight`, so it stays above the button if that
  // height changes. An empty description leaves out the info button, which would otherwise open an
  // empty hint.
  return (
    <StoreCardFrame item={item.id}>
      <div style={{ position: "absolute", inset: 0, overflow: "hidden", borderRadius: 4 }}>
        <NetworkPicture
          url={shopImageUrl(host, item.icon)}
          label={item.title}
          fallback={(loading) => <TitleFallback title={item.title} group={group} loading={loading} />}
          style={{ position: "absolute", inset: "0 8px 24px 8px" }}
        />
      </div>
      {item.quantity >= 2 && (
        <div
          data-quantity-badge=""
          style={{
            position: "absolute",
            right: -4,
            bottom: shopButtonHeight + 12,
            padding: "0 6px",
            borderRadius: "6px 6px 0 6px",
            background: "rgb(50 50 52)",
            color: "#fff",
            fontSize: 18,
            fontWeight: 800,
            lineHeight: 1.2,
          }}
        >
          x{item.quantity}
        </div>
      )}
      {item.description !== "" && (
        <div style={{ position: "absolute", top: 2, right: 2 }}>
          <InfoTooltipButton
            hint={
              <div style={{ maxWidth: 450, color: "#000", fontSize: 13 }}>
                <MarkupText text={item.description} />
              </div>
            }
          />
        </div>
      )}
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
