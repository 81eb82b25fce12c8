/*
 * Draws a level number at a font size between 12 and 22 inside the box its parent gives it; the
 * tooltip and the inner div both take the full width and height, so the caller alone decides how
 * big the badge is.
 */
import { CampLocalizations } from "../../l10n";
import { FitText } from "../../trinket";
import { Tooltip } from "../../widgets";

/**
 * Dark shadows towards the upper left and the lower right keep the digits readable on light or
 * gold grounds.
 */
export const badgeShadows = "-1px -1px 1px #000, 0.7px 0.7px 1.3px #000";

/** A level number, shrunk to fit its box; a long press tells the level. */
export function LevelBadge({ level }: { level: number }) {
  const texts = CampLocalizations.of();
  return (
    <Tooltip message={texts.level(level)} trigger="longPress" block style={{ width: "100%", height: "100%" }}>
      <div
        data-level-badge={level}
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FitText
          text={String(level)}
          maxFontSize={22}
          minFontSize={12}
          style={{
            fontWeight: 700,
            lineHeight: 1,
            fontVariantNumeric: "tabular-nums",
            textShadow: badgeShadows,
          }}
        />
      </div>
    </Tooltip>
  );
}
