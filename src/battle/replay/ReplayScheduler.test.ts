import { describe, expect, it } from "vitest";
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
    first.at(30, () => {
      throw new Error("boom");
    });
    clock.advance(40);
    const second = scheduler.timeline();
    second.at(40, () => ran.push("second 40"));
    const ended = scheduler.wait(second, 60);
    clock.advance(40);
    expect(ran).toEqual(["second 40"]);
    clock.advance(20);
    expect(ran).toEqual(["second 40", "first 100"]);
    await expect(ended).resolves.toBeUndefined();
  });
});
