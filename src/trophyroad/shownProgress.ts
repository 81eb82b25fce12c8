import type { TrophyRoad } from "../model/economy";
import type { AppPreferences } from "../platform";

/** The trophy count the road was last shown at: the season, a colon and the count ("7:1250"). */
export const shownProgressKey = "tr_shown_progress";

const stored = /^(\d+):(\d+)$/;

/**
 * The count the road was last shown at for this road's season, or its claimed trophies when nothing
 * usable is stored: another season, a count above the season's highest, or a malformed value.
 */
export function readShownProgress(preferences: AppPreferences, road: TrophyRoad): number {
  const match = stored.exec(preferences.getString(shownProgressKey) ?? "");
  if (match !== null) {
    const season = Number(match[1]);
    const trophies = Number(match[2]);
    if (Number.isSafeInteger(trophies) && season === road.season && road.maxTrophies >= trophies)
      return trophies;
  }
  return road.claimedTrophies;
}

export function storeShownProgress(
  preferences: AppPreferences,
  road: TrophyRoad,
  trophies = road.trophies,
): Promise<boolean> {
  return preferences.setString(shownProgressKey, `${road.season}:${trophies}`);
}
