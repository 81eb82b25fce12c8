import { Color } from "../layout";

/**
 * Moves each of red, green and blue the given percentage of the way towards 255: c becomes
 * c + round((255 − c) × percent / 100), halves away from zero. Alpha is kept.
 */
export function lightenColor(color: Color, percent: number): Color {
  const lift = (c: number) => {
    const added = ((255 - c) * percent) / 100;
    return c + Math.sign(added) * Math.round(Math.abs(added));
  };
  return new Color(lift(color.red), lift(color.green), lift(color.blue), color.alpha);
}
