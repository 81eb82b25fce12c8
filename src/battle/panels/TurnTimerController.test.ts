import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TurnTimeout } from "../../model/battle";
import { EventBus } from "../../platform";
import type { Sound } from "../../sound";
import { BattleLockEvent, BattleTurnTimerEvent } from "../events";
import { TurnTimerController, type TurnTimerShown, turnTimerSchedule } from "./TurnTimerController";

const timeout = (remainingTimeMs: number, turnNumber = 7) =>
  TurnTimeout.build((b) => {
    b.turnNumber = turnNumber;
    b.remainingTimeMs = remainingTimeMs;
  });

/**
 * Has just the members a lock touches: the two flags it reads before stopping a sound, and the two
 * calls it then makes, logged in order.
 */
class FakeSound {
  playing = true;
  failed = false;
  calls: string[] = [];
  pause() {
    this.calls.push("pause");
    this.playing = false;
  }
  rewind() {
    this.calls.push("rewind");
  }
}

function timer() {
  const sounds: FakeSound[] = [];
  const controller = new TurnTimerController(() => {
    const sound = new FakeSound();
    sounds.push(sound);
    return Promise.resolve(sound as unknown as Sound);
  });
  const shown: (TurnTimerShown | undefined)[] = [];
  controller.addListener((state) => shown.push(state));
  // Anything handed over on registering is dropped, so the list holds only the changes a test
  // causes.
  shown.length = 0;
  return { controller, sounds, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("turn timer schedule", () => {
  // The switch lies between 10301 and 10300 ms: 301 ms over the ten seconds still waits 10301 -
  // 10300 = 1 ms, while exactly 300 over takes the short branch, 350 ms of delay and 10300 - 450 =
  // 9850 of drain.
  it.each([
    [25000, 14700, 10000],
    [10301, 1, 10000],
    [10300, 350, 9850],
    [8000, 350, 7550],
    [451, 350, 1],
  ])("%i ms left: the bar shows after %i ms and drains over %i ms", (left, delay, duration) => {
    expect(turnTimerSchedule(left)).toEqual({ delayMs: delay, durationMs: duration });
  });

  // At 450 the drain would be 450 - 450 = 0 ms, and a drain must be above zero.
  it.each([450, 300, 0])("%i ms left is too short to drain: no bar at all", (left) => {
    expect(turnTimerSchedule(left)).toBeUndefined();
  });
});

describe("TurnTimerController", () => {
  it("shows the bar at the scheduled time with its sound, and a lock hides it and stops the sound", async () => {
    const { controller, sounds, shown } = timer();
    controller.onTimer(timeout(25000));
    // One millisecond short of 25000 - 10300 = 14700, to pin the exact moment.
    await vi.advanceTimersByTimeAsync(14699);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ turnNumber: 7, durationMs: 10000 }]);
    expect(sounds).toHaveLength(1);
    controller.onLock();
    // The sound is stopped in a promise callback, so pending promises must run before its calls
    // are looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([{ turnNumber: 7, durationMs: 10000 }, undefined]);
    expect(sounds[0].calls).toEqual(["pause", "rewind"]);
  });

  // Both locks come before the show is due, at 350 ms and at 14700 ms, so they cancel the timeout
  // itself.
  it.each([
    ["a lock 200 ms after a timer with 8000 ms left", 8000, 200],
    ["a lock 10 s after a timer with 25000 ms left", 25000, 10000],
  ])("%s: the bar never shows and no sound plays", async (_, left, lockAfter) => {
    const { controller, sounds, shown } = timer();
    controller.onTimer(timeout(left));
    await vi.advanceTimersByTimeAsync(lockAfter);
    controller.onLock();
    await vi.advanceTimersByTimeAsync(30000);
    expect(shown).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it("leaves a warning sound that has stopped or failed alone on a lock", async () => {
    const { controller, sounds } = timer();
    controller.onTimer(timeout(8000));
    await vi.advanceTimersByTimeAsync(350);
    // A lock pauses and rewinds only a sound that is still playing, so the log must stay empty.
    sounds[0].playing = false;
    controller.onLock();
    await vi.advanceTimersByTimeAsync(0);
    expect(sounds[0].calls).toEqual([]);
  });

  it("lets a newer timer event replace the show an older one scheduled", async () => {
    const { controller, shown } = timer();
    controller.onTimer(timeout(25000, 7));
    await vi.advanceTimersByTimeAsync(1000);
    // The new show is due 12000 - 10300 = 1700 ms from here. The older one would have come 14700
    // ms after the start, which the 20 seconds below run past.
    controller.onTimer(timeout(12000, 8));
    await vi.advanceTimersByTimeAsync(1700);
    expect(shown).toEqual([{ turnNumber: 8, durationMs: 10000 }]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(shown).toHaveLength(1);
  });

  it("follows the bus, and shows nothing once disposed", async () => {
    const bus = new EventBus();
    const { controller, shown } = timer();
    controller.listen(bus);
    bus.fire(new BattleTurnTimerEvent(timeout(10300)));
    await vi.advanceTimersByTimeAsync(350);
    expect(shown).toEqual([{ turnNumber: 7, durationMs: 9850 }]);
    bus.fire(new BattleLockEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toBeUndefined();
    // Leaves a show pending, due in 350 ms, for the disposal to cancel.
    bus.fire(new BattleTurnTimerEvent(timeout(10300)));
    await vi.advanceTimersByTimeAsync(0);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([{ turnNumber: 7, durationMs: 9850 }, undefined]);
  });
});
