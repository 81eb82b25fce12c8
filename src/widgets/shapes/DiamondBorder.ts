import { Color } from "../layout";
import type { Rect } from "../painters";
import { BorderSide } from "./BorderSide";
import { type CornerRadii, circularRadii, radiiToString, ShapePath, Transform } from "./ShapePath";

function deflate(rect: Rect, by: number): Rect {
  return {
    x: rect.x + by,
    y: rect.y + by,
    width: Math.max(0, rect.width - 2 * by),
    height: Math.max(0, rect.height - 2 * by),
  };
}

function lerpRadii(a: CornerRadii, b: CornerRadii, t: number): CornerRadii {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    topLeft: mix(a.topLeft, b.topLeft),
    topRight: mix(a.topRight, b.topRight),
    bottomRight: mix(a.bottomRight, b.bottomRight),
    bottomLeft: mix(a.bottomLeft, b.bottomLeft),
  };
}

function scaleRadii(r: CornerRadii, t: number): CornerRadii {
  return {
    topLeft: r.topLeft * t,
    topRight: r.topRight * t,
    bottomRight: r.bottomRight * t,
    bottomLeft: r.bottomLeft * t,
  };
}

function radiiEqual(a: CornerRadii, b: CornerRadii): boolean {
  return (
    a.topLeft === b.topLeft &&
    a.topRight === b.topRight &&
    a.bottomRight === b.bottomRight &&
    a.bottomLeft === b.bottomLeft
  );
}

/** A border that gives a box a shape: its outline, its inside (less the side) and how it paints its side. */
export interface ShapeBorder {
  readonly side: BorderSide;
  outerPath(rect: Rect): ShapePath;
  innerPath(rect: Rect): ShapePath;
  /** The side as a band along the outline, as SVG path data filled even-odd; empty when nothing shows. */
  sidePath(rect: Rect): ShapePath;
  scale(t: number): ShapeBorder;
}

/** Interpolates two shape borders; of different kinds, the first shrinks away and the second grows in. */
export function lerpShapeBorder(a: ShapeBorder | undefined, b: ShapeBorder | undefined, t: number) {
  if (a instanceof DiamondBorder && b instanceof DiamondBorder) return DiamondBorder.lerp(a, b, t);
  return t < 0.5 ? a?.scale(1 - t * 2) : b?.scale(t * 2 - 1);
}

/**
 * A rounded rectangle turned through 45 degrees and shrunk to 0.83 about its centre: a diamond whose
 * vertices reach a little beyond a square box's edges.
 */
export class DiamondBorder implements ShapeBorder {
  /** The battle's shape for the entries of the opposing side. */
  static readonly foe = new DiamondBorder(BorderSide.none, circularRadii(18));

  constructor(
    readonly side: BorderSide = BorderSide.none,
    readonly radii: CornerRadii = circularRadii(0),
  ) {}

  private turn(rect: Rect): Transform {
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    return Transform.identity()
      .translate(cx, cy)
      .rotate(Math.PI / 4)
      .scale(0.83)
      .translate(-cx, -cy);
  }

  outerPath(rect: Rect): ShapePath {
    return ShapePath.roundRect(rect, this.radii).transform(this.turn(rect));
  }

  innerPath(rect: Rect): ShapePath {
    return ShapePath.roundRect(deflate(rect, this.side.strokeInset), this.radii).transform(this.turn(rect));
  }

  sidePath(rect: Rect): ShapePath {
    if (this.side.style === "none" || this.side.width <= 0) return ShapePath.empty();
    return this.outerPath(rect).concat(this.innerPath(rect));
  }

  scale(t: number): DiamondBorder {
    return new DiamondBorder(this.side.scale(t), scaleRadii(this.radii, t));
  }

  static lerp(a: DiamondBorder, b: DiamondBorder, t: number): DiamondBorder {
    return new DiamondBorder(BorderSide.lerp(a.side, b.side, t), lerpRadii(a.radii, b.radii, t));
  }

  copyWith(side: BorderSide): DiamondBorder {
    return new DiamondBorder(side, this.radii);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiamondBorder && other.side.equals(this.side) && radiiEqual(other.radii, this.radii)
    );
  }

  toString(): string {
    return `_FoeItemShape(${this.side}, ${radiiToString(this.radii)})`;
  }
}

/** A diamond whose diagonals both equal the box's width, drawn with a solid edge. */
export class InscribedDiamondBorder implements ShapeBorder {
  /** The edge of the position pips. */
  static readonly pip = new InscribedDiamondBorder(
    new BorderSide(new Color(255, 255, 255), 1, "solid", -1),
    circularRadii(1.5),
  );

  constructor(
    readonly side: BorderSide,
    readonly radii: CornerRadii = circularRadii(0),
  ) {}

  outerPath(rect: Rect): ShapePath {
    const side = rect.width / Math.SQRT2;
    const square = ShapePath.roundRect({ x: -side / 2, y: -side / 2, width: side, height: side }, this.radii);
    return square.transform(
      Transform.identity()
        .translate(rect.x + rect.width / 2, rect.y + rect.height / 2)
        .rotate(Math.PI / 4),
    );
  }

  innerPath(rect: Rect): ShapePath {
    return this.outerPath(deflate(rect, this.side.width));
  }

  /** Empty for a side of style none; a hairline outline for width 0 (see `isHairline`). */
  sidePath(rect: Rect): ShapePath {
    if (this.side.style === "none") return ShapePath.empty();
    if (this.side.width === 0) return this.outerPath(rect);
    return this.outerPath(rect).concat(this.innerPath(rect));
  }

  /** Whether the side is drawn as a stroked hairline rather than a filled band. */
  get isHairline(): boolean {
    return this.side.style !== "none" && this.side.width === 0;
  }

  paint(context: CanvasRenderingContext2D, rect: Rect): void {
    const path = this.sidePath(rect);
    if (path.isEmpty) return;
    context.save();
    context.beginPath();
    path.addTo(context);
    if (this.isHairline) {
      context.strokeStyle = this.side.color.toCss();
      const scale = typeof context.getTransform === "function" ? Math.abs(context.getTransform().a) : 1;
      context.lineWidth = scale > 0 ? 1 / scale : 1;
      context.stroke();
    } else {
      context.fillStyle = this.side.color.toCss();
      context.fill("evenodd");
    }
    context.restore();
  }

  scale(t: number): InscribedDiamondBorder {
    return new InscribedDiamondBorder(this.side.scale(t), scaleRadii(this.radii, t));
  }

  copyWith(side: BorderSide): InscribedDiamondBorder {
    return new InscribedDiamondBorder(side, this.radii);
  }
}
