import { Color, lerpColor } from "../../widgets";

export const statGreen = Color.fromArgb32(0xff00ff00);
export const statRed = Color.fromArgb32(0xffff0000);

/**
 * The colour of a stat whose total is `ratio` times its base: the base colour at 1, blending toward
 * green above (pure from 2) and toward red below (pure from 0.5). 0 over 0 counts as 1; a non-zero
 * total over a base of 0 is infinitely far, green or red by its sign.
 */
export function statRatioColor(ratio: number, base: Color): Color {
  const x = Number.isNaN(ratio) ? 1 : ratio;
  if (x === 1) return base;
  const target = x > 1 ? statGreen : statRed;
  if (x >= 2 || x <= 0.5) return target;
  return lerpColor(base, target, x > 1 ? x - 1 : (1 - x) * 2);
}
