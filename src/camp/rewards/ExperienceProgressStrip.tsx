import { useMemo } from "react";
import { LevelProgressBarPainter, PainterCanvas } from "../../widgets/painters";

/** The thin experience bar of a hero reward: 8 px high, as wide as its parent. */
export function ExperienceProgressStrip({ glow, fill }: { readonly glow: number; readonly fill: number }) {
  const painter = useMemo(() => new LevelProgressBarPainter(glow, fill), [glow, fill]);
  return (
    <div
      data-experience-strip={fill.toFixed(2)}
      data-glow={glow.toFixed(2)}
      style={{ width: "100%", height: 8 }}
    >
      <PainterCanvas painter={painter} height={8} style={{ width: "100%", height: 8, display: "block" }} />
    </div>
  );
}
