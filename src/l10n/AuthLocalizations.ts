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
}

export class AuthLocalizationsEn implements AuthLocalizations {
  readonly localeName = "en";
  readonly loginWithFacebook = "Login with Facebook";
  readonly loginWithGoogle = "Login with Google";
  readonly guestLogin = "Guest Login";
  readonly retry = "Retry";
  readonly privacyPolicy = "Privacy Policy";
  readonly termsOfUse = "Terms of Use";
}

export class AuthLocalizationsRu implements AuthLocalizations {
  readonly localeName = "ru";
  readonly loginWithFacebook = "Вход через Facebook";
  readonly loginWithGoogle = "Вход через Google";
  readonly guestLogin = "Гостевой вход";
  readonly retry = "Повторить";
  readonly privacyPolicy = "Политика конфиденциальности";
  readonly termsOfUse = "Условия использования";
}

export const AuthLocalizations = defineCatalogue<AuthLocalizations>("AuthLocalizations", {
  en: () => new AuthLocalizationsEn(),
  ru: () => new AuthLocalizationsRu(),
});
