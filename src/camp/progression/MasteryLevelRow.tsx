/*
 * Draws one level of the path: an 80 px track column with the badge, beside a reward tile that the
 * caller passes in ready made. The state picks the track colour and the ring around the badge,
 * while the level number and `topmost` decide whether the track goes on below and above. Rows are
 * stacked with separate segments between them, so the 6 px track pieces here must stay centred in
 * their column to meet those segments.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../widgets";
import { LevelBadge } from "./LevelBadge";
import { pathGold, pathGrey } from "./MasteryRewardTile";
import type { MasteryLevelState } from "./progressionLayout";

/**
 * Looked up once, when the module loads; without an address the current level gets a plain gold
 * disc in place of the frame picture.
 */
const frameUrl = assetUrl("vexmorhall.camp", "assets/lvl_frame.png");

export interface MasteryLevelRowProps {
  level: number;
  state: MasteryLevelState;
  tile: ReactNode;
  /**
   * True for the highest level: no track rises above it, but an 8 px spacer keeps its badge as far
   * from the row's top as in the other rows.
   */
  topmost: boolean;
}

/** One level of the path: the track with the level badge on the left, the reward on the right. */
export function MasteryLevelRow({ level, state, tile, topmost }: MasteryLevelRowProps) {
  // Only a locked level is grey; "unlocked" and "current" both give gold. The track below the
  // badge is drawn from level 3 up, because level 2 is the lowest on the path.
  const colour = state === "locked" ? pathGrey : pathGold;
  // The current level gets more padding, so its circle is 36 + 2 × 9.5 = 55 px across, against 36
  // + 2 × 5.5 = 47 px for the others.
  const current = state === "current";
  return (
    <div data-mastery-level={level} data-state={state} style={{ display: "flex", alignItems: "stretch" }}>
      <div
        style={{ width: 80, flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {topmost ? (
          <div style={{ height: 8 }} />
        ) : (
          <div style={{ width: 6, height: 8, background: colour }} />
        )}
        <div style={{ position: "relative", padding: current ? 9.5 : 5.5 }}>
          {current && (
            <div
              aria-hidden
              style={{
                position: "absolute",
                inset: 0,
                borderRadius: "50%",
                background: frameUrl ? `url("${frameUrl}") center / cover` : pathGold,
              }}
            />
          )}
          {current && !topmost && (
            <div
              style={{
                position: "absolute",
                top: -3,
                left: "50%",
                marginLeft: -3,
                width: 6,
                height: 3,
                background: pathGold,
              }}
            />
          )}
          {current && level > 2 && (
            <div
              style={{
                position: "absolute",
                bottom: -3,
                left: "50%",
                marginLeft: -3,
                width: 6,
                height: 3,
                background: pathGold,
              }}
            />
          )}
          {!current && (
            <div
              aria-hidden
              style={{ position: "absolute", inset: 0, borderRadius: "50%", border: `2.5px solid ${colour}` }}
            />
          )}
          <div
            style={{
              position: "relative",
              width: 36,
              height: 36,
              boxSizing: "border-box",
              padding: "0 1px 2px",
            }}
          >
            <LevelBadge level={level} />
          </div>
        </div>
        {level > 2 && <div style={{ width: 6, flex: 1, minHeight: 0, background: colour }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>{tile}</div>
    </div>
  );
}
