import type { CharacterMasteryPath, MasteryPathReward } from "../../model/camp";

/** The art box of the details screen for a screen `width` wide. */
export function characterArtSize(width: number): { width: number; height: number } {
  const a = (Math.min(width, 450) * 2) / 3;
  const h = a * 1.7;
  return h > 330 ? { width: 330 / 1.7, height: 330 } : { width: a, height: h };
}

/** The next reward to reach: the first, in the path's order, whose key is above the hero's experience. */
export function previewReward(path: CharacterMasteryPath, exp: number): MasteryPathReward | undefined {
  for (const [key, reward] of path.rewards) if (key > exp) return reward;
  return undefined;
}
