import type { Color } from "../layout";

/** The area a painter fills, in CSS pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Something that paints a whole area of a canvas and knows when a new one must paint again. */
export interface CanvasPainter<P = unknown> {
  paint(context: CanvasRenderingContext2D, size: PaintSize): void;
  shouldRepaint(previous: P): boolean;
}

/** A stroke that never changes: colour, width (0 is a hairline) and an optional blur (sigma). */
export interface StrokePaint {
  readonly color: Color;
  readonly width: number;
  readonly blurSigma?: number;
}

/** Adds a rounded rectangle to the path; a radius over half a side rounds that side fully. */
export function addRoundRect(context: CanvasRenderingContext2D, rect: Rect, radius: number): void {
  const { x, y, width, height } = rect;
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  context.moveTo(x + r, y);
  context.lineTo(x + width - r, y);
  context.arcTo(x + width, y, x + width, y + r, r);
  context.lineTo(x + width, y + height - r);
  context.arcTo(x + width, y + height, x + width - r, y + height, r);
  context.lineTo(x + r, y + height);
  context.arcTo(x, y + height, x, y + height - r, r);
  context.lineTo(x, y + r);
  context.arcTo(x, y, x + r, y, r);
  context.closePath();
}

export function fillRoundRect(
  context: CanvasRenderingContext2D,
  rect: Rect,
  radius: number,
  style: string | CanvasGradient,
): void {
  context.beginPath();
  addRoundRect(context, rect, radius);
  context.fillStyle = style;
  context.fill();
}

export function strokeRoundRect(
  context: CanvasRenderingContext2D,
  rect: Rect,
  radius: number,
  paint: StrokePaint,
): void {
  context.save();
  context.beginPath();
  addRoundRect(context, rect, radius);
  context.strokeStyle = paint.color.toCss();
  context.lineWidth = paint.width > 0 ? paint.width : hairlineWidth(context);
  if (paint.blurSigma !== undefined) context.filter = `blur(${paint.blurSigma}px)`;
  context.stroke();
  context.restore();
}

/** Clips to the bar and strokes its outline, so only the inner half of the (blurred) stroke shows. */
export function innerGlow(
  context: CanvasRenderingContext2D,
  rect: Rect,
  radius: number,
  paint: StrokePaint,
): void {
  context.save();
  context.beginPath();
  addRoundRect(context, rect, radius);
  context.clip();
  strokeRoundRect(context, rect, radius, paint);
  context.restore();
}

/**
 * A linear gradient whose colours hold beyond its first and last stop. Stops outside 0..1 are pinned
 * to that range (a canvas refuses them).
 */
export function linearGradient(
  context: CanvasRenderingContext2D,
  from: readonly [number, number],
  to: readonly [number, number],
  colors: readonly Color[],
  stops: readonly number[],
): CanvasGradient {
  const gradient = context.createLinearGradient(from[0], from[1], to[0], to[1]);
  let last = 0;
  colors.forEach((color, index) => {
    const stop = Math.min(Math.max(Number.isFinite(stops[index]) ? stops[index] : 0, 0, last), 1);
    last = stop;
    gradient.addColorStop(stop, color.toCss());
  });
  return gradient;
}

/** One device pixel, whatever scale the canvas is drawn at. */
export function hairlineWidth(context: CanvasRenderingContext2D): number {
  const scale = typeof context.getTransform === "function" ? Math.abs(context.getTransform().a) : 1;
  return scale > 0 ? 1 / scale : 1;
}

export function deflate(rect: Rect, by: number): Rect {
  return { x: rect.x + by, y: rect.y + by, width: rect.width - 2 * by, height: rect.height - 2 * by };
}

export function areaOf(size: PaintSize): Rect {
  return { x: 0, y: 0, width: size.width, height: size.height };
}
