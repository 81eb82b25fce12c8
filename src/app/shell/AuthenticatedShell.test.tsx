// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, use } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleStatusController, battleStatusKey } from "../../battle/status";
import {
  type AuthenticatedState,
  Authentication,
  entryMakers,
  type ProvidedKey,
  type ShellContext,
  useMaybeDependencyScope,
  useProvided,
} from "../../contract";
import { CurrencyRegistry, gemsBalanceKey, goldBalanceKey } from "../../currency";
import { BattleStatsController, ProfileController, profileStateKey } from "../../lobby/profile";
import { BattleStatusInfo } from "../../model/battle";
import type { Currency } from "../../model/economy";
import { AppPreferences, captureLogs, EventBus, type EventClass, type LogCapture } from "../../platform";
import { PubSubStateController } from "../../protocol/push";
import { restAnswer, SecureClientHolder } from "../../protocol/rest";
import { LocaleService, ProfileService, TrophyRoadService } from "../../protocol/services";
import { BattleStatus } from "../../protocol/state";
import { FakeAuthentication, type FakePush } from "../../testing";
import { MarkupText } from "../../widgets/markup";
import { ManualFrameClock } from "../../widgets/ticker";
import { AuthenticatedShell } from "./AuthenticatedShell";
import {
  balanceOf,
  battleStats,
  english,
  fakePushEntry,
  gems,
  gold,
  profileOf,
  providersWith,
  ShellHarness,
  seedsWith,
  signedIn,
  unmountAndSettle,
} from "./shellTestKit";

/** A bus that counts its live subscriptions. */
class CountingBus extends EventBus {
  /**
   * Goes up with each subscription and down when it is cancelled, so a value above the starting
   * one means a subscription was left behind.
   */
  live = 0;
  override on<T>(type: EventClass<T>, handler: (event: T) => void): () => void {
    this.live++;
    const cancel = super.on(type, handler);
    // Without this flag a second call of the same cancel would lower the count again and could
    // hide a real leak: two subscriptions with one cancelled twice would read 0.
    let cancelled = false;
    return () => {
      if (!cancelled) {
        cancelled = true;
        this.live--;
      }
      // Passed on at every call, even a repeated one, so the real bus sees just what its users do.
      cancel();
    };
  }
}

/** A registry that counts its listeners. */
class CountingRegistry extends CurrencyRegistry {
  /**
   * Counted like the bus above: up on adding, down once per listener at its first removal.
   */
  live = 0;
  override addListener(listener: () => void): () => void {
    this.live++;
    const remove = super.addListener(listener);
    let removed = false;
    return () => {
      if (!removed) {
        removed = true;
        this.live--;
      }
      remove();
    };
  }
}

/** The profile service's stand-in: answers from a queue, counting calls. */
class FakeProfiles {
  /**
   * The call counts tell whether a seed was used (0) or the data had to be loaded (1).
   */
  profileCalls = 0;
  statsCalls = 0;
  getProfile() {
    this.profileCalls++;
    return Promise.resolve(restAnswer(200, profileOf("Loaded", 5)));
  }
  getBattleStats() {
    this.statsCalls++;
    return Promise.resolve(restAnswer(200, battleStats));
  }
}

const { proxy } = entryMakers<ShellContext>();

/**
 * Set anew before each test. The helpers below read these variables when they run, not when the
 * module loads.
 */
let logs: LogCapture;
let preferences: AppPreferences;
let clock: ManualFrameClock;
let bus: CountingBus;
let registry: CountingRegistry;
let control: FakeAuthentication;
let pushes: FakePush[];
let profiles: FakeProfiles;

beforeEach(async () => {
  // Cleared before the preferences are created, so nothing stored by one test reaches the next.
  localStorage.clear();
  // Capturing starts before anything is rendered, so the messages logged while entries are made
  // are included.
  logs = captureLogs();
  preferences = await AppPreferences.create();
  clock = new ManualFrameClock();
  bus = new CountingBus();
  // Shares the clock with the harness, so a test moves both by advancing one object.
  registry = new CountingRegistry({ clock });
  control = new FakeAuthentication();
  pushes = [];
  profiles = new FakeProfiles();
});

afterEach(async () => {
  // Unmounting comes before the capture stops, so messages logged on disposal still land in it.
  await unmountAndSettle();
  logs.stop();
});

/**
 * A function, because pushes and profiles are replaced before each test; a constant would be built
 * before they exist. The proxy has no inputs and returns the same fake each time it is asked.
 */
const testProviders = () =>
  providersWith([
    fakePushEntry(pushes),
    proxy(ProfileService as unknown as ProvidedKey<FakeProfiles>, [], () => profiles),
  ]);

/**
 * Passes on the current test's fakes. Leaving out serverUrl hands undefined to ShellHarness.
 */
function Harness({ serverUrl, children }: { serverUrl?: string; children?: ReactNode }) {
  return (
    <ShellHarness
      control={control}
      preferences={preferences}
      bus={bus}
      clock={clock}
      registry={registry}
      serverUrl={serverUrl}
      gameServices
    >
      {children}
    </ShellHarness>
  );
}

/**
 * Calls testProviders anew each time, so a rerender gives the shell a new builder as well as a new
 * state.
 */
function shellFor(state: AuthenticatedState, children?: ReactNode) {
  return (
    <Harness>
      <AuthenticatedShell state={state} buildProviders={testProviders()}>
        {children}
      </AuthenticatedShell>
    </Harness>
  );
}

/** Lets React, the bus and the deferred disposals run. */
async function settle() {
  await act(async () => {
    // Five turns of the microtask queue let chained promises finish; the zero timeout then lets
    // queued timers run. Under fake timers that timeout would not fire by itself, so the 50-cycle
    // test advances time on its own instead.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives one logger's messages as "LEVEL: message", so a test can check level, text and order in
 * one comparison.
 */
const lines = (name: string) => logs.of(name).map((r) => `${r.level.name}: ${r.message}`);

/**
 * Lets a test look into the shell's scope from outside the React tree; each render of ScopeProbe
 * overwrites it.
 */
let probed: ReturnType<typeof useMaybeDependencyScope> = null;
function ScopeProbe() {
  probed = useMaybeDependencyScope();
  return null;
}

// What the probes below saw last.
let status: BattleStatus | undefined;
let controller: BattleStatusController | undefined;
let profileState: unknown;
/**
 * Grows by one at each render of Reader, so the index tells which render an entry belongs to.
 */
let seen: AuthenticatedState[] = [];

function StatusProbe() {
  controller = useProvided(BattleStatusController);
  status = useProvided(battleStatusKey);
  return null;
}
/**
 * Shows gold before gems, so 100 gold and 10 gems read "100/10".
 */
function Balances() {
  const g = useProvided(goldBalanceKey);
  const e = useProvided(gemsBalanceKey);
  return <p data-testid="balances">{`${g.state.value}/${e.state.value}`}</p>;
}
function Probe() {
  profileState = useProvided(profileStateKey);
  useProvided(BattleStatusController);
  return <ScopeProbe />;
}
/** A page whose code is still loading on its first mount. */
function LoadingPage({ code }: { code: Promise<void> }) {
  // Suspends the component until the promise resolves; the test decides when that happens.
  use(code);
  return <p>page</p>;
}
/**
 * A null state stands for signed out and removes the shell while the harness stays. The token as
 * key makes each sign-in a new shell and not an update of the last.
 */
function Cycle({ state }: { state: AuthenticatedState | null }) {
  return (
    <Harness>
      {state === null ? null : (
        <AuthenticatedShell key={state.token} state={state} buildProviders={testProviders()}>
          <BattleProbe />
        </AuthenticatedShell>
      )}
    </Harness>
  );
}
/**
 * Reads the battle status and the push controller and renders markup, so that a shell under test
 * has views using it when it goes away.
 */
function BattleProbe() {
  useProvided(battleStatusKey);
  useProvided(PubSubStateController);
  return <MarkupText text="<gold>1</gold>" />;
}
/**
 * The string passed here is the name the error report gives as the context.
 */
function Outside() {
  Authentication.of("Outside");
  return null;
}
function Reader() {
  seen.push(Authentication.of());
  return null;
}

/**
 * Leaves out the fake ProfileService of testProviders: that proxy returns one shared object, and
 * the test needs to see a new service for a new address.
 */
function At({ serverUrl }: { serverUrl: string }) {
  return (
    <Harness serverUrl={serverUrl}>
      <AuthenticatedShell state={signedIn("t1")} buildProviders={providersWith([fakePushEntry(pushes)])}>
        <Probe />
      </AuthenticatedShell>
    </Harness>
  );
}

describe("AuthenticatedShell", () => {
  it("makes the eager entries once at its first build, even in StrictMode, and disposes each once", async () => {
    // StrictMode renders twice in development, so an entry made as a careless side effect of
    // rendering would show up as a second log line or a second push.
    const view = render(<StrictMode>{shellFor(signedIn("t1"), <ScopeProbe />)}</StrictMode>);
    await settle();
    const scope = probed!;
    expect(lines("VEXMOR.ROUTER")).toEqual(["INFO: Reconstructing AuthenticatedShell providers"]);
    expect(lines("VEXMOR.AUTH")).toEqual(["INFO: Creating SecureClientHolder"]);
    expect(lines("VEXMOR.PROFILE")).toEqual([
      "INFO: Initialized ProfileController",
      "INFO: Initialized BattleStatsController",
    ]);
    // ScopeProbe reads none of these keys, so their being created shows the shell made them
    // unasked.
    for (const key of [ProfileController, BattleStatsController, goldBalanceKey, gemsBalanceKey]) {
      expect(scope.isCreated(key as ProvidedKey<unknown>)).toBe(true);
    }
    expect(pushes).toHaveLength(1);
    expect(scope.isCreated(BattleStatusController)).toBe(true);
    // An eager entry's inputs are made with it; lazy entries wait for a reader.
    expect(scope.isCreated(ProfileService)).toBe(true);
    expect(scope.isCreated(LocaleService)).toBe(false);

    view.unmount();
    await settle();
    expect(scope.disposed).toBe(true);
    expect(lines("VEXMOR.AUTH")).toEqual([
      "INFO: Creating SecureClientHolder",
      "INFO: Disposing SecureClientHolder",
    ]);
    // Only the statistics controller logs a "Disposing" line under this name; the list would also
    // fail if that line came twice.
    expect(lines("VEXMOR.PROFILE").filter((l) => l.includes("Disposing"))).toEqual([
      "INFO: Disposing BattleStatsController",
    ]);
    // Disposal must also take both currencies out of the registry, which belongs to the harness
    // and outlives the shell.
    expect(registry.currencyTypes).toEqual([]);
  });

  it("gives views their entries by key, the battle status followed", async () => {
    // Seeded as battling, because idle is also what a missing seed gives and would prove nothing.
    const battling = BattleStatusInfo.build((b) => (b.status = BattleStatus.battling()));
    render(shellFor(signedIn("t1", seedsWith({ battleStatus: battling })), <StatusProbe />));
    await settle();
    expect(status).toEqual(BattleStatus.battling());
    // Changes the status through the controller; the probe must then render again with the new
    // value, which shows that the key is followed and not read once.
    act(() => controller!.setIdle());
    expect(status).toEqual(BattleStatus.idle());
    expect(lines("VEXMOR.BATTLE")).toEqual(["INFO: Initialized BattleStatusController"]);
  });

  describe("seeds", () => {
    // For a repeated currency the first entry counts: gold 5, gems 3, gold 900 shows "5/3". A
    // currency without an entry starts at 0.
    it.each<{ name: string; balance: Currency[] | undefined; shown: string }>([
      { name: "both currencies", balance: [gold(100), gems(10)], shown: "100/10" },
      { name: "only gold 100", balance: [gold(100)], shown: "100/0" },
      { name: "a duplicate gold entry", balance: [gold(5), gems(3), gold(900)], shown: "5/3" },
      { name: "no balance at all", balance: undefined, shown: "0/0" },
    ])("the balances take $name", async ({ balance, shown }) => {
      // An absent balance stays undefined here, which is a different case from a balance that
      // lists no currencies.
      const seeds = seedsWith({ balance: balance === undefined ? undefined : balanceOf(...balance) });
      render(shellFor(signedIn("t1", seeds), <Balances />));
      await settle();
      expect(screen.getByTestId("balances").textContent).toBe(shown);
      // Both currencies are registered in this order whatever the seed held, even with no balance.
      expect(registry.currencyTypes.map((kind) => kind.typeKey)).toEqual(["gold", "gems"]);
    });

    it("the shell's tag set shows both currencies' icons in markup", async () => {
      render(shellFor(signedIn("t1"), <MarkupText text="Costs <gold>1000</gold> or <gems>50</gems>" />));
      await settle();
      // Moves the manual clock on by 16 ms, about one frame, before the icons are looked up.
      act(() => clock.advance(16));
      expect(screen.getByRole("img", { name: "Gold" })).toBeTruthy();
      expect(screen.getByRole("img", { name: "Gems" })).toBeTruthy();
    });

    it("a missing or ill-typed battle status, profile or statistics never fails: idle, and the rest loads", async () => {
      // The statistics object in the profile's place is the ill-typed case; the other two seeds
      // are missing.
      const seeds = seedsWith({ battleStatus: undefined, profile: battleStats, battleStats: undefined });
      render(shellFor(signedIn("t1", seeds), <StatusProbe />));
      await settle();
      expect(status).toEqual(BattleStatus.idle());
      // One call each: both seeds were unusable, so profile and statistics are each loaded once
      // through the fake service.
      expect(profiles.profileCalls).toBe(1);
      expect(profiles.statsCalls).toBe(1);
      expect(probed).not.toBeNull();
      // The wording differs by cause: a value of the wrong type "is no Profile", a missing one is
      // reported as not there.
      expect(lines("VEXMOR.PROFILE").filter((l) => l.startsWith("WARNING"))).toEqual([
        expect.stringContaining(`WARNING: Sign-in answer's "profile" is no Profile, loading it instead`),
        'WARNING: Sign-in answer has no "battleStats": loading it instead',
      ]);
      expect(lines("VEXMOR.BATTLE")[0]).toBe('WARNING: Sign-in answer has no "battleStatus": starting idle');
    });
  });

  it("a new token on the same shell rebuilds the list: proxies carry their state, made-once entries stay", async () => {
    const view = render(shellFor(signedIn("t1"), <Probe />));
    await settle();
    const scope = probed!;
    const firstProfile = scope.get(ProfileController);
    const firstStatus = scope.get(BattleStatusController);
    const firstHolder = scope.get(SecureClientHolder);
    // Changes the state away from its seed, so that carried-over state can be told from a newly
    // seeded one.
    act(() => firstProfile.applyProfile(profileOf("Renamed", 2)));

    // The new seed names another profile on purpose. "Renamed" must win below, as the seed counts
    // only for the first build.
    view.rerender(shellFor(signedIn("t2", seedsWith({ profile: profileOf("FromNewSeed", 9) })), <Probe />));
    await settle();
    // The first build is logged at INFO, a rebuild of the same shell at FINE.
    expect(lines("VEXMOR.ROUTER")).toEqual([
      "INFO: Reconstructing AuthenticatedShell providers",
      "FINE: Reconstructing AuthenticatedShell providers",
    ]);
    expect(scope.get(ProfileController)).not.toBe(firstProfile);
    // The replaced controller must be disposed, not just dropped.
    expect(firstProfile.mounted).toBe(false);
    expect(String(profileState)).toContain("Renamed");
    expect(scope.get(BattleStatusController)).toBe(firstStatus);
    // The holder carries the token, so a new token needs a new holder; the battle status does not
    // depend on it and stays.
    expect(scope.get(SecureClientHolder)).not.toBe(firstHolder);
    expect(scope.get(SecureClientHolder).token).toBe("t2");
  });

  it("another server address makes a new holder, new services and new controllers over them", async () => {
    const view = render(<At serverUrl="http://a.test" />);
    await settle();
    const scope = probed!;
    // Taken before the address changes, so each object can be compared by identity with its
    // successor.
    const before = {
      holder: scope.get(SecureClientHolder),
      profiles: scope.get(ProfileService),
      trophies: scope.get(TrophyRoadService),
      profile: scope.get(ProfileController),
      status: scope.get(BattleStatusController),
      push: pushes[0],
    };
    // Gives the old controller a state its successor can only have by taking it over.
    act(() => before.profile.applyProfile(profileOf("Renamed", 2)));

    view.rerender(<At serverUrl="http://b.test" />);
    await settle();
    expect(scope.get(SecureClientHolder)).not.toBe(before.holder);
    // The trailing slash comes from URL parsing, which gives a bare host the path "/".
    expect(scope.get(SecureClientHolder).client.baseUrl.href).toBe("http://b.test/");
    expect(scope.get(ProfileService)).not.toBe(before.profiles);
    expect(scope.get(TrophyRoadService)).not.toBe(before.trophies);
    expect(scope.get(ProfileController)).not.toBe(before.profile);
    expect(scope.get(ProfileController).state.profile.username).toBe("Renamed");
    expect(String(profileState)).toContain("Renamed");
    // The battle status controller is kept even across servers, unlike the services and what is
    // built on them.
    expect(scope.get(BattleStatusController)).toBe(before.status);
    // A second push is made for the new address, and the first is disposed exactly once.
    expect(pushes).toHaveLength(2);
    expect(before.push.disposals).toBe(1);
    expect(before.holder.client.isDisposed).toBe(true);
  });

  it("makes its entries once when a view below suspends on its first mount under a boundary above it", async () => {
    // A placeholder for the compiler; the Promise constructor runs its callback at once, so the
    // real resolver is in place before use.
    let resolve = () => {};
    const code = new Promise<void>((done) => {
      resolve = done;
    });
    // An awaited act, so that React retries the suspended view when its promise settles.
    const view = await act(async () =>
      render(
        <Harness>
          <Suspense fallback={<p>above</p>}>
            <AuthenticatedShell state={signedIn("t1")} buildProviders={testProviders()}>
              <LoadingPage code={code} />
            </AuthenticatedShell>
          </Suspense>
        </Harness>,
      ),
    );
    await settle();
    // The outer fallback is not showing although the page is still loading, so the wait is caught
    // below that boundary and the shell stays mounted.
    expect(screen.queryByText("above")).toBeNull();
    await act(async () => resolve());
    expect(await screen.findByText("page")).toBeTruthy();
    await settle();
    // A single line and a single push show that neither the suspension nor the retry built the
    // entries again.
    expect(lines("VEXMOR.ROUTER")).toEqual(["INFO: Reconstructing AuthenticatedShell providers"]);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.disposals).toBe(0);

    view.unmount();
    await settle();
    expect(pushes[0]!.disposals).toBe(1);
  });

  it("signing in and out 50 times leaves no listeners, subscriptions or timers behind", async () => {
    vi.useFakeTimers();
    const view = render(<Cycle state={null} />);
    // Measured with the harness mounted but signed out, so what the harness itself holds is not
    // counted as a leak.
    const baseline = {
      bus: bus.live,
      registry: registry.live,
      timers: vi.getTimerCount(),
      frames: clock.scheduled,
    };
    for (let i = 0; i < 50; i++) {
      // Each round uses its own token, t0 to t49, and is followed by a signed-out render, so 50
      // separate shells are made and removed.
      view.rerender(<Cycle state={signedIn(`t${i}`)} />);
      await act(async () => {
        clock.advance(16);
        await vi.advanceTimersByTimeAsync(1);
      });
      view.rerender(<Cycle state={null} />);
      // Lets disposals that were put off to a timer or a frame run before the next sign-in.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
        clock.advance(16);
      });
    }
    expect(bus.live).toBe(baseline.bus);
    expect(registry.live).toBe(baseline.registry);
    expect(vi.getTimerCount()).toBe(baseline.timers);
    expect(clock.scheduled).toBe(baseline.frames);
    expect(registry.currencyTypes).toEqual([]);
    expect(pushes).toHaveLength(50);
    // Checked per push: a total of 50 could also come from one disposed twice and another not at
    // all.
    expect(pushes.every((push) => push.disposals === 1)).toBe(true);
    expect(lines("VEXMOR.AUTH").filter((l) => l.includes("Disposing"))).toHaveLength(50);
  });
});

describe("Authentication", () => {
  it("fails outside the shell with a report naming the call and the caller", () => {
    // React also writes a render error to the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrow(
      [
        "Authentication.of() called with a context that does not contain an Authentication.",
        "No Authentication ancestor could be found starting from the context that was passed to " +
          "Authentication.of(). This usually happens when the context used comes from the very view " +
          "that creates the Authentication.",
        "The context used was:\n  Outside",
      ].join("\n"),
    );
    vi.mocked(console.error).mockRestore();
  });

  it("hands out the shell's state, anew only when the token, locale or linked methods change", () => {
    seen = [];
    const first = signedIn("t1");
    const view = render(
      <Authentication state={first}>
        <Reader />
      </Authentication>,
    );
    // Same token, locale and methods but another profile seed, so the object is new while nothing
    // that counts has changed.
    const sameButData = signedIn("t1", seedsWith({ profile: profileOf("Other") }));
    view.rerender(
      <Authentication state={sameButData}>
        <Reader />
      </Authentication>,
    );
    // Adds "google" to the linked methods, one of the changes that must reach readers.
    const withGoogle = signedIn("t1", seedsWith(), english, ["code", "google"]);
    view.rerender(
      <Authentication state={withGoogle}>
        <Reader />
      </Authentication>,
    );
    // Index 0 is the first render. The second still sees the first object although another was
    // passed, and the third sees the new one.
    expect(seen[1]).toBe(first);
    expect(seen[2]).toBe(withGoogle);
  });
});
