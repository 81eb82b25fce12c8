import type { CSSProperties, ReactNode } from "react";
import { PainterCanvas, type PaintSize } from "../painters";
import { type Curve, Curves } from "../ticker";
import { EdgeGlowDecoration } from "./EdgeGlowDecoration";
import { useTweenedPainter } from "./useImplicitAnimation";

export interface AnimatedEdgeGlowProps {
  value: number;
  duration: number;
  curve?: Curve;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A box whose edge glow moves to each new value; the glow is painted behind the child. The move
 * repaints the canvas on each frame without rendering the box or its child again.
 */
export function AnimatedEdgeGlow({
  value,
  duration,
  curve = Curves.linear,
  children,
  className,
  style,
}: AnimatedEdgeGlowProps) {
  const { painter, repaint } = useTweenedPainter(value, duration, curve, (t) => ({
    paint: (context: CanvasRenderingContext2D, size: PaintSize) =>
      new EdgeGlowDecoration(t).paint(context, { x: 0, y: 0, ...size }),
  }));
  return (
    <div className={className} style={{ position: "relative", ...style }}>
      <PainterCanvas
        painter={painter}
        repaint={repaint}
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      />
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}

/** The edge glow switched on or off over 350 ms. */
export function EdgeGlowBox({
  on,
  ...rest
}: { on: boolean } & Omit<AnimatedEdgeGlowProps, "value" | "duration" | "curve">) {
  return <AnimatedEdgeGlow value={on ? 1 : 0} duration={350} curve={Curves.linear} {...rest} />;
}
