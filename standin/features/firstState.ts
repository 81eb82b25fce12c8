// Where a feature keeps a player's changed first-state entry ("profile", "battleStats"), as JSON: the
// sign-in answer carries it in place of a new player's.

export const firstStatePrefix = "firstState.";
export const firstStateOverride = (name: string) => `${firstStatePrefix}${name}`;
