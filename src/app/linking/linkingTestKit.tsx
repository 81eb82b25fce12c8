// Providers and fakes for the view tests of account linking and the settings screen.
import type { ReactNode } from "react";
import { vi } from "vitest";
import {
  type AuthenticationControl,
  AuthenticationControllerContext,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignInClient,
  googleSignInConfig,
  type SignInSetup,
  SignInSetupContext,
  standinToken,
} from "../../auth";
import { DependencyScope, DependencyScopeProvider, type ProvidedKey } from "../../contract";
import {
  type AppLocale,
  appLocalizationsDelegates,
  LocaleManager,
  LocalizationsScope,
  useCurrentLocale,
} from "../../l10n";
import type { SignInCredential } from "../../model/account";
import { AppPreferences, captureLogs, EventBus, type LogCapture } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { AuthenticationState } from "../../protocol/state";
import { ImmutableMap, Locale } from "../../protocol/wire";
import { DialogManagerProvider, RootOverlay } from "../../widgets";
import { EventBusContext, ImageCacheContext, PreferencesContext } from "../../widgets/services";

/** The start of a test: an empty local storage, a log capture and a preferences store over it. */
export async function freshStorageAndLogs(): Promise<{ logs: LogCapture; preferences: AppPreferences }> {
  // The order matters: storage is emptied before the preferences store is created over it, and the
  // capture starts first so that it also covers the creation.
  localStorage.clear();
  const logs = captureLogs();
  return { logs, preferences: await AppPreferences.create() };
}

/** An authentication controller that records what views ask of it. */
export class FakeAuthentication extends StateNotifier<AuthenticationState> implements AuthenticationControl {
  /**
   * One entry for each call, in order. The entries are copies, so a caller changing its array
   * later does not alter the record.
   */
  readonly linkUpdates: string[][] = [];
  signOuts = 0;

  /**
   * Starts signed in, by default with "code" as the only method and an en_US locale, so a view can
   * render without a sign-in step first.
   */
  constructor(methods: readonly string[] = ["code"], locale = new Locale("en", { countryCode: "US" })) {
    super(AuthenticationState.authenticated("token-1", locale, [...methods], ImmutableMap.empty()));
  }

  /**
   * Lets a test put the controller in any state directly, without raising the sign-out count or
   * adding a link update.
   */
  setState(state: AuthenticationState): void {
    this.state = state;
  }
  /**
   * Ignores the credential and leaves the state alone; a test that needs the state after a sign-in
   * sets it with setState.
   */
  signIn(_credential: SignInCredential, _locale: AppLocale): void {}
  authenticationFailure(): void {}
  signOut(): void {
    this.signOuts++;
    this.state = AuthenticationState.unauthenticated();
  }
  /**
   * Records the call first, even when signed out, then replaces the whole method list. From
   * ["code"], linkUpdate(["google"]) leaves just "google"; token, locale and additional data carry
   * over.
   */
  linkUpdate(methods: readonly string[]): void {
    this.linkUpdates.push([...methods]);
    const state = this.state;
    // Only the authenticated variant has a method list to replace, and this check also narrows the
    // type for the fields read below.
    if (state.variant !== "authenticated") return;
    this.state = AuthenticationState.authenticated(
      state.token,
      state.locale,
      [...methods],
      state.additionalData,
    );
  }
}

/** Facebook Login that signs the test account in, or answers what the test sets. */
export class FakeFacebook implements FacebookLogin {
  /**
   * Replace this to make the next logins cancel or fail; by default each one succeeds with a token
   * for the test account.
   */
  next: () => Promise<FacebookLoginResult> = async () => ({
    status: "success",
    accessToken: { tokenString: standinToken("facebook", "mira.vale@example.org"), type: "classic" },
  });
  /**
   * The arrow function reads next at each call, so replacing it after construction takes effect,
   * while the spy counts the calls.
   */
  login = vi.fn(() => this.next());
}

/**
 * Behaves like a client with nobody signed in: signIn resolves to null, and signOut has nothing to
 * undo.
 */
export class FakeGoogle implements GoogleSignInClient {
  readonly config = googleSignInConfig(undefined);
  signIn = vi.fn(async () => null);
  isSignedIn = vi.fn(async () => false);
  signOut = async () => {};
}

/**
 * Only the preferences and the controller are required. The locale falls back to en_US, and the
 * bus and both sign-in fakes are created when left out.
 */
export interface HarnessOptions {
  locale?: string;
  preferences: AppPreferences;
  control: FakeAuthentication;
  bus?: EventBus;
  /** Values the shell would provide, by key. */
  provided?: ReadonlyArray<readonly [ProvidedKey<unknown>, unknown]>;
  facebook?: FakeFacebook;
  google?: FakeGoogle;
}

/**
 * A separate component because useCurrentLocale must run below LocaleManager; a locale change
 * there re-renders this scope with the new texts.
 */
function Localized({ children }: { children: ReactNode }) {
  const locale = useCurrentLocale();
  return (
    <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
      {children}
    </LocalizationsScope>
  );
}

interface HarnessParts {
  readonly options: HarnessOptions;
  readonly bus: EventBus;
  readonly setup: SignInSetup;
  readonly scope: DependencyScope<null>;
  readonly cache: unknown;
}

/**
 * The nesting order counts: Localized needs LocaleManager above it, and the dialog manager sits
 * inside the overlay, the texts and the dependency scope.
 */
function HarnessView({ parts, children }: { parts: HarnessParts; children: ReactNode }) {
  const { options, bus, setup, scope, cache } = parts;
  return (
    <PreferencesContext.Provider value={options.preferences}>
      <ImageCacheContext.Provider value={cache as never}>
        <EventBusContext.Provider value={() => bus}>
          <AuthenticationControllerContext.Provider value={options.control}>
            <SignInSetupContext.Provider value={setup}>
              <LocaleManager initialLocale={options.locale ?? "en_US"}>
                <Localized>
                  <RootOverlay>
                    <DependencyScopeProvider scope={scope}>
                      <DialogManagerProvider>{children}</DialogManagerProvider>
                    </DependencyScopeProvider>
                  </RootOverlay>
                </Localized>
              </LocaleManager>
            </SignInSetupContext.Provider>
          </AuthenticationControllerContext.Provider>
        </EventBusContext.Provider>
      </ImageCacheContext.Provider>
    </PreferencesContext.Provider>
  );
}

/** The providers the signed-in pages find above them, with fakes where the app has services. */
export function makeHarness(options: HarnessOptions) {
  const bus = options.bus ?? new EventBus();
  const facebook = options.facebook ?? new FakeFacebook();
  const google = options.google ?? new FakeGoogle();
  const setup: SignInSetup = {
    googleClient: () => google,
    facebook,
    privacyPolicyUrl: "https://vexmorhall.example/privacy",
    termsOfUseUrl: "https://vexmorhall.example/terms",
  };
  // The scope has no entries of its own; the values a test provides enter through the map above
  // it, as if an outer shell had placed them.
  const scope = new DependencyScope<null>({
    name: "test shell",
    entries: [],
    context: null,
    above: new Map(options.provided ?? []),
  });
  // Gives the same URL for each image without loading anything; emptyCache is a spy, so a test can
  // see whether a view cleared the cache.
  const cache = { getObjectUrl: async () => "blob:x", emptyCache: vi.fn(async () => {}) };
  // Built once for the harness and not inside wrap, so rendering again with wrap keeps the same
  // bus, scope and cache and the view keeps its state.
  const parts: HarnessParts = { options, bus, setup, scope, cache };
  /** The view under test inside the providers. */
  const wrap = (ui: ReactNode) => <HarnessView parts={parts}>{ui}</HarnessView>;
  return { wrap, bus, facebook, google, cache, scope };
}
