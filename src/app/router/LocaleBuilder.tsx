import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type AppLocale, useCurrentLocale } from "../../l10n";

/** Builds its view with the LocaleManager's current locale, again whenever that changes. */
export function LocaleBuilder({
  builder,
  onLocale,
}: {
  builder: (locale: AppLocale) => ReactNode;
  /** Called once per locale built with (a log line). */
  onLocale?: (locale: AppLocale) => void;
}) {
  const locale = useCurrentLocale();
  const seen = useRef<AppLocale | null>(null);
  useLayoutEffect(() => {
    if (seen.current?.equals(locale)) return;
    seen.current = locale;
    onLocale?.(locale);
  }, [locale, onLocale]);
  return <>{builder(locale)}</>;
}
