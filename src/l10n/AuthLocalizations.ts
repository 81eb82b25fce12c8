/*
 * Holds the sign-in and account-link texts in English and Russian. The interface fixes the set of
 * texts, each class fills it for one language, and the catalogue at the end maps a language code
 * to a function that makes the matching class. A new text has to be added to the interface and to
 * both classes, or the code does not compile.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the sign-in screen and of account linking. */
export interface AuthLocalizations extends CatalogueVariant {
  readonly loginWithFacebook: string;
  readonly loginWithGoogle: string;
  readonly guestLogin: string;
  readonly retry: string;
  readonly privacyPolicy: string;
  readonly termsOfUse: string;
  /** The title of the account-link prompt. */
  readonly saveProgressTitle: string;
  readonly saveProgressText: string;
  /** Closes the account-link prompt. */
  readonly later: string;
  /** The error line of the login methods list. */
  readonly failedToLink: string;
}

export class AuthLocalizationsEn implements AuthLocalizations {
  readonly localeName = "en";
  readonly loginWithFacebook = "Login with Facebook";
  readonly loginWithGoogle = "Login with Google";
  readonly guestLogin = "Guest Login";
  readonly retry = "Retry";
  readonly privacyPolicy = "Privacy Policy";
  readonly termsOfUse = "Terms of Use";
  readonly saveProgressTitle = "Save your progress?";
  readonly saveProgressText = "Add a login method to keep your account safe";
  readonly later = "Later";
  readonly failedToLink = "Failed to link account";
}

export class AuthLocalizationsRu implements AuthLocalizations {
  readonly localeName = "ru";
  readonly loginWithFacebook = "Вход через Facebook";
  readonly loginWithGoogle = "Вход через Google";
  readonly guestLogin = "Гостевой вход";
  readonly retry = "Повторить";
  readonly privacyPolicy = "Политика конфиденциальности";
  readonly termsOfUse = "Условия использования";
  readonly saveProgressTitle = "Сохранить прогресс?";
  readonly saveProgressText = "Добавьте способ входа, чтобы не потерять аккаунт";
  readonly later = "Позже";
  readonly failedToLink = "Не удалось добавить аккаунт";
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as the type of the texts and as the catalogue. Each key equals the `localeName` of the
 * variant it makes.
 */
export const AuthLocalizations = defineCatalogue<AuthLocalizations>("AuthLocalizations", {
  en: () => new AuthLocalizationsEn(),
  ru: () => new AuthLocalizationsRu(),
});
