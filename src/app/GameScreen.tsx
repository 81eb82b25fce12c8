import { type MouseEvent, type ReactNode, useCallback, useRef } from "react";
import { useAuthenticationController, useAuthenticationState } from "../auth";
import { CurrencyInterestTracker, CurrencyRegistryScope } from "../currency";
import {
  type AnyLocalizationsDelegate,
  type AppLocale,
  LocaleManager,
  LocalizationsScope,
  supportedLocales,
} from "../l10n";
import { Logger } from "../platform";
import { SoundScene, SoundSettings } from "../sound";
import { RootOverlay } from "../widgets/dialogs";
import { Shimmer } from "../widgets/effects";
import { useNotifierState } from "../widgets/hooks";
import { usePreferences } from "../widgets/services";
import {
  type AppRouter,
  AppRoutes,
  appRouterEnvironment,
  appScopeDelegates,
  LocaleBuilder,
  processRouterExists,
} from "./router";
import { AppThemeScope, appTheme, CupertinoThemeScope } from "./theme";

const log = Logger.get("VEXMOR.APP");

function isEditable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** A tap anywhere outside the focused field takes the keyboard focus away from it. */
function FocusClearingTap({ children }: { children?: ReactNode }) {
  const onClick = (event: MouseEvent) => {
    const focused = document.activeElement;
    if (focused === null || !isEditable(focused)) return;
    if (event.target instanceof Node && focused.contains(event.target)) return;
    focused.blur();
  };
  return (
    <div
      data-focus-clearing=""
      onClick={onClick}
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {children}
    </div>
  );
}

/** The locale manager of the game: the signed-in user's locale, none before sign-in. */
function GameLocaleManager({ children }: { children?: ReactNode }) {
  const state = useAuthenticationState("GameScreen");
  return (
    <LocaleManager
      supportedLocales={supportedLocales}
      initialLocale={state.variant === "authenticated" ? state.locale : undefined}
    >
      {children}
    </LocaleManager>
  );
}

/** The app view for one locale: theme, texts, the overlay stack and the route tree. */
function AppView({
  locale,
  delegates,
  children,
}: {
  locale: AppLocale;
  delegates: readonly AnyLocalizationsDelegate[];
  children?: ReactNode;
}) {
  return (
    <AppThemeScope theme={appTheme()}>
      <LocalizationsScope locale={locale} delegates={delegates} supported={supportedLocales} documentLanguage>
        <RootOverlay>{children}</RootOverlay>
      </LocalizationsScope>
    </AppThemeScope>
  );
}

/**
 * The game view, shown whenever no sign-in runs: the services of every game page, and below them the
 * app with its router. Everything here is made anew each time it is built, except the router.
 */
export interface GameScreenProps {
  /** Tests give a router of their own; the process's router otherwise. */
  readonly router?: AppRouter;
  /** The catalogues for a router of the tests' own; the route tree's otherwise. */
  readonly delegates?: readonly AnyLocalizationsDelegate[];
}

export function GameScreen({ router: given, delegates: givenDelegates }: GameScreenProps = {}) {
  const built = useRef(false);
  if (!built.current) {
    built.current = true;
    log.fine("Building GameScreen");
  }
  const controller = useAuthenticationController("GameScreen");
  const preferences = usePreferences("GameScreen");
  // The router reads the sign-in state and the stored intro flag of this view's place.
  (given?.environment ?? appRouterEnvironment).attach(() => controller.state, preferences);
  const existed = useRef<boolean | null>(null);
  existed.current ??= given !== undefined || processRouterExists();
  const routeTreeDelegates = useNotifierState(appScopeDelegates);
  const delegates = givenDelegates ?? routeTreeDelegates;

  // A router kept from an earlier game view runs its redirects again for the state of this one (the
  // user just signed in, or out).
  const refreshed = useRef(false);
  const onRouter = useCallback((router: AppRouter) => {
    if (!existed.current || refreshed.current) return;
    refreshed.current = true;
    router.navigator.refresh();
  }, []);

  const logRebuild = useCallback(
    (locale: AppLocale) => log.fine(`Rebuilding the app's router view for locale ${locale}`),
    [],
  );

  return (
    <CupertinoThemeScope>
      <SoundSettings>
        <SoundScene>
          <Shimmer>
            <CurrencyRegistryScope>
              <CurrencyInterestTracker>
                <FocusClearingTap>
                  <GameLocaleManager>
                    <LocaleBuilder
                      onLocale={logRebuild}
                      builder={(locale) => (
                        <AppView locale={locale} delegates={delegates}>
                          <AppRoutes router={given} onRouter={onRouter} />
                        </AppView>
                      )}
                    />
                  </GameLocaleManager>
                </FocusClearingTap>
              </CurrencyInterestTracker>
            </CurrencyRegistryScope>
          </Shimmer>
        </SoundScene>
      </SoundSettings>
    </CupertinoThemeScope>
  );
}
