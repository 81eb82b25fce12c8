import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { vi } from "vitest";
import { ServerSelection } from "../app/signin/ServerSelection";
import { useAuthenticationState } from "../auth";
import {
  AppNavigator,
  AppNavigatorContext,
  Authentication,
  DependencyScope,
  DependencyScopeProvider,
  type ProvidedKey,
  type ScopeEntry,
} from "../contract";
import { appLocalizationsDelegates, LocaleManager, LocalizationsScope, useCurrentLocale } from "../l10n";
import { AppPreferences, EventBus } from "../platform";
import { SoundScene, SoundSettings } from "../sound";
import { fakeSoundPlatform } from "../sound/testPlatform";
import { DialogManagerProvider, RootMarkupTagSet, RootOverlay } from "../widgets";
import { AppServicesForTests } from "./AppServicesForTests";
import { FakeAuthentication } from "./FakeAuthentication";
import { FakeFacebook, FakeGoogle, fakeSignInSetup } from "./fakeSignIn";

export interface ShellOptions {
  /** Values the shell would provide, by key (services, controllers, their fakes). */
  readonly provided?: ReadonlyArray<readonly [ProvidedKey<unknown>, unknown]>;
  /** Entries made over the provided values, such as a followed state of a provided controller. */
  readonly entries?: readonly ScopeEntry<null>[];
  /**
   * The location the view is shown at, in a memory router whose one route (every path) is the view;
   * "/" unless given. Null places no router, for a view that brings its own.
   */
  readonly route?: string | null;
  /** The interface language, "en_US" unless given. */
  readonly locale?: string;
  /**
   * The authentication controller; signed in (token "token-1", a guest) unless given. A view shown
   * signed in sees the signed-in state, as the shell's pages do, and gives way to "signed out" after a
   * sign-out; a view shown signed out (the login screen) stays.
   */
  readonly auth?: FakeAuthentication;
  readonly bus?: EventBus;
  readonly preferences?: AppPreferences;
  readonly google?: FakeGoogle;
  readonly facebook?: FakeFacebook;
  /** Places the sound settings and scene above the view too (the platform itself is always there). */
  readonly sound?: boolean;
  readonly serverUrl?: string;
  /**
   * What the app places above the dialog queue (the currency registry, the shimmer), around it: the
   * dialogs see it too, as the reward pages do in the app.
   */
  readonly aboveDialogs?: (dialogs: ReactNode) => ReactNode;
}

/** An image cache that loads nothing, and records cache clearing. */
export function fakeImageCache() {
  return { getObjectUrl: vi.fn(async (_url: string) => "blob:x"), emptyCache: vi.fn(async () => {}) };
}

function Localized({ children }: { children: ReactNode }) {
  const locale = useCurrentLocale();
  return (
    <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
      {children}
    </LocalizationsScope>
  );
}

/** The view while signed in, inside the signed-in state, as the shell shows its pages. */
function SignedInOnly({ children }: { children: ReactNode }) {
  const state = useAuthenticationState();
  return state.variant === "authenticated" ? (
    <Authentication state={state}>{children}</Authentication>
  ) : (
    <p data-signed-out="">signed out</p>
  );
}

/**
 * Renders `ui` where a signed-in page sits: below the app root's services and markup tags, the sign-in layer (a fake
 * authentication controller and fake Google and Facebook sign-in), the interface language, the root
 * overlay and dialogs, the shell's dependency scope (with `provided` and `entries`) and a memory router
 * at `route` with the app's navigator over it. Returns the render result with every piece it made.
 */
export async function renderInShell(ui: ReactElement, options: ShellOptions = {}) {
  const auth = options.auth ?? FakeAuthentication.signedIn();
  const bus = options.bus ?? new EventBus();
  const preferences = options.preferences ?? (await AppPreferences.create());
  const google = options.google ?? new FakeGoogle();
  const facebook = options.facebook ?? new FakeFacebook();
  const sound = fakeSoundPlatform();
  const cache = fakeImageCache();
  const scope = new DependencyScope<null>({
    name: "test shell",
    entries: options.entries ?? [],
    context: null,
    above: new Map(options.provided ?? []),
  });
  const shown = auth.state.variant === "authenticated" ? <SignedInOnly>{ui}</SignedInOnly> : ui;
  const router =
    options.route === null
      ? null
      : createMemoryRouter([{ path: "*", element: shown }], { initialEntries: [options.route ?? "/"] });
  const navigator = router === null ? null : new AppNavigator(router);
  const page =
    router === null || navigator === null ? (
      shown
    ) : (
      <AppNavigatorContext.Provider value={navigator}>
        <RouterProvider router={router} />
      </AppNavigatorContext.Provider>
    );
  const queue = <DialogManagerProvider>{page}</DialogManagerProvider>;
  const dialogs = options.aboveDialogs?.(queue) ?? queue;
  const view = render(
    <RootMarkupTagSet>
      <AppServicesForTests
        preferences={preferences}
        imageCache={cache as never}
        bus={bus}
        sound={sound.services}
        selection={new ServerSelection(options.serverUrl ?? "http://game.test")}
        control={auth}
        signIn={fakeSignInSetup(google, facebook)}
      >
        <LocaleManager initialLocale={options.locale ?? "en_US"}>
          <Localized>
            <RootOverlay>
              <DependencyScopeProvider scope={scope}>
                {options.sound ? (
                  // As in the game view, the scene is above the dialogs too.
                  <SoundSettings>
                    <SoundScene>{dialogs}</SoundScene>
                  </SoundSettings>
                ) : (
                  dialogs
                )}
              </DependencyScopeProvider>
            </RootOverlay>
          </Localized>
        </LocaleManager>
      </AppServicesForTests>
    </RootMarkupTagSet>,
  );
  return { ...view, auth, bus, preferences, google, facebook, sound, cache, scope, router, navigator };
}
