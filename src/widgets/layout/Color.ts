/** An sRGB colour with 8-bit channels; alpha 255 is opaque. */
export class Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;

  constructor(red: number, green: number, blue: number, alpha = 255) {
    this.red = channel(red);
    this.green = channel(green);
    this.blue = channel(blue);
    this.alpha = channel(alpha);
  }

  /** From 0xAARRGGBB, the way colours are written in the game's assets. */
  static fromArgb32(value: number): Color {
    return new Color((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, (value >>> 24) & 0xff);
  }

  /** From "#rgb", "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const digits = hex.replace(/^#/, "");
    const full =
      digits.length === 3
        ? digits
            .split("")
            .map((d) => d + d)
            .join("")
        : digits;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`Not a colour: ${hex}`);
    const at = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
    return new Color(at(0), at(2), at(4), full.length === 8 ? at(6) : 255);
  }

  withAlpha(alpha: number): Color {
    return new Color(this.red, this.green, this.blue, alpha);
  }

  /** For style properties. */
  toCss(): string {
    const a = this.alpha / 255;
    return a === 1
      ? `rgb(${this.red} ${this.green} ${this.blue})`
      : `rgb(${this.red} ${this.green} ${this.blue} / ${Number(a.toFixed(4))})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue &&
      other.alpha === this.alpha
    );
  }

  toString(): string {
    return `Color(${this.red}, ${this.green}, ${this.blue}, ${this.alpha})`;
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function channel(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(255, Math.max(0, roundHalfAwayFromZero(value)));
}

/**
 * The colour with red, green and blue each scaled by (1 − percent / 100), halves rounded away from
 * zero; alpha unchanged. Channels stay within 0 to 255, so a percent above 100 gives black.
 */
export function darken(color: Color, percent: number): Color {
  const factor = 1 - percent / 100;
  return new Color(
    roundHalfAwayFromZero(color.red * factor),
    roundHalfAwayFromZero(color.green * factor),
    roundHalfAwayFromZero(color.blue * factor),
    color.alpha,
  );
}
