/*
 * Moves a hand-driven clock to decide when each frame comes and how late it is, then compares the
 * order in which the scheduled callbacks wrote to an array. Steps and plans go through time lines,
 * and nothing runs until the clock is advanced. The last group covers work put off while replays
 * play. The set of playing schedulers and the put-off queue belong to the module rather than to an
 * instance, so each test has to run its schedulers dry, or work put off by a later test would wait
 * on them.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualFrameClock } from "../../widgets/ticker";
import { ReplayScheduler } from "./ReplayScheduler";

describe("ReplayScheduler", () => {
  it("runs due steps earliest first, same-time steps in scheduling order, never inside the call", () => {
    const clock = new ManualFrameClock();
    const planned: Array<[number, number]> = [];
    const scheduler = new ReplayScheduler({ clock, onStep: (at, ran) => planned.push([at, ran]) });
    const ran: string[] = [];
    const timeline = scheduler.timeline();
    timeline.at(50, () => ran.push("b1"));
    timeline.at(0, () => ran.push("a"));
    timeline.at(50, () => ran.push("b2"));
    timeline.at(20, () => ran.push("c"));
    expect(ran).toEqual([]);
    clock.advance(0);
    expect(ran).toEqual(["a"]);
    // One late frame runs everything that fell due meanwhile, in time order.
    clock.advance(60);
    expect(ran).toEqual(["a", "c", "b1", "b2"]);
    // Each pair holds the planned time and the running time, so the step planned for 20 shows that
    // it ran 40 ms late.
    expect(planned).toEqual([
      [0, 0],
      [20, 60],
      [50, 60],
      [50, 60],
    ]);
    expect(scheduler.pending).toBe(0);
    expect(clock.scheduled).toBe(0);
  });

  it("measures each time line from its own start, and keeps going after a failing step", async () => {
    const clock = new ManualFrameClock();
    const scheduler = new ReplayScheduler({ clock });
    const ran: string[] = [];
    const first = scheduler.timeline();
    first.at(100, () => ran.push("first 100"));
    // Due before the step at 100 on the same time line, which must still run: the error is caught
    // for each step, and the next frame is asked for after the loop.
    first.at(30, () => {
      throw new Error("boom");
    });
    clock.advance(40);
    const second = scheduler.timeline();
    second.at(40, () => ran.push("second 40"));
    // Due at 40 + 60 = 100, the same moment as the first line's step at 100 but scheduled after
    // it, so the promise resolves last.
    const ended = scheduler.wait(second, 60);
    clock.advance(40);
    expect(ran).toEqual(["second 40"]);
    clock.advance(20);
    expect(ran).toEqual(["second 40", "first 100"]);
    await expect(ended).resolves.toBeUndefined();
  });
});

describe("ReplayScheduler's plans for later", () => {
  it("makes a plan's steps when its time comes, ordered as if scheduled where the plan was", () => {
    const clock = new ManualFrameClock();
    const told: number[] = [];
    const scheduler = new ReplayScheduler({ clock, onStep: (at) => told.push(at) });
    const ran: string[] = [];
    const timeline = scheduler.timeline();
    let planned = false;
    timeline.at(100, () => ran.push("before 100"));
    // The plan takes order 1, between "before 100" (0) and "after 100" (2). Its steps take 1 plus
    // small fractions, which keeps them ahead of "after 150" (3) although they are inserted much
    // later.
    timeline.later(100, (later) => {
      planned = true;
      later.at(150, () => ran.push("plan 150"));
      later.at(100, () => ran.push("plan 100"));
      // A plan inside a plan is called at once, whatever its time, and shares the outer plan's
      // origin and order counter; its step therefore follows "plan 150".
      later.later(120, (nested) => nested.at(150, () => ran.push("nested 150")));
    });
    timeline.at(100, () => ran.push("after 100"));
    timeline.at(150, () => ran.push("after 150"));
    clock.advance(99);
    expect(planned).toBe(false);
    // The plan's step due at its own time runs in the frame that makes it.
    clock.advance(1);
    expect(ran).toEqual(["before 100", "plan 100", "after 100"]);
    clock.advance(50);
    expect(ran).toEqual(["before 100", "plan 100", "after 100", "plan 150", "nested 150", "after 150"]);
    // A plan is no step of the replay.
    expect(told).toEqual([100, 100, 100, 150, 150, 150]);
    expect(scheduler.pending).toBe(0);
    expect(clock.scheduled).toBe(0);
  });

  it("plans after a failing plan, and a late frame runs a plan's steps that fell due", () => {
    const clock = new ManualFrameClock();
    const scheduler = new ReplayScheduler({ clock });
    const ran: string[] = [];
    const timeline = scheduler.timeline();
    timeline.later(10, () => {
      throw new Error("boom");
    });
    // The step for 30 is inserted while the frame at 100 is still looping over due entries, so it
    // is picked up ahead of the one at 40.
    timeline.later(20, (later) => later.at(30, () => ran.push("30")));
    timeline.at(40, () => ran.push("40"));
    clock.advance(100);
    expect(ran).toEqual(["30", "40"]);
    // Nothing is left to ask a frame for.
    expect(clock.scheduled).toBe(0);
  });
});

describe("ReplayScheduler.whenQuiet", () => {
  // This timer is set after the zero-delay one that posts the put-off work, so that work has run
  // once the promise resolves.
  const nextTask = () => new Promise((done) => setTimeout(done, 0));

  it("runs put-off work in a task of its own at once while no replay plays, and after a replay's last step", async () => {
    const ran: string[] = [];
    ReplayScheduler.whenQuiet(() => ran.push("idle page"));
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(["idle page"]);

    const clock = new ManualFrameClock();
    // With its only step run, the scheduler no longer counts as playing, and the work asked for
    // next is posted without waiting for a frame.
    new ReplayScheduler({ clock }).timeline().at(0, () => {});
    clock.advance(0);
    ReplayScheduler.whenQuiet(() => ran.push("after the last step"));
    await nextTask();
    expect(ran).toEqual(["idle page", "after the last step"]);
  });

  // Work asked for after the frame at 0, which runs a step: after which frame its task is posted, so
  // that it comes before the next one.
  it.each([
    ["the next frame is quiet", [0, 500], [16, 16, 16], 16],
    ["the next frame runs a step", [0, 30, 500], [16, 16, 16], 32],
    ["every frame runs a step", [0, 16, 32, 48, 64], [16, 16, 16, 16], 32],
    ["a slow page's next frame runs the step due 70 ms on", [0, 70, 1000], [40, 40, 40], 80],
    ["a slow page's frames leave the step due 130 ms on for later", [0, 130, 1000], [40, 40, 40], 40],
  ])("waits for a frame with no step that no step follows: %s", async (_, steps, frames, postedAfter) => {
    const clock = new ManualFrameClock();
    const timeline = new ReplayScheduler({ clock }).timeline();
    for (const t of steps) timeline.at(t, () => {});
    clock.advance(0);
    let ran = false;
    ReplayScheduler.whenQuiet(() => {
      ran = true;
    });
    let posted: number | undefined;
    // A frame is quiet if it ran no step and the next step is over 1.5 frame lengths away;
    // otherwise the work goes at its second frame. With 40 ms frames the limit at 40 is 40 + 60 =
    // 100: a step at 130 lets the work go at 40, while one at 70 holds it until 80.
    for (const length of frames) {
      clock.advance(length);
      await nextTask();
      if (ran) {
        posted = clock.now();
        break;
      }
    }
    expect(posted).toBe(postedAfter);
    // Plays out the steps left after the early break, so that this scheduler leaves the shared
    // set.
    clock.run(2000);
  });

  it("does not hold work for good on a frame clock that stopped", () => {
    // Must come before whenQuiet, whose fallback timer would otherwise be a real one.
    vi.useFakeTimers();
    try {
      const clock = new ManualFrameClock();
      const timeline = new ReplayScheduler({ clock }).timeline();
      timeline.at(0, () => {});
      timeline.at(500, () => {});
      clock.advance(0);
      let ran = false;
      ReplayScheduler.whenQuiet(() => {
        ran = true;
      });
      vi.advanceTimersByTime(200);
      expect(ran).toBe(false);
      // Reaches 300 ms, past the 250 ms fallback, which itself posts the work in a further
      // zero-delay timer.
      vi.advanceTimersByTime(100);
      expect(ran).toBe(true);
      clock.run(1000);
    } finally {
      // Restored even when an expectation fails, since nextTask in other tests needs real timers.
      vi.useRealTimers();
    }
  });
});
