/*
 * Runs a TabHeroScope against a TabController on a hand-moved clock and checks which flights it
 * makes. `page` fakes the rectangles and records hide calls, and `setUp` ties the scope to the
 * controller through listeners. Each scope test then registers pages, starts a slide and advances
 * the clock to the moment it inspects. The last suite exercises FlightProgress alone, with neither
 * clock nor scope.
 */
import { describe, expect, it } from "vitest";
import { TabController } from "../../widgets/tabbar";
import { ManualFrameClock } from "../../widgets/ticker";
import { type HeroElement, type HeroPage, TabHeroScope } from "./TabHeroAnimator";
import { lobbyTabHeroPairing } from "./TabHeroPairing";
import { FlightProgress } from "./tabHeroFlight";

/** A page at `left` in the track, with the party element at `top` on it. */
function page(index: number, top: number | null) {
  // Keeps the setHidden calls in order, so a test can tell a page hidden once ([true]) from one
  // not touched at all ([]).
  const hidden: boolean[] = [];
  // Pages lie side by side, 390 wide: page 3 starts at 1170 and its party box at 1190, which gives
  // the page-relative left of 20 that the flight test expects.
  const frame = { getBoundingClientRect: () => ({ left: index * 390, top: 0, width: 390, height: 844 }) };
  const heroes = new Map<string, HeroElement>();
  if (top !== null) {
    const box = { getBoundingClientRect: () => ({ left: index * 390 + 20, top, width: 350, height: 300 }) };
    heroes.set("team-formation", {
      tag: "team-formation",
      element: () => box as unknown as HTMLElement,
      content: () => (opacity) => `content ${index} ${opacity.toFixed(2)}`,
      setHidden: (next) => hidden.push(next),
      shown: () => true,
    });
  }
  const registered: HeroPage = { index, element: () => frame as unknown as HTMLElement, heroes };
  return { registered, hidden };
}

function setUp(from: number) {
  const clock = new ManualFrameClock();
  const controller = new TabController({ length: 5, initialIndex: from, animationDuration: 300, clock });
  const scope = new TabHeroScope(() => [lobbyTabHeroPairing], clock);
  // Set by hand because the listener below only runs on later notifications.
  scope.settled = from;
  controller.animation.addListener(() => scope.tick(controller));
  controller.addListener(() => {
    // While the index is still changing, `settled` keeps the page the slide started from;
    // endFlights runs in either case.
    if (!controller.indexIsChanging) scope.settled = controller.index;
    scope.endFlights();
  });
  return { clock, controller, scope };
}

describe("TabHeroScope", () => {
  it("flies the party from the Duelgrove page to the Camp page and shows both copies again at the end", async () => {
    const { clock, controller, scope } = setUp(2);
    const duelgrove = page(2, 400);
    const camp = page(3, 80);
    scope.registerPage(duelgrove.registered);
    scope.registerPage(camp.registered);
    controller.animateTo(3, { duration: 300 });
    // The two steps total 166 of the 300 ms, so the checks see a flight still under way.
    clock.advance(16);
    clock.advance(150);
    expect(scope.flights).toHaveLength(1);
    expect([duelgrove.hidden, camp.hidden]).toEqual([[true], [true]]);
    const flight = (scope.flights ?? [])[0];
    expect(flight.begin).toEqual({ left: 20, top: 400, width: 350, height: 300 });
    expect(flight.end).toEqual({ left: 20, top: 80, width: 350, height: 300 });
    expect(flight.progress.value).toBeGreaterThan(0);
    clock.run(400);
    // Lets pending promise callbacks run, two turns deep, before the final state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(scope.flights).toBeNull();
    expect([duelgrove.hidden.at(-1), camp.hidden.at(-1)]).toEqual([false, false]);
  });

  // Both slides end on one page of the pairing and pass over the other. For 1 to 3, pairingCovers
  // is false because page 2 is neither end.
  it.each([
    [1, 3],
    [4, 2],
  ])("makes no flight from page %d to page %d", (from, to) => {
    const { clock, controller, scope } = setUp(from);
    const pages = [page(1, null), page(2, 400), page(3, 80), page(4, null)];
    for (const p of pages) scope.registerPage(p.registered);
    controller.animateTo(to, { duration: 300 });
    // Stops inside the 300 ms slide, so a missing flight cannot be one that already finished.
    clock.run(200);
    expect(scope.flights ?? []).toEqual([]);
    expect(pages.flatMap((p) => p.hidden)).toEqual([]);
  });

  it("flies without a destination until the destination page registers", () => {
    const { clock, controller, scope } = setUp(2);
    const duelgrove = page(2, 400);
    scope.registerPage(duelgrove.registered);
    controller.animateTo(3, { duration: 300 });
    clock.advance(16);
    clock.advance(50);
    const flight = (scope.flights ?? [])[0];
    expect(flight.destination).toBeUndefined();
    // With no destination rectangle yet, the end equals the begin.
    expect(flight.end).toEqual(flight.begin);
    const camp = page(3, 80);
    // Written straight into the map, without registerPage; the next tick has to find it. `flight`
    // was taken earlier, so the checks below also prove that the same object is updated.
    scope.pages.set(3, camp.registered);
    clock.advance(50);
    expect(flight.destination).toBeDefined();
    expect(camp.hidden).toEqual([true]);
  });
});

describe("FlightProgress", () => {
  it("reports forward, reverse, and dismissed for the same value twice", () => {
    const progress = new FlightProgress();
    const told: string[] = [];
    progress.addStatusListener((status) => told.push(status));
    // 0.2 tells forward, and 0.5 is forward again and not repeated. 0.3 tells reverse, the unmoved
    // 0.3 dismissed, and 1 completed.
    for (const t of [0.2, 0.5, 0.3, 0.3, 1]) progress.set(t);
    expect(told).toEqual(["forward", "reverse", "dismissed", "completed"]);
  });
});
