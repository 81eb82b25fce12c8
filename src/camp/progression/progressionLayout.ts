import type { CharacterMasteryPath } from "../../model/camp";

export type MasteryLevelState = "locked" | "unlocked" | "current";

/** The side of the path's reward tiles on a screen `width` wide. */
export function progressionTileSize(width: number): number {
  return Math.floor(Math.max(55, Math.min(450, width) / 6));
}

/** How far the path opens scrolled: up to the last reward the hero's experience has reached. */
export function progressionTargetOffset(path: CharacterMasteryPath, exp: number, tile: number): number {
  const n = path.reachedRewardCount(exp);
  return Math.max(0, tile * (n - 1) + Math.max(n - 2, 0) * 24);
}

/** The path's levels from the bottom: entry i is level i + 2, with its reward and its state. */
export function masteryLevels(path: CharacterMasteryPath) {
  return [...path.rewards.values()].map((reward, index) => {
    const level = index + 2;
    const state: MasteryLevelState = !reward.unlocked
      ? "locked"
      : path.level === level
        ? "current"
        : "unlocked";
    return { level, reward, state };
  });
}
