import { describe, expect, it } from "vitest";
import { EasedJump } from "./EasedJump";

/** An element whose animations stand still at a time the test sets. */
function fakeElement() {
  const runs: {
    frames: Keyframe[];
    duration: number;
    animation: { currentTime: number; playState: string };
  }[] = [];
  const element = {
    animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = {
        currentTime: 0,
        playState: "running",
        cancel() {
          animation.playState = "idle";
        },
      };
      runs.push({ frames, duration: Number(options.duration), animation });
      return animation;
    },
  } as unknown as Element;
  const last = () => runs[runs.length - 1];
  return { element, runs, last, at: (ms: number) => (last().animation.currentTime = ms) };
}

const frame = ([left]: readonly number[]): Keyframe => ({ left });
/** The frames of a plain run from `from` to `to`. */
const run = (from: number, to: number) => [
  { left: from, offset: 0 },
  { left: to, offset: 1 },
];

describe("EasedJump", () => {
  it("eases each change in linearly from the value on show, and leaves a value it already has alone", () => {
    const { element, runs, at } = fakeElement();
    const jump = new EasedJump(10, 200, frame);
    jump.set(element, 10);
    expect(runs).toHaveLength(0);
    jump.set(element, 30);
    expect(runs[0].frames).toEqual(run(10, 30));
    expect(runs[0].duration).toBe(200);
    at(50);
    expect(jump.shown).toEqual([15]);
    at(200);
    expect(jump.shown).toEqual([30]);
  });

  it.each([
    // A new target midway: from where the motion stands, over the whole duration.
    ["a new target", 40, run(10, 40), 200],
    // Back to where it came from: only as long as the way back, as a CSS transition does.
    ["the way back", 0, run(10, 0), 100],
  ])("a change midway to %s starts from the value on show", (_, next, expected, duration) => {
    const { element, runs, at } = fakeElement();
    const jump = new EasedJump(0, 200, frame);
    jump.set(element, 20);
    at(100);
    jump.set(element, next);
    expect(runs[0].animation.playState).toBe("idle");
    expect(runs[1].frames).toEqual(expected);
    expect(runs[1].duration).toBe(duration);
  });

  it("reverses a reversal again by the shortened way", () => {
    const { element, runs, at } = fakeElement();
    const jump = new EasedJump(0, 200, frame);
    jump.set(element, 20);
    at(100);
    jump.set(element, 0);
    at(50);
    // Half of the 100 ms way back: at 5, and the way forward again takes what the first way took so far.
    jump.set(element, 20);
    expect(runs[2].frames).toEqual(run(5, 20));
    expect(runs[2].duration).toBe(150);
  });

  it("takes a change at once without an element to animate", () => {
    const jump = new EasedJump(0, 200, frame);
    jump.set(null, 20);
    expect(jump.shown).toEqual([20]);
    const { element, runs } = fakeElement();
    jump.set(element, 40);
    expect(runs[0].frames).toEqual(run(20, 40));
  });

  describe("with two values in one animation", () => {
    const both = ([left, top]: readonly number[]): Keyframe => ({ left, top });

    it("a change of one while the other is on its way keeps the other's own timing", () => {
      const { element, runs, at } = fakeElement();
      const jump = new EasedJump([0, 0], 200, both);
      jump.set(element, [20, 0]);
      at(100);
      jump.set(element, [20, 40]);
      expect(runs).toHaveLength(2);
      expect(runs[0].animation.playState).toBe("idle");
      // The first goes on to 20 by its own end, 100 ms on; the second takes the whole 200 ms.
      expect(runs[1].frames).toEqual([
        { left: 10, top: 0, offset: 0 },
        { left: 20, top: 20, offset: 0.5 },
        { left: 20, top: 40, offset: 1 },
      ]);
      expect(runs[1].duration).toBe(200);
      at(50);
      expect(jump.shown).toEqual([15, 10]);
      at(150);
      expect(jump.shown).toEqual([20, 30]);
    });

    it("a value that has arrived stays put in the next motion", () => {
      const { element, runs } = fakeElement();
      const jump = new EasedJump([0, 0], 200, both);
      jump.set(element, [20, 0]);
      runs[0].animation.playState = "finished";
      jump.set(element, [20, 40]);
      expect(runs[1].frames).toEqual([
        { left: 20, top: 0, offset: 0 },
        { left: 20, top: 40, offset: 1 },
      ]);
      expect(runs[1].duration).toBe(200);
    });
  });
});
