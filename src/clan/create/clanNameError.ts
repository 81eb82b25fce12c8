import type { ClanLocalizations } from "../../l10n";

export const clanNameMin = 5;
export const clanNameMax = 15;

const prohibited = /[^\p{L}0-9_\- .]/u;
const punctuationRun = /[^\p{L}0-9]{2,}/u;

/** Why a clan name (as typed; checked trimmed) cannot be sent, or undefined when it can. */
export function clanNameError(name: string, texts: ClanLocalizations): string | undefined {
  const trimmed = name.trim();
  if (trimmed.length >= 1 && trimmed.length < clanNameMin) return texts.atLeastCharacters(clanNameMin);
  if (trimmed.length > clanNameMax) return texts.atMostCharacters(clanNameMax);
  const symbol = prohibited.exec(trimmed);
  if (symbol !== null) return texts.prohibitedSymbol + symbol[0];
  if (punctuationRun.test(trimmed)) return texts.tooManyPunctuation;
  return undefined;
}
