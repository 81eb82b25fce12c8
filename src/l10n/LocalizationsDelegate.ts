import type { AppLocale } from "./AppLocale";

/** What every catalogue variant carries beside its texts. */
export interface CatalogueVariant {
  /** The canonical locale name of the variant's language: "en" or "ru". */
  readonly localeName: string;
}

/** The two languages that every catalogue has. */
export type CatalogueLanguage = "en" | "ru";

/** True when the locale's language is English or Russian, whatever its region or script. */
export function isSupportedLocale(locale: AppLocale): boolean {
  const language = locale.language;
  return language === "en" || language === "ru";
}

/** The source of one catalogue: makes the variant of a locale's language when it is asked for. */
export class LocalizationsDelegate<T extends CatalogueVariant> {
  constructor(
    /** The catalogue's name, as in "AuthLocalizations". */
    readonly catalogueName: string,
    private readonly variants: Readonly<Record<CatalogueLanguage, () => T>>,
  ) {}

  isSupported(locale: AppLocale): boolean {
    return isSupportedLocale(locale);
  }

  /** Only the variant of the asked language is created. */
  load(locale: AppLocale): Promise<T> {
    const language = locale.language;
    if (language === "en" || language === "ru") {
      try {
        return Promise.resolve(this.variants[language]());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return Promise.reject(
      new Error(
        `${this.catalogueName}.delegate failed to load unsupported locale "${locale}". This is likely an ` +
          "issue with the catalogue generator. Please file a report with a reproducible sample app and " +
          "the catalogue generator configuration that was used.",
      ),
    );
  }

  shouldReload(_previous: LocalizationsDelegate<T>): boolean {
    return false;
  }

  toString(): string {
    return `${this.catalogueName}.delegate`;
  }
}

export type AnyLocalizationsDelegate = LocalizationsDelegate<CatalogueVariant>;
