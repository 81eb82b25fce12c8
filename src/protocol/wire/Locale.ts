import { hashCombine, hashFinish, stringHash } from "./hashing";

/** A language with an optional script and region, compared by all three. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = languageCode;
    this.scriptCode = options.scriptCode || undefined;
    this.countryCode = options.countryCode || undefined;
    Object.freeze(this);
  }

  /** Splits a tag such as "ru-RU", "zh_Hant_TW" or "en" at "-" or "_". */
  static parse(tag: string): Locale {
    const parts = tag.split(/[-_]/);
    const language = parts[0];
    let script: string | undefined;
    let country: string | undefined;
    let i = 1;
    if (parts.length > i && /^[A-Za-z]{4}$/.test(parts[i])) script = parts[i++];
    if (parts.length > i) country = parts.slice(i).join("-");
    return new Locale(language, { scriptCode: script, countryCode: country });
  }

  /** The tag joined with "-": "ru", "en-US". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join("-");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    let h = hashCombine(0, stringHash(this.languageCode));
    h = hashCombine(h, stringHash(this.scriptCode ?? ""));
    return hashFinish(hashCombine(h, stringHash(this.countryCode ?? "")));
  }

  /** "ru_RU" style, as log lines show locales. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join("_");
  }
}
