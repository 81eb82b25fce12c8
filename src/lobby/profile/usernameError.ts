import type { SettingsLocalizations } from "../../l10n";

export const minUsernameLength = 3;
export const maxUsernameLength = 15;

// Whole characters: a character outside the Basic Multilingual Plane is one match.
const invalidCharacter = /[^\p{L}0-9_.-]/u;
const punctuationRun = /[^\p{L}0-9]{2,}/u;

/**
 * The first local rule the wanted name breaks, as the message the editor shows, or undefined when it
 * breaks none (the empty text breaks none). Lengths count UTF-16 code units.
 */
export function usernameError(text: string, texts: SettingsLocalizations): string | undefined {
  if (text === "") return undefined;
  if (text.includes(" ")) return texts.spacesNotAllowed;
  if (text.length < minUsernameLength) return texts.minimumLength(minUsernameLength);
  if (text.length > maxUsernameLength) return texts.maximumLength(maxUsernameLength);
  const invalid = invalidCharacter.exec(text);
  if (invalid !== null) return texts.invalidCharacter(invalid[0]);
  if (punctuationRun.test(text)) return texts.tooManyPunctuationMarks;
  return undefined;
}
