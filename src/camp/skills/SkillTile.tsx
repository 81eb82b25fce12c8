/*
 * Draws a skill as a small tile built from three parts: target squares, icon and position dots.
 * The icon falls back to the skill's name in a frame while its picture loads, when it fails or
 * when there is no address. Whether a tap handler is given decides if the icon is a button, and
 * with it where the tooltip takes its focus. The target and position parts need only the skill, so
 * they can also be used without the tile.
 */
import { CampLocalizations } from "../../l10n";
import type { CampCharacterSkill } from "../../model/camp";
import { FitText } from "../../trinket";
import {
  Color,
  darken,
  FadingImage,
  ImageSource,
  lightenColor,
  ShimmerLoading,
  Tooltip,
  useTapDebouncer,
} from "../../widgets";
import { staticImageUrl, useStaticHost } from "../../widgets/services";
import { skillTargetMarks, usabilityText } from "./skillUsability";

export interface SkillTileProps {
  skill: CampCharacterSkill;
  width: number;
  height: number;
  /**
   * Leaving it out changes more than the tap: the icon is then no button, and the tooltip is told
   * to use its anchor for focus instead of the child.
   */
  onTap?: (skill: CampCharacterSkill) => void;
}

const frameColour = "rgb(255 255 255 / 0.8)";
// The bar cyan darkened by 20: 0xFF04A8CC.
export const usableColour = darken(Color.fromArgb32(0xff05d2ff), 20);

/** A skill's icon with its target markers over the top edge and, below, the positions it can be used from. */
export function SkillTile({ skill, width, height, onTap }: SkillTileProps) {
  // The 9px target squares start at −1 and the icon at 4, so they stand 5px above the icon's edge
  // and cover 4px of it. The name tooltip encloses the icon alone, as the dots have a tooltip of
  // their own.
  return (
    <div
      data-skill-tile={skill.name}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", maxWidth: width }}
    >
      <div style={{ position: "relative", paddingTop: 4 }}>
        <Tooltip
          message={skill.name}
          trigger="longPress"
          block
          focus={onTap === undefined ? "anchor" : "child"}
        >
          <SkillIcon skill={skill} width={width} height={height} onTap={onTap} />
        </Tooltip>
        <div
          style={{
            position: "absolute",
            top: -1,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <SkillTargets skill={skill} />
        </div>
      </div>
      <SkillPositionInfo skill={skill} />
    </div>
  );
}

/**
 * The description id is put on the button only, which is the element that takes the focus.
 */
function SkillIcon({
  skill,
  width,
  height,
  onTap,
  "aria-describedby": describedBy,
}: SkillTileProps & { "aria-describedby"?: string }) {
  const url = staticImageUrl(useStaticHost(), `skill/${skill.icon}`);
  // Called even without a tap handler, because hooks must run in the same order on each render;
  // the early return for the plain icon comes after it.
  const debounced = useTapDebouncer(() => onTap?.(skill));
  const nameBox = (loading: boolean) => (
    <ShimmerLoading loading={loading} style={{ width, height, borderRadius: 8 }}>
      <div
        style={{
          width,
          height,
          boxSizing: "border-box",
          border: `1px solid ${frameColour}`,
          borderRadius: 8,
          padding: 4,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        <FitText text={skill.name} maxFontSize={14} minFontSize={6} maxLines={4} />
      </div>
    </ShimmerLoading>
  );
  const icon =
    url === undefined ? (
      nameBox(false)
    ) : (
      <FadingImage
        image={ImageSource.network(url)}
        fadeOutDuration={540}
        fadeInDuration={270}
        style={{ width, height }}
        placeholderBuilder={() => nameBox(true)}
        errorBuilder={() => nameBox(false)}
        imageBuilder={(image) => (
          <div
            style={{
              width,
              height,
              boxSizing: "border-box",
              border: `1px solid ${frameColour}`,
              borderRadius: 8,
              backgroundImage: `url("${image.src}")`,
              backgroundSize: "cover",
              backgroundPosition: "center",
            }}
          />
        )}
      />
    );
  if (onTap === undefined) return icon;
  return (
    <button
      type="button"
      aria-label={skill.name}
      aria-describedby={describedBy}
      data-skill-button={skill.name}
      onClick={debounced}
      style={{
        display: "block",
        padding: 0,
        border: "none",
        background: "transparent",
        borderRadius: 8,
        overflow: "hidden",
        cursor: "pointer",
        color: "inherit",
      }}
    >
      {icon}
    </button>
  );
}

/** Three 9 px squares for the places 1 to 3 the skill reaches, left to right. */
export function SkillTargets({ skill }: { skill: CampCharacterSkill }) {
  // One colour serves all marked squares of a skill. A marked square is 30 lighter down to a
  // quarter of its height and blends into the plain colour by the middle; an unmarked one is
  // black.
  const { colour, marked } = skillTargetMarks(skill);
  // The attribute lists the marked places in order whatever order the set has: a set of 3 and 1
  // gives "1,3".
  return (
    <div data-skill-targets={[...marked].sort().join(",")} style={{ display: "flex", gap: 4 }}>
      {[1, 2, 3].map((position) => (
        <div
          key={position}
          data-target={position}
          data-marked={marked.has(position) ? "" : undefined}
          style={{
            width: 9,
            height: 9,
            boxSizing: "border-box",
            border: "1px solid #fff",
            borderRadius: 1.5,
            background: marked.has(position)
              ? `linear-gradient(to bottom, ${lightenColor(colour, 30).toCss()} 25%, ${colour.toCss()} 50%)`
              : "#000",
          }}
        />
      ))}
    </div>
  );
}

/** The dots of the positions 3, 2 and 1, lit where the skill can be used; a long press tells them in words. */
export function SkillPositionInfo({ skill }: { skill: CampCharacterSkill }) {
  const texts = CampLocalizations.of();
  // Undefined means there are no words for these positions; the dots are then shown without a
  // tooltip. The dots run from 3 down to 1, the reverse of the target squares.
  const text = usabilityText(skill.positions, texts);
  const dots = (
    <div
      data-positions={text ?? ""}
      style={{ display: "flex", gap: 2.5, justifyContent: "center", margin: "2px 0 4px" }}
    >
      {[3, 2, 1].map((position) => (
        <PositionDot key={position} usable={skill.positions.has(position)} />
      ))}
    </div>
  );
  return text === undefined ? (
    dots
  ) : (
    <Tooltip message={text} trigger="longPress">
      {dots}
    </Tooltip>
  );
}

/**
 * The white border stays in both states, so an unusable position still shows as an empty dot and
 * the row keeps its three places.
 */
export function PositionDot({ usable }: { usable: boolean }) {
  return (
    <div
      data-dot={usable ? "on" : "off"}
      style={{
        width: 12,
        height: 4,
        boxSizing: "border-box",
        borderRadius: 4,
        border: "1px solid #fff",
        background: usable ? usableColour.toCss() : "#000",
      }}
    />
  );
}
