import type { CSSProperties, ReactNode } from "react";
import { PainterCanvas, type PaintSize } from "../painters";
import { type Curve, Curves } from "../ticker";
import { EdgeGlowDecoration } from "./EdgeGlowDecoration";
import { useImplicitAnimation } from "./useImplicitAnimation";

class EdgeGlowPainter {
  constructor(readonly decoration: EdgeGlowDecoration) {}

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    this.decoration.paint(context, { x: 0, y: 0, ...size });
  }

  shouldRepaint(previous: EdgeGlowPainter): boolean {
    return !previous.decoration.equals(this.decoration);
  }
}

export interface AnimatedEdgeGlowProps {
  value: number;
  duration: number;
  curve?: Curve;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box whose edge glow moves to each new value; the glow is painted behind the child. */
export function AnimatedEdgeGlow({
  value,
  duration,
  curve = Curves.linear,
  children,
  className,
  style,
}: AnimatedEdgeGlowProps) {
  const t = useImplicitAnimation(value, duration, curve);
  return (
    <div className={className} style={{ position: "relative", ...style }}>
      <PainterCanvas
        painter={new EdgeGlowPainter(new EdgeGlowDecoration(t))}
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
