import { Curves, interval } from "../../widgets/ticker";

export const revealMs = 4050;
export const nameRevealMs = 1890;

/** The reward tile's size, from which the frame grows. */
export const rewardTileSize = { width: 120, height: 125 } as const;

export interface Size {
  readonly width: number;
  readonly height: number;
}

const sizeCurve = interval(1 / 15, 0.2, Curves.ease);
const silhouetteCurve = interval(0.2, 7 / 15, Curves.easeIn);
const flashCurve = interval(1 / 3, 13 / 15, Curves.easeOut);

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const grown = (to: Size, t: number): Size => ({
  width: lerp(rewardTileSize.width, to.width, t),
  height: lerp(rewardTileSize.height, to.height, t),
});

/** The reveal `elapsed` ms in: the frame's size, the silhouette's and the white layer's opacity. */
export function revealAt(to: Size, elapsed: number) {
  const t = Math.min(Math.max(elapsed / revealMs, 0), 1);
  return {
    size: grown(to, sizeCurve(t)),
    silhouette: silhouetteCurve(t),
    flash: flashCurve(t),
    revealed: t >= 1,
  };
}

const nameSizeCurve = interval(1 / 7, 3 / 7, Curves.ease);
const nameOpacityCurve = interval(3 / 7, 1, Curves.ease);

/** The name reveal (the portrait failed) `elapsed` ms in: the frame grows to 120 × 250, the name fades in. */
export function nameRevealAt(elapsed: number) {
  const t = Math.min(Math.max(elapsed / nameRevealMs, 0), 1);
  return { size: grown({ width: 120, height: 250 }, nameSizeCurve(t)), opacity: nameOpacityCurve(t) };
}

/**
 * The portrait's size on a screen `width` × `height` with its view padding: two thirds of the width
 * left (at most 450) by twice that, or half the height left by the height left when that is shorter.
 */
export function portraitSize(
  width: number,
  height: number,
  padding = { top: 0, bottom: 0, left: 0, right: 0 },
): Size {
  const availableWidth = width - padding.left - padding.right - 80;
  const availableHeight = height - padding.top - padding.bottom - 48;
  let w = (Math.min(availableWidth, 450) * 2) / 3;
  let h = w * 2;
  if (availableHeight < h) {
    h = availableHeight;
    w = h / 2;
  }
  return { width: w, height: h };
}
