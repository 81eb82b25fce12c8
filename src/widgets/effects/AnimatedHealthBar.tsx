import { HealthBarPainter, PainterCanvas } from "../painters";
import { type Curve, Curves } from "../ticker";
import { useTweenedPainter } from "./useImplicitAnimation";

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
  const { painter, repaint } = useTweenedPainter(
    value,
    duration,
    curve,
    (shown) => new HealthBarPainter(shown),
  );
  return <PainterCanvas painter={painter} repaint={repaint} height={8} data-testid="health-bar" />;
}
