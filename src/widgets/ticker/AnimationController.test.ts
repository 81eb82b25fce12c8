/*
 * Checks the controller's motions and the curves against values worked out by hand. A manual clock
 * stands in for real frames, so a test decides how many milliseconds pass and reads the value
 * right after. Most motions get a frame of 0 ms before the timed ones, and the later steps are
 * counted from there.
 */
import { describe, expect, it } from "vitest";
import { AnimationController } from "./AnimationController";
import { Curves, interval } from "./Curves";
import { ManualFrameClock } from "./FrameClock";

describe("AnimationController", () => {
  it("moves to a target over the given duration and resolves when there", async () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ clock, lowerBound: 0, upperBound: 4 });
    let done = false;
    const finished = controller.animateTo(3, { duration: 540 }).then(() => {
      done = true;
    });
    clock.advance(0);
    clock.advance(270);
    // Without a curve the move is linear: 270 / 540 of the way to 3 is 1.5.
    expect(controller.value).toBeCloseTo(1.5);
    clock.advance(269);
    expect(controller.value).toBeLessThan(3);
    clock.advance(1);
    expect(controller.value).toBe(3);
    // The callback that sets done runs after the promise settles, not inside advance, so it has to
    // be awaited.
    await finished;
    expect(done).toBe(true);
    expect(controller.isAnimating).toBe(false);
  });

  it("scales forward by the distance left", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ clock, duration: 1000, value: 0.5 });
    controller.forward();
    clock.advance(0);
    clock.advance(500);
    // Half of the range is left, so the move takes 500 of the 1000 ms.
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
  });

  it("repeats within min and max over the period", () => {
    const clock = new ManualFrameClock();
    // Without bounds of its own, the controller would clamp the start value −0.5 to 0.
    const controller = new AnimationController({
      clock,
      lowerBound: Number.NEGATIVE_INFINITY,
      upperBound: Number.POSITIVE_INFINITY,
      value: -0.5,
    });
    controller.repeat({ min: -0.5, max: 2, period: 2000 });
    clock.advance(0);
    clock.advance(1000);
    expect(controller.value).toBeCloseTo(0.75);
    clock.advance(1500);
    // 2500 ms are 1.25 periods, so the second run is a quarter done: −0.5 + 2.5 × 0.25 = 0.125.
    expect(controller.value).toBeCloseTo(0.125);
  });

  it("keeps its position while muted and goes on from there", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ clock, duration: 1000 });
    controller.forward();
    clock.advance(0);
    clock.advance(250);
    controller.setTickerEnabled(false);
    // Time that passes while muted must not count towards the move.
    clock.advance(5000);
    expect(controller.value).toBeCloseTo(0.25);
    controller.setTickerEnabled(true);
    clock.advance(0);
    clock.advance(250);
    expect(controller.value).toBeCloseTo(0.5);
  });

  it("asks for no frames after dispose", () => {
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ clock, duration: 1000 });
    controller.forward();
    controller.dispose();
    // A running move has a frame on order, and dispose must cancel it.
    expect(clock.scheduled).toBe(0);
  });
});

describe("curves", () => {
  // An interval stretches its part of the time to 0..1: (0.335 − 0.3) / 0.07 = 0.5. Before it the
  // result is 0 and after it 1.
  it.each([
    [Curves.ease, 0.5, 0.8024],
    [Curves.easeInOut, 0.5, 0.5],
    [interval(0.3, 0.37), 0.335, 0.5],
    [interval(0.3, 0.37), 0.1, 0],
    [interval(0.3, 0.37), 0.9, 1],
  ])("%#: maps %d", (curve, t, expected) => {
    expect(curve(t as number)).toBeCloseTo(expected as number, 3);
  });
});
