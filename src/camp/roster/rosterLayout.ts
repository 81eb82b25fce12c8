import { type CampCharacter, UnlockedCampCharacter } from "../../model/camp";

/** Columns of the roster grid. */
export const rosterColumns = 4;

/** Width to height of a roster cell. */
export const rosterCellRatio = 0.8;

/** The roster's widest extent. */
export const rosterMaxWidth = 450;

/**
 * The height of the party band above the roster, from the display's height and the height the body
 * has: at least 135, a quarter of the display where the body allows it, and 44 for its buttons.
 */
export function campTopInset(screenHeight: number, bodyHeight: number): number {
  return Math.max(135, Math.min(screenHeight / 4, bodyHeight)) + 44;
}

/** The gap between rows and columns of a grid `width` wide. */
export function rosterGap(width: number): number {
  return Math.min(8, Math.floor(width / rosterColumns) * 0.1);
}

const rank = (character: CampCharacter) => (character instanceof UnlockedCampCharacter ? 0 : 1);

/** Owned heroes before locked ones; within each kind the camp's order stays (the sort is stable). */
export function rosterOrder(characters: readonly CampCharacter[]): CampCharacter[] {
  return [...characters].sort((a, b) => rank(a) - rank(b));
}
