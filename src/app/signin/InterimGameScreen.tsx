import { LoginScreen, useAuthenticationState } from "../../auth";
import { appLocalizationsDelegates, LocaleManager, LocalizationsScope, useCurrentLocale } from "../../l10n";

// Until the router and the signed-in shell exist, the game view is the login screen for a signed-out
// user and an empty page for a signed-in one. It keeps the game view's locale rules.

function SignedInPage() {
  return <main data-signed-in="" style={{ flex: 1 }} />;
}

function LocalizedApp() {
  const locale = useCurrentLocale();
  const state = useAuthenticationState("GameScreen");
  return (
    <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
      {state.variant === "authenticated" ? <SignedInPage /> : <LoginScreen />}
    </LocalizationsScope>
  );
}

export function GameScreen() {
  const state = useAuthenticationState("GameScreen");
  return (
    <LocaleManager initialLocale={state.variant === "authenticated" ? state.locale : undefined}>
      <LocalizedApp />
    </LocaleManager>
  );
}
