/*
 * Shows the trophies a battle gave or took as an icon beside signed text. The sign rule is a plain
 * function apart from the component, so it can be used without rendering.
 */
import type { TrophiesProgress } from "../../model/economy";
import { PackageAssetImage } from "../../widgets/layout";

/** The signed change of trophies: its own text when negative, else "+" and the number ("+0"). */
export function trophiesDeltaText(trophies: number): string {
  // 12 gives "+12" and -7 gives "-7", whose minus comes from the number itself. Negative zero is
  // not below zero and prints as 0, so it gives "+0" too.
  return trophies < 0 ? `${trophies}` : `+${trophies}`;
}

/**
 * Partly transparent: the four diagonal copies below overlap around the glyphs and together read
 * as an outline.
 */
const shadow = "rgb(63 107 111 / 0.667)";

/** A battle's trophy change: the trophy and the signed number. */
export function TrophiesDeltaRow({ progress }: { progress: TrophiesProgress }) {
  // The data attribute carries the bare number, 12 where the text says "+12".
  return (
    <div
      data-trophies-delta={progress.trophies}
      style={{ display: "flex", justifyContent: "center", paddingBottom: 24 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <PackageAssetImage
          packageName="vexmorhall.trophyroad"
          path="assets/trophy_icon.png"
          height={48}
          width={48}
        />
        <span
          style={{
            fontSize: 32,
            fontWeight: 700,
            letterSpacing: 2.5,
            fontVariantNumeric: "tabular-nums",
            fontFeatureSettings: '"tnum" 1',
            textShadow: [
              [-1, -1],
              [1, 1],
              [-1, 1],
              [1, -1],
            ]
              .map(([x, y]) => `${x}px ${y}px 1.3px ${shadow}`)
              .join(", "),
          }}
        >
          {trophiesDeltaText(progress.trophies)}
        </span>
      </div>
    </div>
  );
}
