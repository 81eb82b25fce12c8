/*
 * Works out where the highlight behind the tabs belongs and draws it on a canvas. The bar measures
 * its row and passes the tab edges to saveLayout; paint then asks indicatorRect for a rectangle
 * mixed from two neighbouring tab rectangles. Index and page position are read from the controller
 * at paint time, so the painter follows a swipe or a tap without being told. Edges have to be
 * present before painting, or nothing is drawn.
 */
import { Color } from "../layout";
import type { PaintSize, Rect } from "../painters";
import { linearGradient } from "../painters";
import type { TabController } from "./TabController";

export type TextDirection = "ltr" | "rtl";

/** The highlight's look: top corners rounded, a vertical gradient. */
export interface IndicatorDecoration {
  readonly topRadius: number;
  readonly top: Color;
  readonly bottom: Color;
}

export const gameTabIndicator: IndicatorDecoration = {
  topRadius: 8,
  top: new Color(85, 90, 54),
  bottom: new Color(76, 81, 48),
};

/**
 * Mixes all four sides linearly: t = 0 gives a and t = 1 gives b, so tabs of unequal width also
 * blend in width.
 */
function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    x: mix(a.x, b.x),
    y: mix(a.y, b.y),
    width: mix(a.width, b.width),
    height: mix(a.height, b.height),
  };
}

/** Paints the highlight behind the tabs, between the tabs the page position lies between. */
export class TabIndicatorPainter {
  /** Set when the decoration asks to be painted again. */
  needsPaint = false;
  currentRect: Rect | undefined;

  /**
   * The edges may come from an earlier painter, which lets a new one answer before the next
   * measurement.
   */
  constructor(
    readonly controller: TabController,
    readonly decoration: IndicatorDecoration,
    /** Leading edges of the tabs in child order, plus the bar's width (first for right-to-left). */
    public tabOffsets: readonly number[] | undefined,
    public textDirection: TextDirection | undefined,
  ) {}

  saveLayout(offsets: readonly number[], direction: TextDirection): void {
    this.tabOffsets = offsets;
    this.textDirection = direction;
  }

  /**
   * Tab k lies between edges k and k + 1, so n tabs need n + 1 edges. Right-to-left edges run
   * downwards: with [300, 200, 100, 0], tab 0 has left 200 and width 100.
   */
  tabRect(k: number, height: number): Rect {
    const offsets = this.tabOffsets ?? [];
    const [left, right] =
      this.textDirection === "rtl" ? [offsets[k + 1], offsets[k]] : [offsets[k], offsets[k + 1]];
    return { x: left, y: 0, width: right - left, height };
  }

  /** The highlight's rectangle for the controller's present state. */
  indicatorRect(height: number): Rect | undefined {
    // Fewer than two edges enclose no tab.
    if (this.tabOffsets === undefined || this.tabOffsets.length < 2) return undefined;
    const last = this.controller.length - 1;
    const clamp = (i: number) => Math.min(Math.max(i, 0), last);
    const index = this.controller.index;
    const value = this.controller.animation.value;
    const forward = index > value;
    // The start is the whole position next to the value on the side away from the index, and the
    // mix runs towards the index. With index 1 and value 1.5, from is 2, to is 1 and t is 0.5. At
    // rest value equals index, so t is 0 and the clamped neighbour has no effect.
    const from = clamp(forward ? Math.floor(value) : Math.ceil(value));
    const to = clamp(forward ? from + 1 : from - 1);
    return lerpRect(this.tabRect(from, height), this.tabRect(to, height), Math.abs(value - from));
  }

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    this.needsPaint = false;
    const rect = this.indicatorRect(size.height);
    this.currentRect = rect;
    if (rect === undefined || rect.width <= 0) return;
    const { topRadius, top, bottom } = this.decoration;
    context.beginPath();
    // Limits the radius so that the two top arcs cannot overlap: a highlight 10 wide gets 5
    // instead of 8.
    const r = Math.min(topRadius, rect.width / 2, rect.height);
    context.moveTo(rect.x, rect.y + rect.height);
    context.lineTo(rect.x, rect.y + r);
    context.arcTo(rect.x, rect.y, rect.x + r, rect.y, r);
    context.lineTo(rect.x + rect.width - r, rect.y);
    context.arcTo(rect.x + rect.width, rect.y, rect.x + rect.width, rect.y + r, r);
    context.lineTo(rect.x + rect.width, rect.y + rect.height);
    context.closePath();
    context.fillStyle = linearGradient(
      context,
      [0, rect.y],
      [0, rect.y + rect.height],
      [top, bottom],
      [0, 1],
    );
    context.fill();
  }

  /**
   * Edges are compared by content, so a newly measured array with the same numbers asks for no
   * repaint.
   */
  shouldRepaint(previous: TabIndicatorPainter): boolean {
    if (this.needsPaint || previous.controller !== this.controller) return true;
    if (previous.textDirection !== this.textDirection) return true;
    const a = previous.tabOffsets ?? [];
    const b = this.tabOffsets ?? [];
    return a.length !== b.length || a.some((offset, i) => offset !== b[i]);
  }
}
