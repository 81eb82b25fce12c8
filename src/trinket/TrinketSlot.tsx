/*
 * Maps the state of the hero's details to one keyed view and cross-fades between views in a square
 * of fixed size. On success the view is a button that passes the slot's trinket, or undefined, to
 * onOpen. A filled slot loads its picture from the static host and shows the trinket's name in the
 * same frame when there is no picture to draw.
 */
import type { ReactNode } from "react";
import { CampLocalizations } from "../l10n";
import type { EquippedTrinket } from "../model/camp";
import {
  CrossFade,
  FadingImage,
  ImageSource,
  PackageAssetImage,
  ProgressSpinner,
  ShimmerLoading,
  useNotifierState,
} from "../widgets";
import { useStaticHost } from "../widgets/services";
import { FitText } from "./FitText";
import { TrinketFrame } from "./TrinketFrame";
import type { HeroDetailsSource } from "./TrinketSources";
import { trinketImageUrl } from "./trinketImageUrl";

export interface TrinketSlotProps {
  details: HeroDetailsSource;
  slot: number;
  size: number;
  /** Opens the picker for this slot with the trinket in it, if any. */
  onOpen: (current: EquippedTrinket | undefined) => void;
}

/**
 * Removes the browser's button look and fills the box, so that the frame is what shows and its
 * whole area takes the tap.
 */
const slotButtonStyle = {
  display: "block",
  width: "100%",
  height: "100%",
  padding: 0,
  border: "none",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
  borderRadius: 8,
} as const;

/** One of a hero's three trinket slots: a spinner while the details load, nothing after a failure, else empty or filled. */
export function TrinketSlot({ details, slot, size, onOpen }: TrinketSlotProps) {
  const state = useNotifierState(details);
  const texts = CampLocalizations.of();
  // Tells the cross-fade when the view has become another one. Going from "empty" to "trinket
  // 3001" changes the key; new details with the same trinket in the slot do not.
  let key: string;
  let view: ReactNode;
  if (state.variant === "success") {
    // Found by its slot number, not by its position in the list, so a hero with a trinket in slot
    // 3 alone leaves slots 1 and 2 empty.
    const trinket = state.details.trinkets.find((t) => t.slot === slot);
    key = trinket === undefined ? "empty" : `trinket ${trinket.id}`;
    view = (
      <button
        type="button"
        // A filled slot shows the trinket's name while its picture is missing: its label starts with it.
        aria-label={trinket === undefined ? texts.selectItem : `${trinket.name}, ${texts.selectItem}`}
        data-trinket-slot={slot}
        data-trinket={trinket?.id}
        style={slotButtonStyle}
        onClick={() => onOpen(trinket)}
      >
        {trinket === undefined ? <EmptySlot /> : <FilledSlot trinket={trinket} />}
      </button>
    );
  } else if (state.variant === "error") {
    key = "error";
    // Draws nothing, while the outer box keeps its size and the neighbouring slots stay in place.
    view = <div style={{ width: 0, height: 0 }} />;
  } else {
    // Covers both "loading" and "empty", the state without details.
    key = "loading";
    view = <ProgressSpinner />;
  }
  return (
    <div data-slot-box={slot} style={{ width: size, height: size, flex: "none" }}>
      <CrossFade
        childKey={key}
        duration={135}
        style={{ width: "100%", height: "100%", placeItems: "stretch" }}
      >
        {view}
      </CrossFade>
    </div>
  );
}

/**
 * The picture has an empty alt text because the button around it already carries the label. Both
 * fades are 0, so the placeholder gets no fade of its own on top of the slot's cross-fade.
 */
function EmptySlot() {
  return (
    <TrinketFrame rarity={null} borderWidth={1}>
      <PackageAssetImage
        path="assets/placeholder.png"
        packageName="vexmorhall.trinket"
        fadeInDuration={0}
        fadeOutDuration={0}
        style={{ width: "100%", height: "100%" }}
        imageBuilder={(image) => (
          <img
            src={image.src}
            alt=""
            draggable={false}
            style={{ width: "100%", height: "100%", objectFit: "contain", opacity: 0.4 }}
          />
        )}
      />
    </TrinketFrame>
  );
}

function FilledSlot({ trinket }: { trinket: EquippedTrinket }) {
  // The hook is called ahead of the early return below, so the order of hooks is the same with and
  // without a picture address.
  const url = trinketImageUrl(useStaticHost(), trinket.icon);
  // The name in place of the picture, in the frame the picture will have, so the border stays the
  // same when the picture arrives. `loading` turns the shimmer on.
  const named = (loading: boolean) => (
    <TrinketFrame rarity={trinket.rarity} borderWidth={1}>
      <ShimmerLoading blendMode="srcATop" loading={loading} style={{ width: "100%", height: "100%" }}>
        <div
          style={{
            position: "absolute",
            inset: 4,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          <FitText text={trinket.name} maxFontSize={14} minFontSize={12} maxLines={3} />
        </div>
      </ShimmerLoading>
    </TrinketFrame>
  );
  // Without an address nothing will load, so the name stands without a shimmer.
  if (url === undefined) return named(false);
  // The name shimmers while the picture is on its way and stays still after a failure. The picture
  // is a CSS background, which has no text alternative, hence the img role and the label on its
  // div.
  return (
    <FadingImage
      image={ImageSource.network(url)}
      fadeOutDuration={540}
      fadeInDuration={270}
      style={{ width: "100%", height: "100%" }}
      placeholderBuilder={() => named(true)}
      errorBuilder={() => named(false)}
      imageBuilder={(image) => (
        <TrinketFrame rarity={trinket.rarity} borderWidth={1}>
          <div
            role="img"
            aria-label={trinket.name}
            style={{
              position: "absolute",
              inset: 4,
              backgroundImage: `url("${image.src}")`,
              backgroundPosition: "center",
              backgroundRepeat: "no-repeat",
              backgroundSize: "contain",
            }}
          />
        </TrinketFrame>
      )}
    />
  );
}
