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

describe("a grow-in's slide, started in the commit that adds its box", () => {
  // The layout as the test gives it: each box's top and height from its data attributes, and each
  // observed element's report by hand.
  let reports: Map<Element, () => void>;
  beforeEach(() => {
    reports = new Map();
    const observer = class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        reports.set(target, () =>
          this.report(
            [
              {
                target,
                borderBoxSize: [{ blockSize: Number((target as HTMLElement).dataset.height), inlineSize: 0 }],
              } as unknown as ResizeObserverEntry,
            ],
            this as unknown as ResizeObserver,
          ),
        );
      }
      unobserve(target: Element) {
        reports.delete(target);
      }
      disconnect() {
        reports.clear();
      }
    };
    vi.stubGlobal("ResizeObserver", observer);
    for (const name of ["offsetTop", "offsetHeight"] as const)
      vi.spyOn(HTMLElement.prototype, name, "get").mockImplementation(function (this: HTMLElement) {
        return Number(name === "offsetTop" ? this.dataset.top : this.dataset.height);
      });
  });
  afterEach(() => vi.unstubAllGlobals());

  const box = (top: number, height: number) => {
    const element = document.createElement("div");
    element.dataset.top = String(top);
    element.dataset.height = String(height);
    return element;
  };

  /** A column of 300 px with three rows of 100 px, 6 px apart, as the last layout left it. */
  function laidOutColumn() {
    const column = box(0, 300);
    const rows = [box(0, 94), box(100, 94), box(200, 94)];
    column.append(...rows);
    const slide = new LogSlide();
    slide.elementRef(column);
    reports.get(column)?.();
    const layout = (columnHeight: number, grown: HTMLElement) => {
      column.dataset.height = String(columnHeight);
      for (const element of [column, grown]) reports.get(element)?.();
    };
    return { slide, column, rows, layout };
  }

  const share = (percent: number, px: number) => `translateY(calc(${percent}% + ${px}px))`;

  it.each([
    // A bubble joins the last row: the column grows by it and the bubbles' gap.
    ["a line in the last row", 2, false, share(100, -302), 392],
    // A new row: its gap comes with it, and the oldest row goes with its extent.
    ["a row that drops the oldest", 6, true, share(100, -206), 296],
  ])(
    "resolves %s from the column's coming height, and plays nothing again",
    (_, gap, drops, first, after) => {
      const { slide, column, rows, layout } = laidOutColumn();
      const grown = box(0, 90);
      if (drops) rows[0]?.remove();
      (drops ? column : (rows[2] as HTMLElement)).append(grown);
      const heights: number[] = [];
      slide.grow(grown, { growMs: 300, leftMs: 300, gap, onHeight: (height) => heights.push(height) });
      expect(runs).toHaveLength(1);
      expect(runs[0]?.keyframes).toEqual([
        { offset: 0, transform: first },
        { offset: 1, transform: shift(0) },
      ]);
      layout(after, grown);
      expect(runs).toHaveLength(1);
      expect(heights).toEqual([90]);
      // From then on the slide is in pixels: 60 of its 90 left at 1100, with a new slide of 60.
      time = 1100;
      slide.add(60, 300);
      expect(runs[1]?.keyframes[0]).toEqual({ offset: 0, transform: shift(120) });
    },
  );

  it("plays a box set off part way through its growth from its start, advanced to now", () => {
    // A line joins an actor's empty row 100 ms into its growth: the column, laid out with the row's
    // gap already, is pushed by the part left, and the animation spans the whole growth.
    const { slide, column, layout } = laidOutColumn();
    const grown = box(0, 90);
    column.append(grown);
    slide.grow(grown, { growMs: 300, leftMs: 200, gap: 0, onHeight: () => {} });
    expect(runs).toHaveLength(1);
    expect(runs[0]?.keyframes).toEqual([
      { offset: 0, transform: share(100, -300) },
      { offset: 1, transform: shift(0) },
    ]);
    expect([runs[0]?.options.duration, runs[0]?.currentTime]).toEqual([300, 100]);
    layout(390, grown);
    expect(runs).toHaveLength(1);
  });

  it("plays the slide again in pixels when the column changed by more than the box", () => {
    const { slide, column, layout } = laidOutColumn();
    const grown = box(0, 90);
    column.append(grown);
    slide.grow(grown, { growMs: 300, leftMs: 300, gap: 6, onHeight: () => {} });
    layout(420, grown);
    expect(runs.map((run) => run.cancelled)).toEqual([true, false]);
    expect(runs[1]?.keyframes).toEqual([
      { offset: 0, transform: shift(90) },
      { offset: 1, transform: shift(0) },
    ]);
  });

  it.each([
    ["with no gap given", undefined, (_: HTMLElement[]) => {}],
    ["when the row it drops was never measured", 6, (rows: HTMLElement[]) => rows[2]?.remove()],
  ])("waits for the box's first layout %s", (_, gap, change) => {
    const { slide, column, rows, layout } = laidOutColumn();
    change(rows);
    const grown = box(0, 90);
    column.append(grown);
    slide.grow(grown, { growMs: 300, leftMs: 300, gap, onHeight: () => {} });
    expect(runs).toHaveLength(0);
    layout(396, grown);
    expect(runs[0]?.keyframes[0]).toEqual({ offset: 0, transform: shift(90) });
  });
});
