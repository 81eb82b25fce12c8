import { useState } from "react";
import { type CanvasPainter, HealthBarPainter, PainterCanvas } from "../painters";
import { type Curve, Curves } from "../ticker";
import { useImplicitTween } from "./useImplicitAnimation";

/**
 * A hero's health bar, 8 px high across the available width, moving to each new value. The move
 * repaints the canvas on each frame without rendering the bar again.
 */
export function AnimatedHealthBar({
  value,
  duration,
  curve = Curves.linear,
}: {
  value: number;
  duration: number;
  curve?: Curve;
}) {
  const { animation, shown } = useImplicitTween(value, duration, curve);
  const [painter] = useState<CanvasPainter>(() => ({
    paint: (context, size) => new HealthBarPainter(shown()).paint(context, size),
    shouldRepaint: () => true,
  }));
  return <PainterCanvas painter={painter} repaint={animation} height={8} data-testid="health-bar" />;
}
