import { useState } from "react";
import {
  type AppLocale,
  devicePreferredLocales,
  LocalizationsScope,
  resolveAppLocale,
  signInLocalizationsDelegates,
} from "../../l10n";
import { settings } from "../settings";
import type { ServerSelection } from "../signin/ServerSelection";
import { AppThemeScope, appTheme } from "../theme";
import { LoadingScreen } from "./LoadingScreen";
import { clientProtocolVersion, ServerResolver } from "./ServerResolver";

export interface StartupScreenProps {
  onServerSelected: (selection: ServerSelection) => void;
  /** For tests: the resolver to use instead of one over fetch and the configured server. */
  resolver?: ServerResolver;
  /** For tests: the device's locales, primary first. */
  deviceLocales?: () => readonly AppLocale[];
}

/**
 * The loading screen's frame before the router exists: the device's locale, the app's theme, the
 * catalogues for the locale, and a resolver over a plain HTTP client.
 */
export function StartupScreen({
  onServerSelected,
  resolver,
  deviceLocales = devicePreferredLocales,
}: StartupScreenProps) {
  const [locale] = useState(() => resolveAppLocale(deviceLocales()));
  const [ownResolver] = useState(() => resolver ?? new ServerResolver({ candidates: [settings.serverUrl] }));
  return (
    <AppThemeScope theme={appTheme()}>
      <LocalizationsScope locale={locale} delegates={signInLocalizationsDelegates} documentLanguage>
        <LoadingScreen
          resolver={ownResolver}
          onServerSelected={onServerSelected}
          version={clientProtocolVersion}
        />
      </LocalizationsScope>
    </AppThemeScope>
  );
}
