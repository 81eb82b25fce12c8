/*
 * Checks how `afterTogether` groups callbacks by task and delay, and that one failing callback
 * stops no other. Fake timers drive the delays, while awaiting a resolved promise lets the queued
 * microtask close the current group. Both are needed to tell calls of one task from those of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterTogether } from "./effectAnimations";

describe("afterTogether", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("runs the calls of one task with one delay in one timer, in order, and the others apart", async () => {
    const timers = vi.spyOn(globalThis, "setTimeout");
    const ran: string[] = [];
    afterTogether(540, () => ran.push("first"));
    afterTogether(540, () => ran.push("second"));
    afterTogether(330, () => ran.push("shorter"));
    // The two calls of 540 ms share a timer and the one of 330 ms has its own.
    expect(timers).toHaveBeenCalledTimes(2);
    // A later task has timers of its own.
    await Promise.resolve();
    afterTogether(540, () => ran.push("later"));
    expect(timers).toHaveBeenCalledTimes(3);

    vi.advanceTimersByTime(539);
    // "later" has its own timer but was asked for at the same fake time, so it too is due at 540.
    expect(ran).toEqual(["shorter"]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["shorter", "first", "second", "later"]);
  });

  it("runs every call even when one of them throws, and still reports the error", async () => {
    const reported: unknown[] = [];
    // Taken before the spy replaces it, as the replacement would otherwise call itself.
    const queue = globalThis.queueMicrotask;
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) =>
      queue(() => {
        try {
          task();
        } catch (error) {
          reported.push(error);
        }
      }),
    );
    const ran: string[] = [];
    afterTogether(540, () => {
      throw new Error("broken");
    });
    afterTogether(540, () => ran.push("after it"));
    vi.advanceTimersByTime(540);
    // Lets the microtask that rethrows the error run before `reported` is read.
    await Promise.resolve();
    expect(ran).toEqual(["after it"]);
    expect(reported).toEqual([new Error("broken")]);
  });
});
