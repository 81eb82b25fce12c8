import { Color, darken } from "../layout";
import {
  areaOf,
  type CanvasPainter,
  deflate,
  fillRoundRect,
  innerGlow,
  linearGradient,
  type PaintSize,
  type Rect,
  type StrokePaint,
  strokeRoundRect,
} from "./canvasPaint";
import { lightenColor } from "./lightenColor";

const radius = 2.5;
const black = new Color(0, 0, 0);
const empty = new Color(16, 16, 16);

// The strokes that never change are made once, on first use, and shared.
let shared:
  | {
      healthGlow: StrokePaint;
      healthEdge: StrokePaint;
      hairline: StrokePaint;
      levelGlow: StrokePaint;
      progressGlow: StrokePaint;
    }
  | undefined;

function paints() {
  shared ??= {
    healthGlow: { color: new Color(255, 255, 255, 184), width: 1, blurSigma: 2 },
    healthEdge: { color: new Color(182, 182, 182), width: 0.5 },
    hairline: { color: black, width: 0 },
    levelGlow: { color: new Color(176, 220, 249, 184), width: 1, blurSigma: 2 },
    progressGlow: { color: new Color(176, 220, 249, 88), width: 1.5, blurSigma: 3 },
  };
  return shared;
}

/** The glow and the edges over a health bar's fill: the same whatever the health. */
function paintHealthFrame(context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, bar: Rect) {
  const target = context as CanvasRenderingContext2D;
  innerGlow(target, bar, radius, paints().healthGlow);
  strokeRoundRect(target, deflate(bar, 0.5), radius, paints().healthEdge);
  strokeRoundRect(target, bar, radius, paints().hairline);
}

function scaleOf(context: CanvasRenderingContext2D): number {
  return typeof context.getTransform === "function" ? Math.abs(context.getTransform().a) : 1;
}

// The health frame drawn once per size and scale: a bar moving over 540 ms repaints every frame, and a
// blurred stroke on each of those would cost more than all the rest of the bar.
const healthFrames = new Map<string, OffscreenCanvas>();

function healthFrame(size: PaintSize, scale: number): OffscreenCanvas | undefined {
  if (typeof OffscreenCanvas === "undefined" || scale <= 0) return undefined;
  const key = `${size.width}x${size.height}@${scale}`;
  const known = healthFrames.get(key);
  if (known !== undefined) return known;
  const canvas = new OffscreenCanvas(Math.round(size.width * scale), Math.round(size.height * scale));
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  paintHealthFrame(context, areaOf(size));
  if (healthFrames.size >= 32) healthFrames.clear();
  healthFrames.set(key, canvas);
  return canvas;
}

const healthFrameImages = new Map<string, string>();

/**
 * The health frame at this size and scale as an image URL, for a bar drawn without a canvas of its own;
 * undefined where nothing can draw it.
 */
export function healthFrameImage(size: PaintSize, scale: number): string | undefined {
  if (typeof document === "undefined" || scale <= 0 || size.width <= 0 || size.height <= 0) return undefined;
  const key = `${size.width}x${size.height}@${scale}`;
  const known = healthFrameImages.get(key);
  if (known !== undefined) return known;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(size.width * scale);
  canvas.height = Math.round(size.height * scale);
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  paintHealthFrame(context, areaOf(size));
  const url = canvas.toDataURL();
  if (healthFrameImages.size >= 32) healthFrameImages.clear();
  healthFrameImages.set(key, url);
  return url;
}

/** The remaining health of a hero, filling the right-hand part of the bar in red. */
export class HealthBarPainter implements CanvasPainter<HealthBarPainter> {
  static readonly full = new Color(192, 0, 12);
  static readonly empty = empty;
  /** The dark red that the fill's left end fades in from, over 6 px. */
  static readonly edge = new Color(149, 0, 14);

  constructor(readonly value: number) {}

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const v = this.value;
    const bar = areaOf(size);
    let fill: string | CanvasGradient;
    if (v <= 0) fill = empty.toCss();
    else if (v >= 0.99) fill = HealthBarPainter.full.toCss();
    else
      fill = linearGradient(
        context,
        [0, size.height / 2],
        [size.width, size.height / 2],
        [empty, HealthBarPainter.edge, HealthBarPainter.full],
        [Math.max(0, 1 - v - 6 / size.width), 1 - v, 1 - v],
      );
    fillRoundRect(context, bar, radius, fill);
    const frame = healthFrame(size, scaleOf(context));
    if (frame === undefined) paintHealthFrame(context, bar);
    else context.drawImage(frame, 0, 0, size.width, size.height);
  }

  shouldRepaint(previous: HealthBarPainter): boolean {
    return previous.value !== this.value;
  }
}

/** The glowing level bar of a hero's level-up, filling from the left. */
export class LevelProgressBarPainter implements CanvasPainter<LevelProgressBarPainter> {
  static readonly base = new Color(5, 210, 255);
  static readonly empty = new Color(16, 16, 16, 204);
  private static readonly border = new Color(92, 173, 226);

  constructor(
    readonly glow: number,
    readonly fill: number,
  ) {}

  /** The filled part's colour: the base, lightened by up to 30 percent with the glow. */
  get brightColor(): Color {
    return this.glow === 0
      ? LevelProgressBarPainter.base
      : lightenColor(LevelProgressBarPainter.base, Math.ceil(this.glow * 30));
  }

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const { glow: g, fill: f } = this;
    const bar = areaOf(size);
    const bright = this.brightColor;
    let fill: string | CanvasGradient;
    if (f <= 0) fill = LevelProgressBarPainter.empty.toCss();
    else if (f >= 0.98) fill = bright.toCss();
    else
      fill = linearGradient(
        context,
        [0, size.height / 2],
        [size.width, size.height / 2],
        [bright, darken(LevelProgressBarPainter.base, 45), LevelProgressBarPainter.empty],
        [f, f, Math.min(f + 6 / size.width, 1)],
      );
    fillRoundRect(context, bar, radius, fill);
    innerGlow(context, bar, radius, paints().levelGlow);
    strokeRoundRect(context, deflate(bar, 1.5 * g + 0.5), radius, {
      color: LevelProgressBarPainter.border,
      width: 2 * g + 0.5,
      blurSigma: 1.5,
    });
    strokeRoundRect(context, bar, radius, paints().hairline);
  }

  shouldRepaint(previous: LevelProgressBarPainter): boolean {
    return previous.glow !== this.glow || previous.fill !== this.fill;
  }
}

export type BarAxis = "horizontal" | "vertical";

/** The general progress bar, filling from the left or from the bottom. */
export class GradientProgressPainter implements CanvasPainter<GradientProgressPainter> {
  static readonly track = new Color(35, 41, 37);

  constructor(
    readonly value: number,
    readonly axis: BarAxis,
    readonly color: Color,
  ) {}

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const v = this.value;
    const bar = areaOf(size);
    let fill: string | CanvasGradient;
    if (v >= 0.99) {
      fill = this.color.toCss();
    } else {
      const horizontal = this.axis === "horizontal";
      const length = horizontal ? size.width : size.height;
      fill = linearGradient(
        context,
        horizontal ? [0, size.height / 2] : [size.width / 2, size.height],
        horizontal ? [size.width, size.height / 2] : [size.width / 2, 0],
        [this.color, darken(this.color, 45), GradientProgressPainter.track],
        [v, v, Math.min(v + 4 / length, 1)],
      );
    }
    fillRoundRect(context, bar, radius, fill);
    innerGlow(context, bar, radius, paints().progressGlow);
  }

  /** Only the value counts: another colour or axis alone keeps the old picture. */
  shouldRepaint(previous: GradientProgressPainter): boolean {
    return previous.value !== this.value;
  }
}

/** The thin white bar of a quest row; never thinner than a dot. */
export class MiniProgressBarPainter implements CanvasPainter<MiniProgressBarPainter> {
  static readonly color = new Color(255, 255, 255, 204);

  constructor(readonly value: number) {}

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const filled = { x: 0, y: 0, width: Math.max(size.width * this.value, size.height), height: size.height };
    fillRoundRect(context, filled, 4, MiniProgressBarPainter.color.toCss());
    strokeRoundRect(context, areaOf(size), 4, { color: MiniProgressBarPainter.color, width: 0.75 });
  }

  shouldRepaint(previous: MiniProgressBarPainter): boolean {
    return previous.value !== this.value;
  }
}
