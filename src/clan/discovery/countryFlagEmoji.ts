const regionalIndicatorOffset = 127397;

/** The flag of a two-letter country code in capitals ("DE"); empty for a shorter code. */
export function countryFlagEmoji(code: string): string {
  if (code.length < 2) return "";
  return String.fromCodePoint(
    code.charCodeAt(0) + regionalIndicatorOffset,
    code.charCodeAt(1) + regionalIndicatorOffset,
  );
}
