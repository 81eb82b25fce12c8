import { StateNotifier } from "../protocol/notifier";
import type { AppLocale } from "./AppLocale";

/** The current locale as an observable value; an equal locale is no change and notifies nobody. */
export class LocaleHolder extends StateNotifier<AppLocale> {
  get value(): AppLocale {
    return this.state;
  }

  set value(locale: AppLocale) {
    if (locale.equals(this.state)) return;
    this.state = locale;
  }
}
