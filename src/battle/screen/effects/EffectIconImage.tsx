import type { CharacterBattleEffect } from "../../../model/battle";
import { isStatusIconName, StatusIcon } from "../../../widgets/markup";

export const defaultEffectIconSize = 24;

function MissingEffectIcon({ effect, size }: { effect: CharacterBattleEffect; size: number }) {
  return (
    // Named as the picture would be by its alt text; the icon around it shows the name as its tooltip.
    <div
      role="img"
      aria-label={effect.name}
      data-effect-missing={effect.icon}
      style={{
        boxSizing: "border-box",
        width: size,
        height: size,
        border: "1px solid rgb(255 0 0 / 0.533)",
        borderRadius: 4,
      }}
    />
  );
}

// The status pictures' fingerprinted URLs, the same as the asset lookup gives.
const statusPictures = import.meta.glob<string>("/src/battle/assets/status/*.png", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

// Held for the page's life, so that the browser keeps the pictures they loaded and decoded.
let warmed: HTMLImageElement[] | undefined;

/**
 * Loads and decodes every status picture once, when the page is next idle. The first icon (or log line)
 * of an effect then shows a picture the page holds already: its request, its answer and its decoding
 * stay out of the replay step that applied the effect and the frame after it.
 */
export function warmStatusPictures(): void {
  if (warmed !== undefined || typeof Image === "undefined") return;
  const images: HTMLImageElement[] = [];
  warmed = images;
  const load = () => {
    for (const url of Object.values(statusPictures)) {
      const image = new Image();
      image.src = url;
      image.decode?.().catch(() => {});
      images.push(image);
    }
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

/**
 * An effect's still image: the battle's status asset of its icon, `size` wide. The image is in the page
 * from the icon's first render, so its loading renders nothing again.
 */
export function EffectIconImage({
  effect,
  size = defaultEffectIconSize,
}: {
  effect: CharacterBattleEffect;
  size?: number;
}) {
  const missing = <MissingEffectIcon effect={effect} size={size} />;
  if (!isStatusIconName(effect.icon)) return missing;
  return <StatusIcon name={effect.icon} width={size} alt={effect.name} fallback={missing} />;
}

/** The slot's image element when it has loaded its picture, for a motion of the same picture to draw. */
export function loadedImageIn(box: HTMLElement | null): HTMLImageElement | null {
  const image = box?.querySelector("img");
  return image?.complete && image.naturalWidth > 0 ? image : null;
}

/**
 * An effect's image for a motion in the overlay, `size` wide. Drawn from the slot's own loaded image
 * (`shown`, of the same picture) as a background, it makes no new image element, whose source would be
 * resolved and loaded again, with a load event to follow, in the replay step's frame; without one, the
 * effect's still image.
 */
export function EffectMotionImage({
  effect,
  size,
  shown,
}: {
  effect: CharacterBattleEffect;
  size: number;
  shown: HTMLImageElement | null;
}) {
  if (shown === null) return <EffectIconImage effect={effect} size={size} />;
  const aspect = shown.naturalHeight / Math.max(1, shown.naturalWidth);
  return (
    <div
      role="img"
      aria-label={effect.name}
      style={{
        width: size,
        height: size * aspect,
        background: `center / contain no-repeat url("${shown.currentSrc || shown.src}")`,
      }}
    />
  );
}
