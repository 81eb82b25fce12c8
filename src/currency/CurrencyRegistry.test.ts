/*
 * Covers balance controllers and the registry they enter on construction. Two kinds of delivery
 * are kept apart: a controller's state listeners hear a new balance synchronously, while its
 * change events arrive once the bus is flushed. Registry notifications are a third path, tied to
 * the manual clock and sent when a frame is advanced. Tests therefore await flushBus before
 * checking events and advance the clock before counting notifications.
 */
import { describe, expect, it } from "vitest";
import { BalanceInfo, DescribedBounty, Gems, Gold } from "../model";
import { fromJson } from "../protocol/wire";
import { flushBus } from "../testing";
import { ManualFrameClock } from "../widgets";
import { AnimatedBalanceChange, type BalanceChangeEvent, InstantBalanceChange } from "./BalanceChangeEvent";
import { CurrencyBalanceController } from "./CurrencyBalanceController";
import { CurrencyKind } from "./CurrencyKind";
import { CurrencyRegistry } from "./CurrencyRegistry";

const gold = (value: number) => Gold.build((b) => void (b.value = value));
const gems = (value: number) => Gems.build((b) => void (b.value = value));
/**
 * Takes plain objects and casts them, so a test can pass any mix of elements without satisfying
 * the list's element type.
 */
const balance = (...currencies: object[]) =>
  BalanceInfo.build((b) => {
    b.currencies.addAll(currencies as never[]);
  });

function setUp() {
  const clock = new ManualFrameClock();
  const registry = new CurrencyRegistry({ clock });
  let notifications = 0;
  // Counts calls rather than reading the registry's version, so the tests see what a listener
  // sees.
  registry.addListener(() => notifications++);
  return { clock, registry, notifications: () => notifications };
}

/** Records each event with the controller's state at the moment the listener heard it. */
function record<T extends Gold | Gems>(controller: CurrencyBalanceController<T>) {
  const heard: { event: BalanceChangeEvent<T>; stateThen: T }[] = [];
  controller.changes.listen((event) => heard.push({ event, stateThen: controller.state }));
  return heard;
}

describe("CurrencyBalanceController", () => {
  it("delivers a change after the step that made it, when the state is already the new one", async () => {
    const { registry } = setUp();
    const controller = new CurrencyBalanceController(gold(100), registry);
    const heard = record(controller);
    const states: number[] = [];
    // False skips the call with the current state, so `states` holds changes alone and the
    // starting 100 doesn't appear.
    controller.addListener((state) => states.push(state.value), false);

    controller.setBalance(gold(150));

    // The state has already moved to 150 here, but the event is still waiting; a listener that
    // reads the state on hearing it finds the new value.
    expect(heard).toEqual([]);
    expect(controller.state.value).toBe(150);
    expect(states).toEqual([150]);
    await flushBus();
    expect(heard).toHaveLength(1);
    expect(heard[0].event).toBeInstanceOf(AnimatedBalanceChange);
    expect(heard[0].event.value.value).toBe(150);
    expect(heard[0].stateThen.value).toBe(150);
  });

  it("announces instant changes as such, and ignores a value equal to the balance", async () => {
    const { registry } = setUp();
    const controller = new CurrencyBalanceController(gems(10), registry);
    const heard = record(controller);
    const states: number[] = [];
    controller.addListener((state) => states.push(state.value), false);

    // Equality is by value: this is a new object holding the same 10, and neither setter treats it
    // as a change. Of the three calls, the one to 4 is heard.
    controller.setBalance(gems(10));
    controller.setBalanceInstantly(gems(10));
    controller.setBalanceInstantly(gems(4));
    await flushBus();

    expect(states).toEqual([4]);
    expect(heard.map(({ event }) => event.constructor)).toEqual([InstantBalanceChange]);
  });

  it("hands a late listener only the changes after it subscribed", async () => {
    const { registry } = setUp();
    const controller = new CurrencyBalanceController(gold(1), registry);
    const early = record(controller);
    controller.setBalance(gold(2));
    // Subscribes while the change to 2 is still undelivered. What a listener hears is settled by
    // when the change was made, not by when it is delivered, so `late` gets 3 alone.
    const late = record(controller);
    controller.setBalance(gold(3));
    await flushBus();
    expect(early.map(({ event }) => event.value.value)).toEqual([2, 3]);
    expect(late.map(({ event }) => event.value.value)).toEqual([3]);
  });

  it("refuses a value of another kind", () => {
    const { registry } = setUp();
    const controller = new CurrencyBalanceController(gold(1), registry);
    // The cast gets gems past the compiler, leaving the check at run time to refuse them; the
    // balance must still be 1 afterwards.
    expect(() => controller.setBalance(gems(5) as never)).toThrow(TypeError);
    expect(controller.state.value).toBe(1);
  });

  it("after disposal leaves the registry and takes no more changes", async () => {
    const { clock, registry, notifications } = setUp();
    const controller = new CurrencyBalanceController(gold(7), registry);
    const heard = record(controller);
    // Lets the notification for the registration go out first. Otherwise the disposal would share
    // its frame, and the two could not be counted apart.
    clock.advance(16);
    expect(notifications()).toBe(1);

    controller.dispose();
    // A disposed controller ignores the change without throwing, so the state stays at 7. The
    // second dispose() is harmless too.
    controller.setBalance(gold(8));
    controller.dispose();
    await flushBus();

    expect(registry.controllerFor(CurrencyKind.gold)).toBeUndefined();
    expect(heard).toEqual([]);
    expect(controller.state.value).toBe(7);
    clock.advance(16);
    // Registration made the first notification and disposal the second; the repeated dispose()
    // adds none.
    expect(notifications()).toBe(2);
  });
});

describe("CurrencyRegistry", () => {
  it("notifies once, at the end of the frame, however many controllers came and went in it", () => {
    const { clock, registry, notifications } = setUp();
    new CurrencyBalanceController(gold(1), registry);
    new CurrencyBalanceController(gems(1), registry);
    // Takes the place of the gems controller above, so disposing it leaves gems with no
    // controller. All four steps fall in one frame and share one notification.
    const extra = new CurrencyBalanceController(gems(2), registry);
    extra.dispose();

    expect(registry.notifyScheduled).toBe(true);
    expect(notifications()).toBe(0);
    clock.advance(16);
    expect(notifications()).toBe(1);
    expect(registry.notifyScheduled).toBe(false);
    // A frame with no further changes sends nothing, because the request was cleared when it ran.
    clock.advance(16);
    expect(notifications()).toBe(1);
  });

  it("lists the kinds in registration order and finds each controller", () => {
    const { registry } = setUp();
    const goldController = new CurrencyBalanceController(gold(1), registry);
    const gemsController = new CurrencyBalanceController(gems(1), registry);
    expect(registry.currencyTypes).toEqual([CurrencyKind.gold, CurrencyKind.gems]);
    // Two reads give two arrays, so a caller that alters its list can't disturb the registry.
    expect(registry.currencyTypes).not.toBe(registry.currencyTypes);
    expect(registry.controllerFor(CurrencyKind.gold)).toBe(goldController);
    expect(registry.controllerFor(CurrencyKind.gems)).toBe(gemsController);
  });

  it("keeps a newer controller of a kind when the older one is disposed after it registered", () => {
    const { registry } = setUp();
    const old = new CurrencyBalanceController(gold(1), registry);
    new CurrencyBalanceController(gems(1), registry);
    // Setting an existing key in a Map keeps its position, so gold stays ahead of gems although
    // this controller registered last.
    const newer = new CurrencyBalanceController(gold(2), registry);
    // Removal compares the controller itself, not its kind. Removing by kind would take out the
    // newer gold controller here.
    old.dispose();
    expect(registry.controllerFor(CurrencyKind.gold)).toBe(newer);
    expect(registry.currencyTypes).toEqual([CurrencyKind.gold, CurrencyKind.gems]);
  });

  it("applies the server's balances at once, only where they differ", async () => {
    const { registry } = setUp();
    const goldController = new CurrencyBalanceController(gold(100), registry);
    const gemsController = new CurrencyBalanceController(gems(10), registry);
    const goldHeard = record(goldController);
    const gemsHeard = record(gemsController);

    // Gold equals the held 100 and is skipped without an event; gems goes from 10 to 3 as an
    // instant change.
    registry.applyBalances(balance(gold(100), gems(3)));
    await flushBus();

    expect(goldHeard).toEqual([]);
    expect(gemsHeard).toHaveLength(1);
    expect(gemsHeard[0].event).toBeInstanceOf(InstantBalanceChange);
    expect(gemsController.state.value).toBe(3);
  });

  it("passes over elements that are no currency, of an unknown wire name, or of a kind without a controller", async () => {
    const { registry } = setUp();
    const goldController = new CurrencyBalanceController(gold(100), registry);
    const heard = record(goldController);
    const read = fromJson(
      '{"currencies":[{"@type":"rubies","value":4},{"@type":"gems","value":9},' +
        '{"@type":"bounty","icon":"i","title":"t","description":"d"},{"@type":"gold","value":120}]}',
      BalanceInfo,
    ) as BalanceInfo;
    // The bounty is third in the JSON and still at index 2 after reading, so the unknown "rubies"
    // element keeps its place in the list instead of being dropped or failing the read.
    expect(read.currencies[2]).toBeInstanceOf(DescribedBounty);

    registry.applyBalances(read);
    await flushBus();

    expect(goldController.state.value).toBe(120);
    // Of the four elements, gold alone has both a known kind and a controller. The three before it
    // are passed over without stopping the loop, so 120 is still applied.
    expect(heard.map(({ event }) => event.value.value)).toEqual([120]);
    expect(registry.controllerFor(CurrencyKind.gems)).toBeUndefined();
  });

  it("sends nothing once disposed", () => {
    const { clock, registry, notifications } = setUp();
    new CurrencyBalanceController(gold(1), registry);
    // Cancels the frame requested by the registration above, and clears the listeners as well.
    registry.dispose();
    clock.advance(16);
    // Asking again after disposal schedules nothing, so a late request can't revive the registry.
    registry.scheduleNotify();
    clock.advance(16);
    expect(notifications()).toBe(0);
  });
});
