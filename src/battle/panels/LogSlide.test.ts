// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordedAnimation, recordAnimations } from "../../testing";
import { LogSlide } from "./LogSlide";

let runs: RecordedAnimation[];
let restore: () => void;
let time = 0;
beforeEach(() => {
  ({ runs, restore } = recordAnimations());
  time = 1000;
  vi.spyOn(performance, "now").mockImplementation(() => time);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function slideOnColumn() {
  const slide = new LogSlide();
  slide.elementRef(document.createElement("div"));
  return slide;
}

const shift = (px: number) => `translateY(${px}px)`;

describe("the log's slide", () => {
  it("plays one slide as a straight move from its offset to nothing", () => {
    slideOnColumn().add(90, 300);
    expect(runs).toHaveLength(1);
    expect(runs[0]?.keyframes).toEqual([
      { offset: 0, transform: shift(90) },
      { offset: 1, transform: shift(0) },
    ]);
    expect(runs[0]?.options).toMatchObject({ duration: 300, easing: "linear" });
  });

  it("adds overlapping slides up, bending where each one ends, and drops one taken out", () => {
    const slide = slideOnColumn();
    slide.add(90, 300);
    time = 1100;
    const removeSecond = slide.add(60, 300);
    // At 1100 the first has 60 px left and the second all of its 60; the first ends at 1300, when the
    // second has a third of its offset left; the second ends at 1400.
    expect(runs.map((run) => run.cancelled)).toEqual([true, false]);
    expect(runs[1]?.keyframes).toEqual([
      { offset: 0, transform: shift(120) },
      { offset: 2 / 3, transform: shift(20) },
      { offset: 1, transform: shift(0) },
    ]);
    expect(runs[1]?.options.duration).toBe(300);
    time = 1200;
    removeSecond();
    removeSecond();
    expect(runs).toHaveLength(3);
    expect(runs[2]?.keyframes).toEqual([
      { offset: 0, transform: shift(30) },
      { offset: 1, transform: shift(0) },
    ]);
  });

  it.each([
    ["no offset", 0, 300],
    ["no time", 40, 0],
  ])("starts nothing for a slide with %s", (_, offset, duration) => {
    slideOnColumn().add(offset, duration)();
    expect(runs).toHaveLength(0);
  });

  it("plays nothing without its column, and stops when disposed", () => {
    const slide = new LogSlide();
    expect(slide.available).toBe(false);
    slide.add(90, 300);
    expect(runs).toHaveLength(0);
    const shown = slideOnColumn();
    shown.add(90, 300);
    shown.dispose();
    expect(runs[0]?.cancelled).toBe(true);
  });
});
