import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";
import type { CanvasPainter, PaintSize } from "./canvasPaint";

export interface PainterCanvasProps {
  // Each painter compares itself with its own kind.
  painter: CanvasPainter<any>;
  /** Fixed height in CSS pixels; the width follows the box (full available width by default). */
  height?: number;
  width?: number;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * A canvas that a painter fills, sized to its box at the device's pixel ratio. A new painter repaints only
 * when it says so, or when the size changed.
 */
export function PainterCanvas({ painter, height, width, className, style, ...rest }: PainterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: CanvasPainter; size: PaintSize; ratio: number } | undefined>(undefined);
  const [size, setSize] = useState<PaintSize | undefined>(undefined);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const measure = () => {
      const box = canvas.getBoundingClientRect();
      setSize((old) =>
        old !== undefined && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    return observeSize(canvas, measure);
  }, []);

  useEffect(() => {
    paintCanvas(canvasRef.current, painter, size, painted);
  }, [painter, size]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ display: "block", width: width ?? "100%", height: height ?? "100%", ...style }}
      {...rest}
    />
  );
}

/** Paints `painter` at `size`, unless nothing changed since the last paint. */
function paintCanvas(
  canvas: HTMLCanvasElement | null,
  painter: CanvasPainter,
  size: PaintSize | undefined,
  painted: { current: { painter: CanvasPainter; size: PaintSize; ratio: number } | undefined },
): void {
  if (canvas === null || size === undefined || size.width <= 0 || size.height <= 0) return;
  const ratio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const last = painted.current;
  const sameArea = last !== undefined && last.size === size && last.ratio === ratio;
  if (sameArea && (last.painter === painter || !painter.shouldRepaint(last.painter))) {
    // The next painter compares itself with this one, as with any previous painter.
    painted.current = { ...last, painter };
    return;
  }
  const context = canvas.getContext("2d");
  if (context === null) return;
  // Setting a canvas's width or height, even to the same value, drops and reallocates its bitmap; an
  // animated bar repaints every frame, so the bitmap is only resized when the box or ratio changed.
  const pixelWidth = Math.round(size.width * ratio);
  const pixelHeight = Math.round(size.height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  // A kept bitmap keeps the context's state too: each paint starts from the state set above.
  context.save();
  painter.paint(context, size);
  context.restore();
  painted.current = { painter, size, ratio };
}
