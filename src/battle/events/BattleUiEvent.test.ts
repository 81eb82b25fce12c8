/*
 * Checks how the event bus routes battle events by class. One listener is registered for each base
 * class, a mixed run of events is fired, and the records are compared by identity and order. They
 * are read only after settle, because delivery is asynchronous.
 */
import { describe, expect, it } from "vitest";
import { ActionsList, TurnTimeout } from "../../model/battle";
import { EventBus } from "../../platform";
import {
  BattleActionsEvent,
  BattleActiveCharacterEvent,
  BattleCharacterEvent,
  BattleDamageEvent,
  BattleDialogClosedEvent,
  BattleDialogEvent,
  BattleInteractionEvent,
  BattleLockEvent,
  BattleSoundEvent,
  BattleTurnTimerEvent,
  BattleUiEvent,
  BattleUnlockEvent,
} from ".";

const settle = async () => {
  // Each await yields one microtask turn, which lets queued deliveries run without a real timer.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

const actions = ActionsList.build((b) => (b.ownerId = 3));
const timeout = TurnTimeout.build((b) => {
  b.turnNumber = 1;
  b.remainingTimeMs = 1000;
});

describe("battle UI events on the bus", () => {
  it("reach the subscribers of their class and of every base, in firing order", async () => {
    const bus = new EventBus();
    const heard = new Map<string, unknown[]>();
    // "abstract new" admits the abstract base classes, which a plain constructor type would
    // refuse.
    const listen = (name: string, type: abstract new (...args: any[]) => object) => {
      heard.set(name, []);
      bus.on(type, (event) => heard.get(name)?.push(event));
    };
    listen("ui", BattleUiEvent);
    listen("interaction", BattleInteractionEvent);
    listen("dialog", BattleDialogEvent);
    listen("character", BattleCharacterEvent);
    listen("timer", BattleTurnTimerEvent);
    const lock = new BattleLockEvent();
    const unlock = new BattleUnlockEvent();
    const offered = new BattleActionsEvent(actions);
    const hit = new BattleDamageEvent(5, 10, 0.5);
    // Carries the same values as hit but is another object, so both must arrive.
    const sameHit = new BattleDamageEvent(5, 10, 0.5);
    const none = new BattleActiveCharacterEvent(undefined);
    const sound = new BattleSoundEvent("hit");
    const timer = new BattleTurnTimerEvent(timeout);
    const fired = [lock, hit, none, BattleDialogClosedEvent.instance, timer, unlock, sameHit, offered, sound];
    for (const event of fired) bus.fire(event);
    // The shared instance is fired a second time, so it is added to the expected list too.
    fired.push(BattleDialogClosedEvent.instance);
    bus.fire(BattleDialogClosedEvent.instance);
    expect(heard.get("ui")).toEqual([]);
    await settle();
    const ui = heard.get("ui") ?? [];
    // Ten events were fired; the timer event does not extend BattleUiEvent, which leaves nine.
    expect(ui).toHaveLength(fired.length - 1);
    const uiFired = fired.filter((e) => e !== timer);
    // toBe compares identity; toEqual could not tell hit from sameHit.
    for (const [i, event] of ui.entries()) expect(event).toBe(uiFired[i]);
    expect(heard.get("interaction")).toEqual([lock, unlock, offered]);
    expect(heard.get("dialog")).toEqual([BattleDialogClosedEvent.instance, BattleDialogClosedEvent.instance]);
    const character = heard.get("character") ?? [];
    expect(character).toHaveLength(2);
    expect(character[0]).not.toBe(character[1]);
    expect(heard.get("timer")).toEqual([timer]);
  });
});
