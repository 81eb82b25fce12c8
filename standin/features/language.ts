import { readFileSync } from "node:fs";

// The game server answers in the player's language: the account's locale, which the sign-in takes from
// "Accept-Language" and the profile's locale setting changes. The fixtures are written in English; the
// Russian forms of their texts are one table, English text to Russian text, applied to whole strings.

export type Language = "en" | "ru";

/** The language of a locale tag in any of its forms (ru, ru_RU, ru-RU); English for any other or none. */
export function languageOfTag(tag: string | null | undefined): Language {
  return (tag ?? "").trim().toLowerCase().startsWith("ru") ? "ru" : "en";
}

export const russianTexts: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL("./texts-ru.json", import.meta.url), "utf8"),
);

/** One text of the fixtures in `language`. */
export const textIn = (language: Language, text: string): string =>
  language === "ru" ? (russianTexts[text] ?? text) : text;

// Players' own words: their names, and chat lines.
const playerWords = new Set(["username", "playerName", "text"]);

function translated(value: unknown, key: string | undefined): unknown {
  if (typeof value === "string")
    return key !== undefined && playerWords.has(key) ? value : (russianTexts[value] ?? value);
  if (Array.isArray(value)) return value.map((item) => translated(item, key));
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, translated(item, name)]));
  return value;
}

/**
 * A JSON body (a value, or its text) with its texts in `language`. English gives the body back as it
 * is, so that English answers stay byte for byte the fixtures'.
 */
export function localized<T>(language: Language, body: T): T {
  if (language === "en") return body;
  if (typeof body === "string") {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return body;
    }
    return JSON.stringify(translated(parsed, undefined)) as T;
  }
  return translated(body, undefined) as T;
}
