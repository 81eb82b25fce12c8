import { type CommonLocalizations, CommonLocalizationsRu } from "../../l10n";

const units = {
  en: { s: "s", m: "m", h: "h" },
  ru: { s: "с", m: "м", h: "ч" },
};

/**
 * The short text of a countdown from whole seconds: "45s", "2m 5s" up to an hour, then "1h 1m" or
 * "2h" (minutes rounded up). Blanks are no-break spaces, so a duration never breaks across lines.
 */
export function formatCountdown(texts: CommonLocalizations, seconds: number): string {
  const u = texts instanceof CommonLocalizationsRu ? units.ru : units.en;
  const s = Math.max(0, Math.floor(seconds));
  let text: string;
  if (s <= 3600) {
    const m = Math.floor(s / 60);
    const r = s % 60;
    text = m === 0 ? `${r}${u.s}` : `${m}${u.m} ${r}${u.s}`;
  } else {
    let h = Math.floor(s / 3600);
    let mm = Math.ceil((s % 3600) / 60);
    if (mm === 60) {
      h += 1;
      mm = 0;
    }
    text = mm === 0 ? `${h}${u.h}` : `${h}${u.h} ${mm}${u.m}`;
  }
  return text.replace(/ /g, "\u00a0");
}
