import { AuthLocalizations } from "./AuthLocalizations";
import { CommonLocalizations } from "./CommonLocalizations";
import { LoaderLocalizations } from "./LoaderLocalizations";
import type { AnyLocalizationsDelegate } from "./LocalizationsDelegate";

/**
 * The catalogues of the screens before sign-in (loading, login, the router's error page), the head of
 * appLocalizationsDelegates. The app's scope starts with these; the signed-in unit brings the whole list,
 * so that the login screen loads no feature's texts.
 */
export const signInLocalizationsDelegates: readonly AnyLocalizationsDelegate[] = [
  LoaderLocalizations.delegate,
  CommonLocalizations.delegate,
  AuthLocalizations.delegate,
];
