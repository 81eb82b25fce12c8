/*
 * Lays the mastery path out as a scrolling column with its lowest level at the bottom. The entries
 * come in ascending order, and each is drawn as a row with its reward tile, then a 24 px segment
 * leading up to the next. Since the column is reversed, its scroll position is 0 at the bottom and
 * negative further up, which is why the page that owns the ref scrolls to negative offsets.
 */
import type { RefObject } from "react";
import type { CharacterMasteryPath } from "../../model/camp";
import { MasteryLevelRow } from "./MasteryLevelRow";
import styles from "./MasteryPath.module.css";
import { MasteryRewardTile, pathGold, pathGrey } from "./MasteryRewardTile";
import { masteryLevels } from "./progressionLayout";

export interface MasteryPathListProps {
  path: CharacterMasteryPath;
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * The page computes its scroll target from this same side and the 24 px segment height, so a
   * change to either must be made in both places.
   */
  tile: number;
}

/** The path of levels from 2 upward, drawn from the bottom of the page, a track segment between each two. */
export function MasteryPathList({ path, scroller, tile }: MasteryPathListProps) {
  const levels = masteryLevels(path);
  const count = levels.length;
  return (
    <div
      ref={scroller}
      data-mastery-path=""
      className={styles.fadedList}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column-reverse" }}
    >
      {levels.map(({ level, reward, state }, index) => {
        // Undefined for the top entry, which therefore gets no segment. Otherwise the segment runs
        // from this reward's colour to the next one's, for example gold to grey where the reached
        // part ends. Its left margin of 37 is (80 - 6) / 2, the centre of the row's track column.
        const next = levels[index + 1];
        return (
          <div key={level} style={{ display: "flex", flexDirection: "column-reverse", flex: "none" }}>
            <div
              style={{
                width: "100%",
                maxWidth: 450,
                margin: "0 auto",
                paddingRight: 12,
                boxSizing: "border-box",
                paddingTop: index === count - 1 ? 12 : 0,
                paddingBottom: index === 0 ? "max(12px, env(safe-area-inset-bottom))" : 0,
              }}
            >
              <MasteryLevelRow
                level={level}
                state={state}
                topmost={index === count - 1}
                tile={<MasteryRewardTile reward={reward} size={tile} enlarged />}
              />
            </div>
            {next !== undefined && (
              <div style={{ width: "100%", maxWidth: 450, margin: "0 auto" }}>
                <div
                  data-track-segment=""
                  style={{
                    marginLeft: 37,
                    width: 6,
                    height: 24,
                    background: `linear-gradient(to top, ${reward.unlocked ? pathGold : pathGrey}, ${next.reward.unlocked ? pathGold : pathGrey})`,
                  }}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
