/*
 * Describes the glowing side edges of a box by a single strength `t` and paints them with plain
 * rectangles. `color` and `glowWidth` are both worked out from `t` and `paint` draws from them, so
 * blending two decorations means blending their `t`.
 */
import { Color } from "../layout";
import type { Rect } from "../painters";
import { lerpColor } from "../painters";

const white = new Color(255, 255, 255);
const faintWhite = new Color(255, 255, 255, 85);
const transparentWhite = new Color(255, 255, 255, 0);

/** Glowing side edges of a box: two white lines and, with strength, a glow fading inwards from them. */
export class EdgeGlowDecoration {
  constructor(readonly t: number) {}

  get color(): Color {
    return lerpColor(faintWhite, white, this.t);
  }

  /** How far the glow reaches inwards, in pixels. */
  get glowWidth(): number {
    return 3.5 * this.t;
  }

  paint(context: CanvasRenderingContext2D, rect: Rect): void {
    const { x, y, width: w, height: h } = rect;
    const c = this.color;
    context.fillStyle = c.toCss();
    context.fillRect(x, y, 1, h);
    context.fillRect(x + w - 1, y, 1, h);
    const g = this.glowWidth;
    if (g <= 1) return;
    // At t = 1 the width is 3.5, so o takes 1, 1.5, 2, 2.5 and 3: five half-pixel strips a side,
    // next to the line.
    for (let o = 1; o < g; o += 0.5) {
      context.fillStyle = lerpColor(c, transparentWhite, o / g).toCss();
      context.fillRect(x + o, y, 0.5, h);
      context.fillRect(x + w - o - 0.5, y, 0.5, h);
    }
  }

  scale(x: number): EdgeGlowDecoration {
    return new EdgeGlowDecoration(this.t * x);
  }

  static lerp(a: EdgeGlowDecoration | undefined, b: EdgeGlowDecoration | undefined, x: number) {
    if (a === b) return a;
    // A missing side counts as strength 0, so the other one fades in or out.
    if (a === undefined) return b?.scale(x);
    if (b === undefined) return a.scale(1 - x);
    return new EdgeGlowDecoration(a.t + (b.t - a.t) * x);
  }

  equals(other: unknown): boolean {
    return other instanceof EdgeGlowDecoration && other.t === this.t;
  }
}
