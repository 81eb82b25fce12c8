import { HealthBarPainter, PainterCanvas } from "../painters";
import { type Curve, Curves } from "../ticker";
import { useImplicitAnimation } from "./useImplicitAnimation";

/** A hero's health bar, 8 px high across the available width, moving to each new value. */
export function AnimatedHealthBar({
  value,
  duration,
  curve = Curves.linear,
}: {
  value: number;
  duration: number;
  curve?: Curve;
}) {
  const shown = useImplicitAnimation(value, duration, curve);
  return <PainterCanvas painter={new HealthBarPainter(shown)} height={8} data-testid="health-bar" />;
}
