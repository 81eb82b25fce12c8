/*
 * Holds the texts of the settings screen and username editor in English and Russian, mixing
 * constant strings with methods for texts that need a value. The length messages of both classes
 * go through one helper, which picks the noun's form for the number by way of plural(). The rename
 * confirmation is the one text that returns markup; the others are plain text. Views reach a
 * variant through the catalogue constant, whose delegate creates just the loaded language.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";
import { plural } from "./plural";

/** Texts of the settings screen and the username editor. */
export interface SettingsLocalizations extends CatalogueVariant {
  /** The page title. */
  readonly settings: string;
  /** The language's own name, shown in the language dialog. */
  readonly languageName: string;

  readonly system: string;
  readonly vibration: string;
  readonly volume: string;
  readonly backgroundMusic: string;
  /** The row and the title of the language dialog. */
  readonly language: string;

  readonly data: string;
  readonly clearCache: string;
  readonly cacheCleared: string;

  readonly account: string;
  readonly copied: string;
  /** The row and the title of the login methods dialog. */
  readonly loginMethods: string;
  readonly close: string;
  /** The row that starts the sign-out. */
  readonly signOut: string;
  readonly confirmSignOutTitle: string;
  readonly confirmSignOutText: string;
  /** The confirming button of the sign-out dialog. */
  readonly confirmSignOut: string;
  readonly cancel: string;

  readonly credits: string;
  readonly creditsPublisher: string;
  readonly creditsMusic: string;
  readonly creditsSoundEffects: string;
  readonly creditsIllustrations: string;
  readonly creditsDevelopers: string;

  /** The button of the username card and the title of the rename confirmation. */
  readonly changeUsername: string;
  /** The label of the editor's field. */
  readonly newUsername: string;
  /** The editor's submit button and the confirming button of the rename confirmation. */
  readonly change: string;
  /** The rename confirmation as markup; `escapedName` must already be escaped for markup. */
  renameConfirmation(escapedName: string): string;

  readonly spacesNotAllowed: string;
  /**
   * Takes the limit itself, not the length typed so far: 3 gives "Minimum 3 characters" in
   * English.
   */
  minimumLength(count: number): string;
  maximumLength(count: number): string;
  /**
   * The character goes in unchanged and unescaped, so treat the result as plain text. It stands
   * last and without quotes, where a space could not be seen; spacesNotAllowed covers that case.
   */
  invalidCharacter(character: string): string;
  readonly tooManyPunctuationMarks: string;
}

export class SettingsLocalizationsEn implements SettingsLocalizations {
  readonly localeName = "en";
  readonly settings = "Settings";
  /**
   * Not a translated text: each variant names its own language, so the loaded variant alone cannot
   * label the other one.
   */
  readonly languageName = "English";

  readonly system = "System";
  readonly vibration = "Vibration";
  readonly volume = "Volume";
  readonly backgroundMusic = "Background music";
  readonly language = "Language";

  readonly data = "Data";
  readonly clearCache = "Clear cache";
  readonly cacheCleared = "Cache cleared";

  readonly account = "Account";
  readonly copied = "Copied";
  readonly loginMethods = "Login methods";
  readonly close = "Close";
  readonly signOut = "Sign out";
  readonly confirmSignOutTitle = "Confirm sign out";
  readonly confirmSignOutText = "Are you sure you want to sign out?";
  /**
   * Equal to signOut in English, but Russian uses a shorter text on this button, so the two fields
   * cannot be merged.
   */
  readonly confirmSignOut = "Sign out";
  readonly cancel = "Cancel";

  readonly credits = "Credits";
  readonly creditsPublisher = "Vexmorhall is made and published by the Vexmorhall team.";
  readonly creditsMusic = "Music";
  readonly creditsSoundEffects = "Sound effects";
  readonly creditsIllustrations = "Illustrations and graphics";
  readonly creditsDevelopers = "Developers";

  readonly changeUsername = "Change username";
  readonly newUsername = "New username";
  readonly change = "Change";
  /**
   * The name lands between the tags as it is, so an unescaped "<" in it would be read as the start
   * of a tag. A name typed as a<b has to arrive as a&lt;b.
   */
  renameConfirmation(escapedName: string): string {
    return (
      `Are you sure you want to change the username to <b>${escapedName}</b>?\n` +
      "You only have one free name change. If the name turns out to be offensive or violates the law " +
      "or game rules, it will be reset without warning."
    );
  }

  readonly spacesNotAllowed = "Spaces are not allowed";
  /**
   * Reads this.localeName, so call it on the variant: pulled out as a bare function it has no
   * `this` and throws. The same goes for maximumLength and for the Russian class.
   */
  minimumLength(count: number): string {
    return `Minimum ${count} ${characters(this.localeName, count)}`;
  }
  maximumLength(count: number): string {
    return `Maximum ${count} ${characters(this.localeName, count)}`;
  }
  invalidCharacter(character: string): string {
    return `Invalid character: ${character}`;
  }
  readonly tooManyPunctuationMarks = "Too many punctuation marks in a row";
}

export class SettingsLocalizationsRu implements SettingsLocalizations {
  readonly localeName = "ru";
  readonly settings = "Настройки";
  readonly languageName = "Русский";

  readonly system = "Система";
  readonly vibration = "Вибрация";
  readonly volume = "Громкость";
  readonly backgroundMusic = "Фоновая музыка";
  readonly language = "Язык";

  readonly data = "Данные";
  readonly clearCache = "Очистить кэш";
  readonly cacheCleared = "Кэш очищен";

  readonly account = "Аккаунт";
  readonly copied = "Скопировано";
  readonly loginMethods = "Способы входа";
  readonly close = "Закрыть";
  readonly signOut = "Выйти из аккаунта";
  readonly confirmSignOutTitle = "Подтвердите выход";
  readonly confirmSignOutText = "Действительно выйти из аккаунта?";
  /**
   * Shorter than signOut above, which names the account as well.
   */
  readonly confirmSignOut = "Выйти";
  readonly cancel = "Отмена";

  readonly credits = "Об авторах";
  readonly creditsPublisher = "Vexmorhall создан и издаётся командой Vexmorhall.";
  readonly creditsMusic = "Музыка";
  readonly creditsSoundEffects = "Звуковые эффекты";
  readonly creditsIllustrations = "Иллюстрации и графика";
  readonly creditsDevelopers = "Разработчики";

  readonly changeUsername = "Изменить имя";
  readonly newUsername = "Новое имя";
  readonly change = "Изменить";
  /**
   * Same contract as in English: escaped name in, markup out, with one newline before the warning.
   */
  renameConfirmation(escapedName: string): string {
    return (
      `Действительно изменить имя на <b>${escapedName}</b>?\n` +
      "Вам доступна только одна бесплатная смена имени. Если имя окажется ругательным или " +
      "оскорбительным, нарушающим законодательство или правила игры, оно будет сброшено без предупреждений."
    );
  }

  readonly spacesNotAllowed = "Пробелы недопустимы";
  minimumLength(count: number): string {
    // The number picks the noun's ending: 1 gives "Минимум 1 символ", 3 gives "Минимум 3 символа".
    return `Минимум ${count} ${characters(this.localeName, count)}`;
  }
  maximumLength(count: number): string {
    return `Максимум ${count} ${characters(this.localeName, count)}`;
  }
  invalidCharacter(character: string): string {
    return `Недопустимый символ: ${character}`;
  }
  readonly tooManyPunctuationMarks = "Слишком много знаков пунктуации подряд";
}

/**
 * Returns the noun without the number, which the callers place before it. Any locale name but "ru"
 * takes the English forms. The Russian call passes no `many` form; its `other` holds "символов",
 * the word Russian uses after 5 or 11. English needs two forms: 1 gives "character", 8 gives
 * "characters".
 */
function characters(localeName: string, count: number): string {
  return localeName === "ru"
    ? plural("ru", count, { one: "символ", few: "символа", other: "символов" })
    : plural("en", count, { one: "character", other: "characters" });
}

/**
 * The classes are defined on import, but an instance is made only when a factory runs.
 */
export const SettingsLocalizations = defineCatalogue<SettingsLocalizations>("SettingsLocalizations", {
  en: () => new SettingsLocalizationsEn(),
  ru: () => new SettingsLocalizationsRu(),
});
