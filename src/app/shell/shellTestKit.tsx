import { cleanup } from "@testing-library/react";
import { type ReactNode, useMemo, useState } from "react";
import { vi } from "vitest";
import type { AuthenticationControl } from "../../auth";
import {
  type AuthenticatedState,
  entryMakers,
  type ProvidedKey,
  type ScopeEntry,
  type ShellContext,
} from "../../contract";
import { CurrencyInterestTracker, type CurrencyRegistry, CurrencyRegistryScope } from "../../currency";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { BattleStatusInfo } from "../../model/battle";
import { BalanceInfo, BattleStatsInfo, type Currency, Gems, Gold, Profile } from "../../model/economy";
import { AppImageCache, type AppPreferences, type EventBus, MemoryImageStore } from "../../platform";
import { PubSubStateController } from "../../protocol/push";
import { AuthenticationState, BattleStatus } from "../../protocol/state";
import { ImmutableMap, Locale, StorePlatform } from "../../protocol/wire";
import { SoundScene, SoundSettings } from "../../sound";
import { fakeSoundPlatform } from "../../sound/testPlatform";
import { AppServicesForTests, FakePush, fakeSignInSetup } from "../../testing";
import { RootOverlay } from "../../widgets/dialogs";
import { type FrameClock, FrameClockProvider } from "../../widgets/ticker";
import { ServerSelection } from "../signin/ServerSelection";
import { buildProviders } from "./shellEntries";

// Fixtures for the view tests of the signed-in shell and the router; the fakes are the test kit's.

/** An image cache that fetches nothing. */
const imageCache = new AppImageCache({
  fetch: async () => new Response(new Blob([]), { status: 404 }),
  openStore: async () => new MemoryImageStore(),
});

export const english = new Locale("en", { countryCode: "US" });

export const profileOf = (username: string, version = 1) =>
  Profile.build((b) => {
    b.id = 7;
    b.uuid = "7f3c2a10-0000-4000-8000-000000000007";
    b.username = username;
    b.hasFreeRename = true;
    b.version = version;
  });

export const battleStats = BattleStatsInfo.build((b) => {
  b.total.season = 0;
  b.currentSeason.season = 1;
});

export const gold = (value: number) => Gold.build((b) => (b.value = value));
export const gems = (value: number) => Gems.build((b) => (b.value = value));
export const balanceOf = (...currencies: Currency[]) =>
  BalanceInfo.build((b) => {
    b.currencies.replace(currencies);
  });

/** A sign-in answer's first state: idle, a profile, statistics and a balance unless told otherwise. */
export function seedsWith(changes: Record<string, unknown | undefined> = {}): ImmutableMap<string, unknown> {
  const seeds: Record<string, unknown | undefined> = {
    battleStatus: BattleStatusInfo.build((b) => (b.status = BattleStatus.idle())),
    profile: profileOf("Guest1007"),
    battleStats,
    balance: balanceOf(gold(100), gems(10)),
    ...changes,
  };
  return ImmutableMap.from(
    Object.entries(seeds).filter(([, value]) => value !== undefined) as [string, unknown][],
  );
}

export function signedIn(
  token: string,
  seeds = seedsWith(),
  locale = english,
  methods: readonly string[] = ["code"],
): AuthenticatedState {
  return AuthenticationState.authenticated(token, locale, [...methods], seeds) as AuthenticatedState;
}

const { proxy } = entryMakers<ShellContext>();

/** The shell's own list with some entries (by key) replaced, e.g. the push channel by `FakePush`. */
export function providersWith(replacements: readonly ScopeEntry<ShellContext>[]) {
  return (state: AuthenticatedState, storePlatform: StorePlatform = StorePlatform.none) =>
    buildProviders(state, storePlatform).map((entry) => {
      const replacement = replacements.find((candidate) => candidate.key === entry.key);
      // A stand-in is made when the entry it replaces would be.
      return replacement === undefined ? entry : ({ ...replacement, eager: entry.eager } as typeof entry);
    });
}

/** The push channel entry as a fake, recording what it made. */
export function fakePushEntry(made: FakePush[] = []) {
  return proxy(
    PubSubStateController as unknown as ProvidedKey<FakePush>,
    // As the real channel: a new one for another server.
    [ServerSelection],
    () => {
      const push = new FakePush();
      made.push(push);
      return push;
    },
    { dispose: (push) => push.dispose() },
  );
}

export interface ShellHarnessProps {
  readonly control: AuthenticationControl;
  readonly preferences: AppPreferences;
  readonly bus: EventBus;
  readonly clock?: FrameClock;
  readonly serverUrl?: string;
  /** Wraps the game view's services (sound, currency registry) and texts around the children. */
  readonly gameServices?: boolean;
  /** The game view's registry; one of the harness's own otherwise. */
  readonly registry?: CurrencyRegistry;
  readonly children?: ReactNode;
}

/** What the app root and the sign-in layer place above the game view. */
export function ShellHarness({
  control,
  preferences,
  bus,
  clock,
  serverUrl = "http://game.test",
  gameServices = false,
  registry,
  children,
}: ShellHarnessProps) {
  const [sound] = useState(() => fakeSoundPlatform());
  const [signIn] = useState(() => fakeSignInSetup());
  const selection = useMemo(() => new ServerSelection(serverUrl), [serverUrl]);
  let content = children;
  if (gameServices) {
    content = (
      <SoundSettings>
        <SoundScene>
          <CurrencyRegistryScope registry={registry}>
            <CurrencyInterestTracker>
              <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
                <RootOverlay>{content}</RootOverlay>
              </LocalizationsScope>
            </CurrencyInterestTracker>
          </CurrencyRegistryScope>
        </SoundScene>
      </SoundSettings>
    );
  }
  const withClock =
    clock === undefined ? content : <FrameClockProvider clock={clock}>{content}</FrameClockProvider>;
  return (
    <AppServicesForTests
      preferences={preferences}
      imageCache={imageCache}
      bus={bus}
      sound={sound.services}
      selection={selection}
      control={control}
      signIn={signIn}
    >
      {withClock}
    </AppServicesForTests>
  );
}

/**
 * Unmounts what the test rendered and lets the shell's disposal, which waits a task, run before the
 * next test listens; fake timers, where the test set them, are run out and put back first.
 */
export async function unmountAndSettle(): Promise<void> {
  cleanup();
  if (vi.isFakeTimers()) {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}
