import type { ReactNode } from "react";
import { CampLocalizations } from "../../l10n";
import type { CampCharacterDetails } from "../../model/camp";
import { HorizontalProgressBar } from "../../widgets";
import { LevelBadge } from "./LevelBadge";

/** The progress and caption of the experience bar: full and without a count when the level has no maximum. */
export function experienceProgress(
  levelExp: number,
  levelExpMax: number,
): { value: number; caption?: string } {
  if (levelExpMax < 1) return { value: 1 };
  return { value: levelExp / levelExpMax, caption: `${levelExp}/${levelExpMax}` };
}

/** The mastery path's experience bar with the level badge; at least 240 wide, else two thirds of the space. */
export function ExperienceBar({ details, overlay }: { details: CampCharacterDetails; overlay?: ReactNode }) {
  const texts = CampLocalizations.of();
  const path = details.masteryPath;
  const { value, caption } = experienceProgress(path.levelExp, path.levelExpMax);
  return (
    <div
      data-experience-bar={caption ?? "full"}
      style={{ position: "relative", width: "max(240px, 66.667%)", maxWidth: "100%" }}
    >
      <HorizontalProgressBar
        badge={<LevelBadge level={path.level} />}
        value={value}
        caption={caption}
        tooltip={texts.experience}
      />
      {overlay}
    </div>
  );
}
