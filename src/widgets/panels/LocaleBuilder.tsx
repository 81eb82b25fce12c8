import type { ReactNode } from "react";
import { type AppLocale, useCurrentLocale } from "../../l10n";

/** Builds its view from the current locale of the LocaleManager above, again on every change. */
export function LocaleBuilder({ builder }: { builder: (locale: AppLocale) => ReactNode }) {
  return <>{builder(useCurrentLocale())}</>;
}
