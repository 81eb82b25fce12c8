import { AppLocale, type LocaleLike } from "./AppLocale";

/** The app's locales, in order; the first is the default. */
export const supportedLocales: readonly AppLocale[] = [AppLocale.enUS, AppLocale.ruRU];

/**
 * Picks the supported locale for the preferred locales, in order: an exact match, else the first
 * supported locale of the same language. Each preferred locale is tried both ways before the next,
 * so an earlier language match beats a later exact one. Nothing matches: en_US.
 */
export function resolveAppLocale(
  preferred: readonly (AppLocale | LocaleLike | string)[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  for (const item of preferred) {
    const locale = AppLocale.from(item);
    const exact = supported.find((candidate) => candidate.equals(locale));
    if (exact) return exact;
    const sameLanguage = supported.find((candidate) => candidate.language === locale.language);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0] ?? AppLocale.enUS;
}

/** The browser's locales, primary first, then the others without repeats of the primary. */
export function devicePreferredLocales(
  nav: Pick<Navigator, "language" | "languages"> | undefined = globalThis.navigator,
): AppLocale[] {
  if (!nav) return [];
  const primary = nav.language;
  const tags = [primary, ...(nav.languages ?? []).filter((tag) => tag !== primary)].filter(
    (tag): tag is string => typeof tag === "string" && tag !== "",
  );
  return tags.map((tag) => AppLocale.parse(tag));
}
