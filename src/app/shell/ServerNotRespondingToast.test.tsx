// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useProvided } from "../../contract";
import { UserLocaleSetRequest } from "../../model/economy";
import { AppPreferences, captureLogs, EventBus, type LogCapture } from "../../platform";
import { ServerNotRespondingEvent } from "../../protocol/rest";
import { LocaleService } from "../../protocol/services";
import { advance, FakeAuthentication } from "../../testing";
import { ManualFrameClock } from "../../widgets/ticker";
import { AppThemeScope } from "../theme";
import { AuthenticatedShell } from "./AuthenticatedShell";
import { type NoticeSubscriber, NoticeSubscriptions } from "./NoticeSubscriptions";
import { ServerNotRespondingToast, serverNotRespondingSubscriptions } from "./ServerNotRespondingToast";
import {
  english,
  fakePushEntry,
  providersWith,
  ShellHarness,
  signedIn,
  unmountAndSettle,
} from "./shellTestKit";

// These cases drive the owner class with plain objects in place of React views, so the order of
// its calls can be checked without effects or timers.
describe("NoticeSubscriptions", () => {
  // Both subscribers write into the one log they are given, so it records how the calls of
  // different views interleave, not just how often each was called.
  function subscriber(name: string, log: string[]): NoticeSubscriber {
    return {
      subscribe: () => {
        log.push(`subscribe ${name}`);
        return () => log.push(`cancel ${name}`);
      },
    };
  }

  it("keeps one subscription however many views are mounted, and hands it on when its owner leaves", () => {
    const log: string[] = [];
    const subscriptions = new NoticeSubscriptions();
    const a = subscriber("a", log);
    const b = subscriber("b", log);
    subscriptions.mount(a);
    subscriptions.mount(b);
    expect(subscriptions.count).toBe(1);
    // Only the owner follows a change of what it depends on.
    subscriptions.dependenciesChanged(b);
    // The owner is cancelled before it subscribes again, which gives the second "cancel a",
    // "subscribe a" pair in the log. The same call for b just before leaves no entry, because b is
    // mounted but does not own the subscription.
    subscriptions.dependenciesChanged(a);
    subscriptions.unmount(a);
    // Unmounting a removes it from the mounted list, cancels it and then takes the first view
    // left, which is b. No call on b is needed for that.
    expect(subscriptions.isOwner(b)).toBe(true);
    subscriptions.unmount(b);
    expect(subscriptions.count).toBe(0);
    // "cancel a" stands before "subscribe b": at the handover the old subscription ends first, so
    // the two never overlap and one event cannot show two notices.
    expect(log).toEqual(["subscribe a", "cancel a", "subscribe a", "cancel a", "subscribe b", "cancel b"]);
  });
});

let logs: LogCapture;
let preferences: AppPreferences;
let bus: EventBus;
/**
 * Statuses for the coming POSTs, used up in order. Once the list is empty a POST gets 500, so a
 * test that wants a failure sets nothing.
 */
let answers: number[];
beforeEach(async () => {
  localStorage.clear();
  logs = captureLogs();
  preferences = await AppPreferences.create();
  bus = new EventBus();
  answers = [];
  vi.stubGlobal(
    "fetch",
    // The answers are the POSTs'; the shell's own loads at sign-in (the tutorial's) find nothing.
    vi.fn(async (_input: unknown, init?: RequestInit) =>
      (init?.method ?? "GET") === "GET"
        ? new Response("{}", { status: 404 })
        : new Response("{}", { status: answers.shift() ?? 500 }),
    ),
  );
});

// The views go first, while the fake fetch is still in place, so a request sent during the unmount
// does not reach the real one. Clearing setLocale keeps a test that renders no Caller from using
// the service of an earlier shell.
afterEach(async () => {
  await unmountAndSettle();
  vi.unstubAllGlobals();
  setLocale = undefined;
  logs.stop();
});

/**
 * Filled while Caller renders. Caller has to stand below the shell, since it gets LocaleService
 * from the shell's scope, and a test may call setLocale only after the render.
 */
let setLocale: (() => Promise<unknown>) | undefined;
function Caller() {
  const service = useProvided(LocaleService);
  setLocale = () => service.setLocale(UserLocaleSetRequest.build((b) => (b.locale = english)));
  return null;
}

/** Two notice views at once, as the signed-in shell would have them if pages nested a second one. */
function Shell({ second = true, children }: { second?: boolean; children?: ReactNode }) {
  // React runs the effects of children before those of their parents, so with second set the inner
  // toast mounts first and takes the subscription, while the outer one waits. The harness gets the
  // same bus that a test can fire on directly.
  return (
    <ShellHarness
      control={new FakeAuthentication()}
      preferences={preferences}
      bus={bus}
      clock={new ManualFrameClock()}
      gameServices
    >
      <AppThemeScope>
        <AuthenticatedShell state={signedIn("t1")} buildProviders={providersWith([fakePushEntry()])}>
          <ServerNotRespondingToast>
            {second ? <ServerNotRespondingToast>{children}</ServerNotRespondingToast> : children}
          </ServerNotRespondingToast>
        </AuthenticatedShell>
      </AppThemeScope>
    </ShellHarness>
  );
}

/**
 * The queryAll form gives an empty array when nothing matches instead of throwing, so one helper
 * can check for no notice, for one, and for an unwanted second.
 */
const notices = () => screen.queryAllByText("Server is not responding");

/**
 * The two toasts are siblings here, so the first one's effect runs first and makes it the owner.
 * The button therefore removes the owner, not the waiting view.
 */
function Toggle() {
  const [first, setFirst] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setFirst(false)}>
        drop
      </button>
      {first ? <ServerNotRespondingToast /> : null}
      <ServerNotRespondingToast />
    </>
  );
}

describe("ServerNotRespondingToast", () => {
  it("shows one notice for 4 s for each failed POST, with two notice views mounted", async () => {
    render(
      <Shell>
        <Caller />
      </Shell>,
    );
    // This wait needs real timers: under fake ones the zero timeout would not fire by itself and
    // the await would hang. That is why the fake timers start only after it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(serverNotRespondingSubscriptions.count).toBe(1);
    vi.useFakeTimers();
    // No status was queued, so the POST is answered with 500. The promise is awaited without a
    // catch, so the test also relies on setLocale resolving when the call fails.
    await act(async () => {
      await setLocale!();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(notices()).toHaveLength(1);
    // The notice lasts 4000 ms. After 400 + 3000 = 3400 ms it must still be there, and after
    // another 1500, at 4900 ms, it must be gone.
    await advance(3000);
    expect(notices()).toHaveLength(1);
    await advance(1500);
    expect(notices()).toHaveLength(0);
  });

  it("shows nothing for a POST that succeeds", async () => {
    answers = [200];
    render(
      <Shell second={false}>
        <Caller />
      </Shell>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The wait of 500 ms is longer than the 400 ms the other tests give a notice to appear, so one
    // shown by mistake would be seen here.
    await act(async () => {
      await setLocale!();
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(notices()).toHaveLength(0);
  });

  it("leaves the count at zero once the views are gone, and the next view subscribes at once", async () => {
    const view = render(
      <Shell second={false}>
        <Toggle />
      </Shell>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Dropping the owner hands the subscription to the remaining toast, so the count stays at 1
    // and the event fired next, straight on the bus without a POST, still has a listener.
    act(() => screen.getByText("drop").click());
    expect(serverNotRespondingSubscriptions.count).toBe(1);
    bus.fire(new ServerNotRespondingEvent());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(notices()).toHaveLength(1);
    view.unmount();
    // The subscription owner is a module-level object that outlives each render, so a view left in
    // it would carry over into the next test.
    expect(serverNotRespondingSubscriptions.count).toBe(0);
  });
});
