import type { CommonLocalizations } from "../l10n";

const noBreakSpace = "\u00a0";

/**
 * The short text of a countdown: "45s", "2m 5s" up to an hour (3600 is "60m 0s"), then hours with the
 * minutes rounded up ("1h 1m", "2h"). Blanks are no-break spaces, so a duration never breaks.
 */
export function formatCountdown(texts: CommonLocalizations, seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const { secondsShort: sec, minutesShort: min, hoursShort: hr } = texts;
  let text: string;
  if (s <= 3600) {
    const m = Math.floor(s / 60);
    const r = s % 60;
    text = m === 0 ? `${r}${sec}` : `${m}${min} ${r}${sec}`;
  } else {
    let h = Math.floor(s / 3600);
    let mm = Math.ceil((s % 3600) / 60);
    if (mm === 60) {
      h += 1;
      mm = 0;
    }
    text = mm === 0 ? `${h}${hr}` : `${h}${hr} ${mm}${min}`;
  }
  return text.replaceAll(" ", noBreakSpace);
}
