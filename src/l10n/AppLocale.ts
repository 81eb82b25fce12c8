/** What a locale read from elsewhere (the wire, the browser) must offer to become an AppLocale. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/**
 * A language with an optional script and country. It prints as "en_US" (language alone when it has no
 * country), the form logs and the "Accept-Language" header use.
 */
export class AppLocale {
  static readonly enUS = new AppLocale("en", undefined, "US");
  static readonly ruRU = new AppLocale("ru", undefined, "RU");

  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, scriptCode?: string | null, countryCode?: string | null) {
    this.languageCode = languageCode;
    this.scriptCode = scriptCode || undefined;
    this.countryCode = countryCode || undefined;
  }

  /**
   * Reads "ru", "ru-RU", "ru_RU" or "zh-Hant-TW". A tag that is no locale keeps its whole text as the
   * language, so nothing is lost.
   */
  static parse(tag: string): AppLocale {
    const trimmed = tag.trim();
    try {
      const intl = new Intl.Locale(trimmed.replaceAll("_", "-"));
      return new AppLocale(trimmed.split(/[-_]/)[0], intl.script, intl.region);
    } catch {
      return new AppLocale(trimmed);
    }
  }

  /**
   * An AppLocale from another locale value. A language code that still holds a tag (the wire reads
   * "ru_RU" whole) is split, so that every form of a language is recognised.
   */
  static from(locale: LocaleLike | AppLocale | string): AppLocale {
    if (locale instanceof AppLocale) return locale;
    if (typeof locale === "string") return AppLocale.parse(locale);
    if (/[-_]/.test(locale.languageCode)) {
      const parsed = AppLocale.parse(locale.languageCode);
      return new AppLocale(
        parsed.languageCode,
        locale.scriptCode || parsed.scriptCode,
        locale.countryCode || parsed.countryCode,
      );
    }
    return new AppLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  }

  /** The language code in canonical form: lower case, deprecated codes replaced ("iw" becomes "he"). */
  get language(): string {
    return canonicalLanguage(this.languageCode);
  }

  /** The BCP 47 tag, for Intl ("en-US"). */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join("-");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
