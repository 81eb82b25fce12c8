import { Color } from "../layout";

/** Each of red, green and blue moved `percent` of the way to full intensity; alpha unchanged. */
export function lightenColor(color: Color, percent: number): Color {
  const lift = (c: number) => c + Math.round(((255 - c) * percent) / 100);
  return new Color(lift(color.red), lift(color.green), lift(color.blue), color.alpha);
}

/** The colour t of the way from a to b, channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return new Color(mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue), mix(a.alpha, b.alpha));
}
