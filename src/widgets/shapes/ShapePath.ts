import type { Rect } from "../painters";

export type Point = readonly [number, number];

type Command =
  | { readonly op: "M" | "L"; readonly to: Point }
  | { readonly op: "C"; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly op: "Z" };

/** An affine transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

const identity: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, [x, y]: Point): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** Builds transforms in the order they are written, each applied before the ones written earlier. */
export class Transform {
  private constructor(readonly matrix: Matrix) {}

  static identity(): Transform {
    return new Transform(identity);
  }

  translate(x: number, y: number): Transform {
    return new Transform(multiply(this.matrix, [1, 0, 0, 1, x, y]));
  }

  rotate(radians: number): Transform {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Transform(multiply(this.matrix, [cos, sin, -sin, cos, 0, 0]));
  }

  scale(sx: number, sy = sx): Transform {
    return new Transform(multiply(this.matrix, [sx, 0, 0, sy, 0, 0]));
  }
}

/** Circular corner radii, clockwise from the top left. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function circularRadii(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export function radiiToString(radii: CornerRadii): string {
  const { topLeft, topRight, bottomRight, bottomLeft } = radii;
  if (topLeft === topRight && topRight === bottomRight && bottomRight === bottomLeft)
    return `BorderRadius.circular(${topLeft.toFixed(1)})`;
  return `BorderRadius.only(topLeft: ${topLeft.toFixed(1)}, topRight: ${topRight.toFixed(1)}, bottomLeft: ${bottomLeft.toFixed(1)}, bottomRight: ${bottomRight.toFixed(1)})`;
}

// The Bézier control distance that makes a quarter circle.
const kappa = 0.5522847498;

/**
 * A path of straight lines and cubic curves that can be transformed exactly, written as SVG path data
 * (for clip-path and SVG) or replayed onto a canvas.
 */
export class ShapePath {
  private constructor(private readonly commands: readonly Command[]) {}

  static empty(): ShapePath {
    return new ShapePath([]);
  }

  /** A rounded rectangle; radii larger than half a side are scaled down as a canvas would. */
  static roundRect(rect: Rect, radii: CornerRadii): ShapePath {
    const { x, y, width: w, height: h } = rect;
    const clamp = (r: number) => Math.max(0, r);
    let { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = radii;
    [tl, tr, br, bl] = [tl, tr, br, bl].map(clamp);
    const factor = Math.min(1, w / Math.max(tl + tr, bl + br, 1e-9), h / Math.max(tl + bl, tr + br, 1e-9));
    if (factor < 1) [tl, tr, br, bl] = [tl, tr, br, bl].map((r) => r * factor);
    const k = (r: number) => r * (1 - kappa);
    const commands: Command[] = [
      { op: "M", to: [x + tl, y] },
      { op: "L", to: [x + w - tr, y] },
      { op: "C", c1: [x + w - k(tr), y], c2: [x + w, y + k(tr)], to: [x + w, y + tr] },
      { op: "L", to: [x + w, y + h - br] },
      { op: "C", c1: [x + w, y + h - k(br)], c2: [x + w - k(br), y + h], to: [x + w - br, y + h] },
      { op: "L", to: [x + bl, y + h] },
      { op: "C", c1: [x + k(bl), y + h], c2: [x, y + h - k(bl)], to: [x, y + h - bl] },
      { op: "L", to: [x, y + tl] },
      { op: "C", c1: [x, y + k(tl)], c2: [x + k(tl), y], to: [x + tl, y] },
      { op: "Z" },
    ];
    return new ShapePath(commands);
  }

  transform(transform: Transform): ShapePath {
    const m = transform.matrix;
    return new ShapePath(
      this.commands.map((command) => {
        switch (command.op) {
          case "Z":
            return command;
          case "C":
            return { op: "C", c1: apply(m, command.c1), c2: apply(m, command.c2), to: apply(m, command.to) };
          default:
            return { op: command.op, to: apply(m, command.to) };
        }
      }),
    );
  }

  /** This path's figures followed by the other's, in one path. */
  concat(other: ShapePath): ShapePath {
    return new ShapePath([...this.commands, ...other.commands]);
  }

  /** The end points of every segment (corner points of a path without rounding). */
  get points(): Point[] {
    return this.commands.flatMap((command) => (command.op === "Z" ? [] : [command.to]));
  }

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  toSvg(): string {
    const n = (v: number) => Number(v.toFixed(3));
    return this.commands
      .map((command) => {
        switch (command.op) {
          case "Z":
            return "Z";
          case "C":
            return `C${n(command.c1[0])} ${n(command.c1[1])} ${n(command.c2[0])} ${n(command.c2[1])} ${n(command.to[0])} ${n(command.to[1])}`;
          default:
            return `${command.op}${n(command.to[0])} ${n(command.to[1])}`;
        }
      })
      .join(" ");
  }

  /** Adds the path to the context's current path. */
  addTo(context: CanvasRenderingContext2D | Path2D): void {
    for (const command of this.commands) {
      switch (command.op) {
        case "M":
          context.moveTo(command.to[0], command.to[1]);
          break;
        case "L":
          context.lineTo(command.to[0], command.to[1]);
          break;
        case "C":
          context.bezierCurveTo(
            command.c1[0],
            command.c1[1],
            command.c2[0],
            command.c2[1],
            command.to[0],
            command.to[1],
          );
          break;
        case "Z":
          context.closePath();
          break;
      }
    }
  }
}
