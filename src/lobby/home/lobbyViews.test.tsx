// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PartyController } from "../../mmqueue";
import type { PartySnapshot } from "../../model/battle";
import {
  BattleStatsInfo,
  type TutorialLaunchResponse,
  TutorialState,
  TutorialStateUpdate,
} from "../../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { type RestAnswer, restAnswer } from "../../protocol/rest";
import { FakePush, flushBus, onFirstShow, renderInShell } from "../../testing";
import { DefaultTabController, TabController } from "../../widgets/tabbar";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { PortalFragment } from "../portal/PortalFragment";
import { BattleStatsController } from "../profile";
import { LobbyTabBar } from "../tabbar/LobbyTabBar";
import { TutorialController } from "../tutorial/TutorialController";
import { LobbyScrollsContext } from "./LobbyContext";
import { LobbyPage } from "./LobbyPage";
import { LobbyScrolls } from "./LobbyScrolls";
import { TavernTabPage } from "./TavernTabPage";

/**
 * Sets the step and the completion only, no party, so an entry built from it has no party to pass
 * on.
 */
const progress = (step: number, completed = false) =>
  TutorialState.build((b) => {
    b.step = step;
    b.completed = completed;
  });

let logs: LogCapture;
beforeEach(() => {
  // A new capture for each test, stopped after it, keeps one test's messages out of the next one's
  // expectations.
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** The lobby's tab controller and page scrolls on a manual clock, around `children`. */
function setUp(initialIndex: number) {
  // The tab controller, the page scrolls and the rendered tree share this one clock, so a single
  // `advance` moves tab changes and scrolls together.
  const clock = new ManualFrameClock();
  const controller = new TabController({ length: 5, initialIndex, clock });
  const scrolls = new LobbyScrolls(clock);
  const wrap = (children: ReactNode) => (
    <FrameClockProvider clock={clock}>
      <DefaultTabController length={5} controller={controller}>
        <LobbyScrollsContext.Provider value={scrolls}>{children}</LobbyScrollsContext.Provider>
      </DefaultTabController>
    </FrameClockProvider>
  );
  return { clock, controller, scrolls, wrap };
}

/**
 * Builds a real tutorial controller over a fake service. `launch` is the part a test varies,
 * `initial` is the progress the controller starts from, and the bus is returned so that a test can
 * push updates to the same controller.
 */
function tutorialWith(launch: () => Promise<RestAnswer<TutorialLaunchResponse>>, initial = progress(0)) {
  const bus = new EventBus();
  const status = { setBattling: vi.fn() };
  const service = {
    getState: vi.fn(async () => restAnswer(200, progress(4, true))),
    launch: vi.fn(launch),
  };
  return { bus, status, service, tutorial: new TutorialController(service, status, bus, initial) };
}

describe("LobbyTabBar", () => {
  const enabled = () =>
    [...document.querySelectorAll("[data-tab-item]")].map((item) => item.getAttribute("data-enabled"));

  it.each([
    { completed: false, items: ["false", "true", "true", "false", "false"], clanBadge: 0 },
    { completed: true, items: ["true", "true", "true", "true", "true"], clanBadge: 1 },
  ])(
    "greys the locked items until the tutorial is completed ($completed)",
    async ({ completed, items, clanBadge }) => {
      const { wrap } = setUp(2);
      await renderInShell(wrap(<LobbyTabBar compact completed={completed} />));
      await screen.findAllByRole("tab");
      // The expected "false" entries sit at indices 0, 3 and 4, the members of
      // `lockedUntilTutorial`; 1 and 2 stay enabled throughout.
      expect(enabled()).toEqual(items);
      expect(document.querySelectorAll("[data-clan-badge]")).toHaveLength(clanBadge);
      expect(document.querySelector("[data-lobby-tab-bar]")?.getAttribute("data-lobby-tab-bar")).toBe(
        "compact",
      );
    },
  );

  it("scrolls the shown page to its top in 135 ms on a tap of its item, and does not scroll on another", async () => {
    const { clock, controller, wrap } = setUp(1);
    await renderInShell(
      wrap(
        <>
          <LobbyPage
            index={1}
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            scrollable
            heroPage={false}
            wide={false}
          >
            <div style={{ height: 4000 }} />
          </LobbyPage>
          <LobbyTabBar compact completed />
        </>,
      ),
    );
    const tabs = await screen.findAllByRole("tab");
    const view = document.querySelector('[data-page-storage-key="lobby_page_1"]') as HTMLElement;
    // jsdom does no layout, so the offset is set by hand to give the scroll a distance to cover.
    view.scrollTop = 800;
    // Tab 1 is the initial index, so this tap falls on the shown tab and scrolls instead of
    // changing tabs.
    fireEvent.click(tabs[1]);
    // The frames land at 0, 67 and 135 ms after the tap. At 0 the view is still at its start; 67 /
    // 135 is about 0.5, somewhere between 800 and 0; the last 68 ms bring the fraction to exactly
    // 1, which ends at offset 0.
    act(() => clock.advance(0));
    act(() => clock.advance(67));
    expect(view.scrollTop).toBeGreaterThan(0);
    expect(view.scrollTop).toBeLessThan(800);
    act(() => clock.advance(68));
    expect(view.scrollTop).toBe(0);

    view.scrollTop = 500;
    fireEvent.click(tabs[3]);
    // More than twice the 135 ms a scroll takes: had the tap on tab 3 started one, the offset
    // would be 0 by now and not 500.
    act(() => clock.advance(300));
    expect(view.scrollTop).toBe(500);
    expect(controller.index).toBe(3);
  });
});

describe("PortalFragment before the tutorial is completed", () => {
  it("shows the hint from step 1 on, switches to the portal on a pushed completion", async () => {
    const { wrap } = setUp(2);
    const { bus, tutorial } = tutorialWith(async () => restAnswer(200), progress(0));
    await renderInShell(wrap(<PortalFragment tutorial={tutorial} />), { bus, route: "/game" });
    await screen.findByRole("button", { name: "To the Duelgrove!" });
    // Step 0 gives the launch button without the hint, which needs step 1 or more.
    expect(document.querySelector("[data-position-skills-hint]")).toBeNull();
    // The step goes from 0 to 1 with `completed` still false, so the entry stays and only gains
    // the hint. The flush after it lets the bus deliver the update before the hint is looked for.
    act(() => bus.fire(TutorialStateUpdate.build((b) => b.state.replace(progress(1)))));
    await flushBus();
    expect(document.querySelector("[data-position-skills-hint]")?.textContent).toContain(
      "Available skills depend on the character's position.",
    );
    expect(logs.of("VEXMOR.LOBBY").some((r) => r.message === "Building PortalFragment")).toBe(true);
  });

  it("sends one launch for two quick taps, and takes taps again once a failed launch has ended", async () => {
    const { wrap } = setUp(2);
    // Replaced by the promise's own `resolve` when `launch` is called. Holding it back keeps the
    // launch pending for as long as the test needs.
    let answer: (a: RestAnswer<TutorialLaunchResponse>) => void = () => {};
    const { service, tutorial } = tutorialWith(() => new Promise((resolve) => (answer = resolve)));
    // Set up before the render, so that both clicks come in one go at the button's first
    // appearance, with the first launch still unanswered at the second click.
    const tapped = onFirstShow("To the Duelgrove!", (launch) => {
      fireEvent.click(launch);
      fireEvent.click(launch);
      return launch;
    });
    await renderInShell(wrap(<PortalFragment tutorial={tutorial} />), { route: "/game" });
    const launch = await tapped;
    // The second click fell into the pending launch and was dropped by the button's debouncer.
    expect(service.launch).toHaveBeenCalledTimes(1);
    // The notice's timers on fake time: on a busy machine its 1.5 s could run out before its insertion
    // delay had let it in.
    vi.useFakeTimers();
    try {
      // Ends the held launch with a failure, which both shows the notice and frees the button.
      await act(async () => answer(restAnswer(500)));
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(screen.getAllByText("Server is not responding").length).toBeGreaterThan(0);
      // Lets the notice and the button's release run out before time is real again.
      await act(() => vi.runAllTimersAsync());
    } finally {
      // In `finally`, so that a failed expectation above does not leave later tests on fake time.
      vi.useRealTimers();
    }
    expect(logs.of("TUTORIAL").map((r) => r.message)).toContain(
      "Can't launch tutorial, response code is 500",
    );
    // The third click on the same button makes the second launch: the button has no cool-down, so
    // the end of the failed launch is enough.
    fireEvent.click(launch);
    expect(service.launch).toHaveBeenCalledTimes(2);
  });

  it("logs a launch that could not reach the server, leaves no rejection behind and takes taps again", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { wrap } = setUp(2);
      const { service, tutorial } = tutorialWith(() => Promise.reject(new TypeError("Failed to fetch")));
      await renderInShell(wrap(<PortalFragment tutorial={tutorial} />), { route: "/game" });
      const launch = await screen.findByRole("button", { name: "To the Duelgrove!" });
      fireEvent.click(launch);
      await waitFor(() =>
        expect(logs.of("TUTORIAL").map((r) => `${r.level.name}: ${r.message}`)).toContain(
          "WARNING: Couldn't launch tutorial: TypeError: Failed to fetch",
        ),
      );
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // list is checked after a short real wait; checked at once, it could be empty too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      // The button catches the rejection inside the debounced action, so the action ends normally
      // and the next tap counts.
      fireEvent.click(launch);
      expect(service.launch).toHaveBeenCalledTimes(2);
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("PortalFragment after the tutorial", () => {
  it("reloads a party that failed to load on Retry, without leaving for the Camp tab", async () => {
    const { clock, controller, wrap } = setUp(2);
    // Completed from the start, so the fragment shows the portal, which needs the two controllers
    // provided below.
    const { tutorial } = tutorialWith(async () => restAnswer(200), progress(4, true));
    // Fails each time, so the reload fails as well; the two calls expected at the end are the
    // first load and the one from Retry.
    const getCurrentParty = vi.fn(async (): Promise<RestAnswer<PartySnapshot>> => restAnswer(500));
    const party = new PartyController({ getCurrentParty, saveFormation: vi.fn() }, new FakePush());
    const stats = new BattleStatsController(
      { getBattleStats: vi.fn() },
      BattleStatsInfo.build((b) => {
        b.total.season = 0;
        b.currentSeason.season = 1;
      }),
    );
    await renderInShell(wrap(<PortalFragment tutorial={tutorial} />), {
      route: "/game",
      provided: [
        [PartyController, party],
        [BattleStatsController, stats],
      ],
    });
    // Retry lies inside the formation, which itself acts as a button to the Camp tab. The click
    // bubbles up to it and must be ignored there.
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }, { timeout: 5000 }));
    // Longer than the 540 ms of a tab change, so a change to Camp started by the click would have
    // ended and the index would be 3 instead of 2.
    act(() => clock.advance(1000));
    expect(getCurrentParty).toHaveBeenCalledTimes(2);
    expect(controller.index).toBe(2);
    party.dispose();
  });
});

/** Every `selected` the tavern body was given, in order. */
const tavernSeen: boolean[] = [];
/**
 * Records during render, so even a `selected` that was true for one render is caught, which a look
 * at the finished DOM would miss.
 */
function TavernBodyProbe({ selected }: { selected: boolean }) {
  tavernSeen.push(selected);
  return <div data-tavern-body={selected ? "selected" : "hidden"} />;
}

describe("TavernTabPage", () => {
  it("tells the tavern whether its tab is the selected one, also when made while another tab is shown", async () => {
    const { clock, controller, wrap } = setUp(2);
    // The list is shared by the module, so it is emptied in place before the render.
    tavernSeen.length = 0;
    // As after the tutorial's completion, with the Duelgrove tab shown: the page comes in unselected.
    await renderInShell(wrap(<TavernTabPage body={TavernBodyProbe} />));
    const body = () => document.querySelector("[data-tavern-body]")?.getAttribute("data-tavern-body");
    await waitFor(() => expect(body()).toBe("hidden"));
    expect(tavernSeen).not.toContain(true);
    // A change towards the Tavern tab counts once it has ended.
    // The change's end is told once its animation's promise has settled.
    const frames = (n: number) =>
      act(async () => {
        // Steps of 16 ms inside an async `act`, which also lets settled promises run before it
        // returns.
        for (let i = 0; i < n; i++) clock.advance(16);
      });
    act(() => controller.animateTo(0, { duration: 300 }));
    // 10 frames make 160 ms of the 300, so the change is still running and the body must stay
    // unselected.
    await frames(10);
    expect(body()).toBe("hidden");
    // 25 frames in all make 400 ms, past the end of the change, so the selection has been handed
    // over.
    await frames(15);
    expect(body()).toBe("selected");
  });
});
