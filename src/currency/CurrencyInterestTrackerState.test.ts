/*
 * Exercises the interest tracker against a real registry, both driven by one manual clock, so a
 * frame passes when a test calls advance. The setup registers the gold and gems controllers before
 * the tracker follows the registry, which gives both kinds a record at once. Register and
 * unregister calls then change counts immediately, while the published lists arrive in `published`
 * a frame later. Tests that change the registry also depend on its own notification, which reaches
 * the tracker on a frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Gems, Gold } from "../model";
import { captureLogs, type LogCapture } from "../platform";
import { ManualFrameClock } from "../widgets";
import { CurrencyBalanceController } from "./CurrencyBalanceController";
import { CurrencyInterestTrackerState } from "./CurrencyInterestTrackerState";
import { CurrencyKind } from "./CurrencyKind";
import { CurrencyRegistry } from "./CurrencyRegistry";

const { gold, gems } = CurrencyKind;
let logs: LogCapture | undefined;
// Runs even when an expectation fails, so a capture can't leak into the next test; `logs` is
// undefined until a test has started one.
afterEach(() => logs?.stop());

function setUp({ registered = true } = {}) {
  const clock = new ManualFrameClock();
  const registry = new CurrencyRegistry({ clock });
  const controllers: CurrencyBalanceController[] = [];
  if (registered) {
    controllers.push(new CurrencyBalanceController(Gold.zero, registry) as never);
    controllers.push(new CurrencyBalanceController(Gems.zero, registry) as never);
  }
  const tracker = new CurrencyInterestTrackerState(clock);
  tracker.follow(registry);
  const published: (readonly CurrencyKind[])[] = [];
  // Passing false leaves out the list held at subscription, so `published` starts empty.
  tracker.interestedKinds.addListener((kinds) => published.push(kinds), false);
  return { clock, registry, tracker, published, controllers };
}

describe("CurrencyInterestTrackerState", () => {
  it("publishes the interested kinds at most once per frame, in the registry's order", () => {
    const { clock, tracker, published } = setUp();
    tracker.register(gems);
    tracker.register(gold);
    // Raises gold's count to 2, so it takes two unregistrations to end the interest.
    tracker.register(gold);
    expect(published).toEqual([]);
    clock.advance(16);
    // Gems registered its interest first, but the list follows the record map, which is built in
    // the registry's order.
    expect(published).toEqual([[gold, gems]]);

    tracker.unregister(gold);
    clock.advance(16);
    expect(published).toHaveLength(1);
    // Gold goes from 1 to 0; gems goes to 0 and back to 1 within the frame. Counts are read when
    // the frame runs, so gems stays in the one list published.
    tracker.unregister(gold);
    tracker.unregister(gems);
    tracker.register(gems);
    clock.advance(16);
    expect(published).toEqual([[gold, gems], [gems]]);
  });

  it("publishes nothing new while a second view shares an interest", () => {
    const { clock, tracker, published } = setUp();
    tracker.register(gold);
    clock.advance(16);
    tracker.register(gold);
    clock.advance(16);
    expect(published).toEqual([[gold]]);
    expect(tracker.recordOf(gold)?.count).toBe(2);
  });

  it("keeps each record's link across updates and drops the records of kinds that left", () => {
    const { clock, registry, tracker, controllers } = setUp();
    const goldLink = tracker.recordOf(gold)?.link;
    clock.advance(16);
    expect(tracker.recordOf(gold)?.link).toBe(goldLink);
    // Index 1 is the gems controller; its record goes when the registry's notification makes the
    // tracker update.
    controllers[1].dispose();
    clock.advance(16);
    expect([...tracker.records.keys()]).toEqual([gold]);
    expect(tracker.recordOf(gold)?.link).toBe(goldLink);
    expect(registry.currencyTypes).toEqual([gold]);
  });

  it("keeps an interest in a kind whose controller registers only later in the frame", () => {
    const { clock, registry, tracker, published } = setUp({ registered: false });
    // Without a record the interest waits in the detached counts, and no publication is scheduled.
    tracker.register(gold);
    clock.advance(16);
    expect(published).toEqual([]);

    new CurrencyBalanceController(Gold.zero, registry);
    clock.advance(16); // the registry notifies; the tracker takes the kind with its interest
    clock.advance(16);
    expect(published).toEqual([[gold]]);
    expect(tracker.recordOf(gold)?.count).toBe(1);
  });

  it("logs the kinds it follows, and ignores an unregistration with no interest", () => {
    // Must precede setUp, because following the registry already writes the message expected
    // below.
    logs = captureLogs();
    const { clock, tracker, published } = setUp();
    expect(logs.of("VEXMOR.SHOP").map((r) => r.message)).toContain(
      "Set CurrencyInterestTracker supported currencies: [Gold, Gems]",
    );
    tracker.unregister(gold);
    clock.advance(16);
    expect(tracker.recordOf(gold)?.count).toBe(0);
    expect(published).toEqual([]);
    expect(logs.of("VEXMOR.SHOP").filter((r) => r.level.name === "WARNING")).toHaveLength(1);
  });

  it("publishes nothing once its view is gone", () => {
    const { clock, tracker, published } = setUp();
    tracker.register(gold);
    // The publication is already scheduled; its callback checks the flag when the frame runs and
    // leaves the list alone.
    tracker.setShown(false);
    clock.advance(16);
    expect(published).toEqual([]);
  });
});
