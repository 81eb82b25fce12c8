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

const frames = (shown: number, value: number): Keyframe[] => [{ left: shown }, { left: value }];

describe("EasedJump", () => {
  it("eases each change in linearly from the value on show, and leaves a value it already has alone", () => {
    const { element, runs, at } = fakeElement();
    const jump = new EasedJump(10, 200, frames);
    jump.set(element, 10);
    expect(runs).toHaveLength(0);
    jump.set(element, 30);
    expect(runs[0].frames).toEqual([{ left: 10 }, { left: 30 }]);
    expect(runs[0].duration).toBe(200);
    at(50);
    expect(jump.shown).toBe(15);
    at(200);
    expect(jump.shown).toBe(30);
  });

  it.each([
    // A new target midway: from where the motion stands, over the whole duration.
    ["a new target", 40, [{ left: 10 }, { left: 40 }], 200],
    // Back to where it came from: only as long as the way back, as a CSS transition does.
    ["the way back", 0, [{ left: 10 }, { left: 0 }], 100],
  ])("a change midway to %s starts from the value on show", (_, next, expected, duration) => {
    const { element, runs, at } = fakeElement();
    const jump = new EasedJump(0, 200, frames);
    jump.set(element, 20);
    at(100);
    jump.set(element, next);
    expect(runs[0].animation.playState).toBe("idle");
    expect(runs[1].frames).toEqual(expected);
    expect(runs[1].duration).toBe(duration);
  });

  it("reverses a reversal again by the shortened way", () => {
    const { element, runs, at } = fakeElement();
    const jump = new EasedJump(0, 200, frames);
    jump.set(element, 20);
    at(100);
    jump.set(element, 0);
    at(50);
    // Half of the 100 ms way back: at 5, and the way forward again takes what the first way took so far.
    jump.set(element, 20);
    expect(runs[2].frames).toEqual([{ left: 5 }, { left: 20 }]);
    expect(runs[2].duration).toBe(150);
  });

  it("takes a change at once without an element to animate", () => {
    const jump = new EasedJump(0, 200, frames);
    jump.set(null, 20);
    expect(jump.shown).toBe(20);
    const { element, runs } = fakeElement();
    jump.set(element, 40);
    expect(runs[0].frames).toEqual([{ left: 20 }, { left: 40 }]);
  });
});
