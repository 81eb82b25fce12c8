/*
 * Shows one battle character's stats in a dialog, with the avatar beside the table when there is
 * room for both. The popup works out its content width once and hands it to the panel, which asks
 * statsAvatarWidth whether an avatar fits. The table takes its titles, labels and formatted values
 * from statsGroups, so the components here decide the layout alone. No component listens to battle
 * events: what is shown is the character passed in.
 */
import { Fragment, useState } from "react";
import { BattleLocalizations } from "../../../l10n";
import type { BattleCharacterSnapshot } from "../../../model/battle";
import type { Color } from "../../../widgets/layout";
import { lightenColor } from "../../../widgets/painters";
import { dialogMaxWidth, GameDialog } from "../../../widgets/panels";
import { avatarImageUrl } from "../../../widgets/portrait";
import { useStaticHost } from "../../../widgets/services";
import { statsGroups } from "./statsGroups";

/** Below this content width the popup shows the table alone. */
export const avatarMinWidth = 325;

/** The avatar's width beside the table, or none when the table shows alone. */
export function statsAvatarWidth(available: number): number | undefined {
  // A width of exactly 325 still gets an avatar, of 325 / 5 = 65. The cap of 120 takes over from a
  // width of 600.
  return available < avatarMinWidth ? undefined : Math.min(120, available / 5);
}

// The frame's largest content width: the dialog's at most 560, 40 from each screen edge, less 24 on each side.
function contentWidth(): number {
  // Where there is no window width to read, the dialog's own maximum stands in for the screen.
  const screen = globalThis.innerWidth ?? dialogMaxWidth;
  // A 1000 wide screen gives 560 - 48 = 512, so an avatar of 102.4. A 400 wide one gives 320 - 48
  // = 272, which is below avatarMinWidth and leaves the table alone.
  return Math.min(dialogMaxWidth, screen - 80) - 48;
}

export interface CharacterStatsPopupProps {
  readonly character: BattleCharacterSnapshot;
  /**
   * Decides the side of the avatar: left of the table for allies, right of it for foes.
   */
  readonly isAllies: boolean;
  readonly teamColour: Color;
}

/** A character's name, avatar and battle stats as they stood when the tile was tapped. */
export function CharacterStatsPopup({ character, isAllies, teamColour }: CharacterStatsPopupProps) {
  // The function itself is passed, so React calls it for the first render and keeps the result.
  // Resizing the window while the popup is open does not change the layout.
  const [width] = useState(contentWidth);
  return (
    <GameDialog
      title={
        <span
          style={{
            color: lightenColor(teamColour, 40).toCss(),
            fontWeight: 400,
            fontVariationSettings: "'wght' 400",
          }}
        >
          {character.name}
        </span>
      }
      content={
        <CharacterStatsPanel key={character.id} character={character} isAllies={isAllies} width={width} />
      }
    />
  );
}

export function CharacterStatsPanel({
  character,
  isAllies,
  width,
}: {
  character: BattleCharacterSnapshot;
  isAllies: boolean;
  width: number;
}) {
  const avatarWidth = statsAvatarWidth(width);
  if (avatarWidth === undefined) return <CharacterStatsGrid character={character} />;
  const avatar = <StatsAvatar src={character.avatar.src} width={avatarWidth} />;
  // The grid grows into what the avatar and the gap leave: at a width of 512 that is 512 - 102.4 -
  // 8 = 401.6.
  const grid = <CharacterStatsGrid character={character} />;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8, width }}>
      {isAllies ? avatar : grid}
      {isAllies ? grid : avatar}
    </div>
  );
}

function StatsAvatar({ src, width }: { src: string; width: number }) {
  const url = avatarImageUrl(useStaticHost(), src);
  // Stays true once the image has failed. The popup keys the panel by character id, so another
  // character starts with a fresh state.
  const [failed, setFailed] = useState(false);
  // An empty box of the same width keeps the table where it stood beside the image.
  if (failed) return <div style={{ width, flex: "none" }} />;
  return (
    <img
      data-stats-avatar=""
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width, flex: "none", height: "auto" }}
    />
  );
}

export function CharacterStatsGrid({ character }: { character: BattleCharacterSnapshot }) {
  const texts = BattleLocalizations.of();
  const groups = statsGroups(character.battleStats, texts);
  return (
    <div
      data-stats-grid=""
      style={{
        display: "grid",
        gridTemplateColumns: "max-content max-content",
        flex: 1,
        alignContent: "start",
      }}
    >
      {groups.map((group) => (
        <Fragment key={group.title}>
          <div
            style={{
              gridColumn: "1 / span 2",
              paddingTop: group.spaceAbove,
              paddingBottom: 4,
              fontWeight: 600,
              fontVariationSettings: "'wght' 600",
              color: "var(--vexmor-on-surface, #e3e6e3)",
            }}
          >
            {group.title}
          </div>
          {group.rows.map((row) => (
            <Fragment key={row.label}>
              <div style={{ fontSize: 15 }}>{row.label}</div>
              <div data-stat-value="" style={{ fontSize: 15, paddingLeft: 8 }}>
                {row.value}
              </div>
            </Fragment>
          ))}
        </Fragment>
      ))}
    </div>
  );
}
