/*
 * Describes a shape's stroke as an immutable value: scaling and interpolation return new sides,
 * which the diamond borders use to animate.
 */
import { Color } from "../layout";
import { lerpColor } from "../painters";

export type BorderStyle = "none" | "solid";

/** The edge of a shape: colour, width, style and where the stroke sits (−1 inside, 0 centre, 1 outside). */
export class BorderSide {
  static readonly none = new BorderSide(new Color(0, 0, 0), 0, "none", -1);

  constructor(
    readonly color: Color,
    readonly width: number,
    readonly style: BorderStyle = "solid",
    readonly strokeAlign = -1,
  ) {}

  /** How far the stroke reaches inside the shape's edge. */
  get strokeInset(): number {
    // For width 4, alignment −1 gives 4, 0 gives 2 and 1 gives 0.
    return this.width * (1 - (1 + this.strokeAlign) / 2);
  }

  /**
   * At t of 0 or below the style must become none as well, because InscribedDiamondBorder draws a
   * solid side of width 0 as a hairline.
   */
  scale(t: number): BorderSide {
    return new BorderSide(
      this.color,
      Math.max(0, this.width * t),
      t <= 0 ? "none" : this.style,
      this.strokeAlign,
    );
  }

  /**
   * Style cannot be blended, so it switches at the midpoint; the width is clamped because t
   * outside 0 to 1 could make it negative.
   */
  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return new BorderSide(
      lerpColor(a.color, b.color, t),
      Math.max(0, a.width + (b.width - a.width) * t),
      t < 0.5 ? a.style : b.style,
      a.strokeAlign + (b.strokeAlign - a.strokeAlign) * t,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BorderSide &&
      other.color.equals(this.color) &&
      other.width === this.width &&
      other.style === this.style &&
      other.strokeAlign === this.strokeAlign
    );
  }

  toString(): string {
    return `BorderSide(color: ${this.color}, width: ${this.width.toFixed(1)}, style: BorderStyle.${this.style}, strokeAlign: ${this.strokeAlign.toFixed(1)})`;
  }
}
