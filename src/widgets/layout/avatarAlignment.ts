export interface AvatarGeometry {
  /** Pixel size of the source image. */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  /** The part of the source that must stay in view, in source pixels. */
  readonly focus: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** The width the whole source is scaled to. */
  readonly displayWidth: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** Each from −1 to 1: how much more to cut from the left (top) side. */
  readonly biasX: number;
  readonly biasY: number;
  readonly verticalOffset: number;
}

export interface AvatarPlacement {
  /** Alignment of the scaled image in the box, −1 (start) to 1 (end). */
  readonly alignX: number;
  readonly alignY: number;
  /** The scaled image's height. */
  readonly imageHeight: number;
}

// A margin share over an empty focus span counts as nothing.
const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);

/**
 * Where to place a hero portrait scaled to `displayWidth` in its card so that the focus rectangle
 * stays in view: the overflow is cut from both sides in proportion to the margins around the focus.
 */
export function avatarAlignment(g: AvatarGeometry): AvatarPlacement {
  const scale = g.sourceWidth === 0 ? 0 : g.displayWidth / g.sourceWidth;
  const imageHeight = g.sourceHeight * scale;
  let left = g.focus.left * scale;
  const top = g.focus.top * scale - g.verticalOffset;
  let right = g.focus.right * scale;
  const bottom = g.focus.bottom * scale;
  if (g.boxWidth < right - left) {
    const excess = (right - left - g.boxWidth) / 2;
    left = Math.ceil(left + excess);
    right = Math.floor(right - excess);
  }

  let alignX = 0;
  if (g.displayWidth > g.boxWidth) {
    const overflow = g.displayWidth - g.boxWidth;
    const margin = g.displayWidth - right;
    let cut: number;
    if (g.biasX > 0) {
      const q = overflow * share(margin, left + margin);
      cut = Math.min(left, overflow - q * (1 - g.biasX));
    } else {
      cut = Math.min(left, overflow * share(left, left + margin));
    }
    alignX = (cut / overflow) * 2 - 1;
  }

  let alignY = 1;
  if (g.boxHeight < imageHeight + g.verticalOffset) {
    const overflow = imageHeight - g.boxHeight;
    const margin = imageHeight - bottom;
    let cut: number;
    if (g.biasY > 0) {
      const q = overflow * share(margin, top + margin);
      cut = Math.min(top, overflow - q * (1 - g.biasY));
    } else if (g.biasY < 0) {
      cut = overflow * share(top, top + margin) * (g.biasY + 1) - g.verticalOffset;
    } else {
      cut = overflow * share(top, top + margin);
    }
    // An image exactly as tall as the box sits the same wherever it is aligned.
    alignY = overflow === 0 ? 1 : (cut / overflow) * 2 - 1;
  }
  return { alignX, alignY, imageHeight };
}
