/** The trophies a player needs before the clans show. */
export const clanTrophyThreshold = 200;
