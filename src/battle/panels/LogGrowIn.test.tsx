// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordedAnimation, recordAnimations } from "../../testing";
import {
  type Animation,
  AnimationController,
  constantAnimation,
  ManualFrameClock,
} from "../../widgets/ticker";
import { LogGrowIn } from "./LogGrowIn";
import { LogEnd, LogSlide, LogSlideProvider } from "./LogSlide";

beforeEach(() => {
  // jsdom lays nothing out, so the child's height has to come from here. While no ResizeObserver
  // is defined, LogGrowIn reads offsetHeight once in its layout effect, and every height and
  // margin expected below is a share of these 90 px.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(90);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders first and starts the controller afterwards, so the row mounts at value 0 with its
 * listener already attached. `view` falls back to this controller; passing another animation to it
 * makes the row's layout effect run again.
 */
function growing() {
  const clock = new ManualFrameClock();
  const animation = new AnimationController({ clock, duration: 450 });
  const view = (child: string, shown: Animation = animation) => (
    <LogGrowIn animation={shown}>
      <span>{child}</span>
    </LogGrowIn>
  );
  const rendered = render(view("line"));
  act(() => {
    animation.forward();
  });
  const clip = rendered.container.firstElementChild as HTMLElement;
  const child = clip.firstElementChild as HTMLElement;
  const at = (ms: number) =>
    act(() => {
      // Frames of 1 ms let the row's listener see each stage. One jump of 450 ms would go from
      // hidden to grown and never pass through a running fade. A count of 0 advances nothing,
      // which leaves the state right after the start readable.
      for (let i = 0; i < ms; i++) clock.advance(1);
    });
  return { ...rendered, view, clip, child, at, animation };
}

describe("LogGrowIn", () => {
  it("reveals the height from the middle over the first two thirds, clipped only meanwhile, then fades in", () => {
    const { clip, child, at } = growing();
    const seen: [string, string, string, string][] = [];
    let now = 0;
    // These are times since the start, while `at` takes a step, hence the subtraction of `now`.
    for (const ms of [0, 75, 150, 225, 375, 450]) {
      at(ms - now);
      now = ms;
      seen.push([
        clip.style.height,
        clip.style.overflow,
        child.style.marginTop,
        Number(child.style.opacity).toFixed(3),
      ]);
    }
    // Neither box is positioned: each positioned box would be a paint layer of its own.
    expect([clip.style.position, child.style.position, getComputedStyle(clip).display]).toEqual([
      "",
      "",
      "flow-root",
    ]);
    // The height is 90 times the share of the first 300 ms gone by, and the margin is half of what
    // is still missing, which keeps the child's middle in the middle of the clip. At 75 ms that is
    // 90 × 0.25 = 22.5 and (22.5 − 90) / 2 = −33.75. At 375 ms the height is released and the fade
    // is halfway through its 150 ms.
    expect(seen).toEqual([
      ["0px", "hidden", "-45px", "0.000"],
      ["22.5px", "hidden", "-33.75px", "0.000"],
      ["45px", "hidden", "-22.5px", "0.000"],
      ["67.5px", "hidden", "-11.25px", "0.000"],
      ["", "", "0px", "0.500"],
      ["", "", "0px", "1.000"],
    ]);
  });

  it("keeps the written reveal when the row renders again mid-way, and follows the child once grown", () => {
    const { clip, child, at, rerender, view } = growing();
    at(150);
    // The same animation object comes in again, so the layout effect does not run again and React
    // has no height or margin of its own to put back. The values from 150 ms must survive: 90 ×
    // 0.5 = 45 and (45 − 90) / 2 = −22.5.
    rerender(view("two lines"));
    expect([clip.style.height, child.style.marginTop]).toEqual(["45px", "-22.5px"]);
    // A different animation reruns the effect, which starts with an empty record of written
    // styles. At value 1 it clears height and overflow, so the clip follows whatever the child
    // grows to later.
    rerender(view("two lines", constantAnimation(1)));
    expect([clip.style.height, clip.style.overflow, child.style.marginTop, child.style.opacity]).toEqual([
      "",
      "",
      "0px",
      "1",
    ]);
  });

  it.each([
    ["start", ""],
    ["end", "auto"],
  ] as const)("keeps the child's own width at the %s edge", (alignment, margin) => {
    const { container } = render(
      <LogGrowIn animation={constantAnimation(1)} alignment={alignment}>
        <span>line</span>
      </LogGrowIn>,
    );
    const child = container.firstElementChild?.firstElementChild as HTMLElement;
    expect([child.style.width, child.style.marginLeft]).toEqual(["max-content", margin]);
  });
});

describe("LogGrowIn's fade where the browser animates", () => {
  let runs: RecordedAnimation[];
  let restore: () => void;
  beforeEach(() => {
    // Must be in place before the row reaches its fade: LogGrowIn checks at that moment whether
    // the element has an `animate` function, and otherwise writes the opacity on each frame.
    ({ runs, restore } = recordAnimations());
  });
  afterEach(() => restore());

  it("hands the fade's rest to one browser animation, writes no opacity meanwhile, and takes over at the end", () => {
    const { child, at } = growing();
    // At 300 of 450 ms the value reaches two thirds, where the fade starts. The opacity there is 0
    // and the time left is 450 × (1 − 2/3) = 150 ms, compared loosely because of the fractions.
    at(300);
    expect(runs).toHaveLength(1);
    expect(runs[0]?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(runs[0]?.options.fill).toBe("forwards");
    expect(runs[0]?.options.duration).toBeCloseTo(150);
    // Halfway through the fade the written style still says 0: while the browser's animation runs
    // and the controller goes forward, the listener returns before it writes an opacity.
    at(75);
    expect(child.style.opacity).toBe("0");
    expect(runs).toHaveLength(1);
    at(75);
    // Finished: the browser's animation goes, and the written style shows the grown row.
    expect(runs[0]?.cancelled).toBe(true);
    expect(child.style.opacity).toBe("1");
  });

  it("starts no browser animation for a row that is already grown, and cancels one whose row goes", () => {
    const still = render(
      <LogGrowIn animation={constantAnimation(1)}>
        <span>line</span>
      </LogGrowIn>,
    );
    expect(runs).toHaveLength(0);
    still.unmount();
    const { at, unmount } = growing();
    // 20 ms into the fade, so that an animation is running when the row unmounts and the effect's
    // cleanup has one to cancel.
    at(320);
    expect(runs).toHaveLength(1);
    unmount();
    expect(runs[0]?.cancelled).toBe(true);
  });
});

describe("LogGrowIn at the log's end, where the log's column slides", () => {
  let runs: RecordedAnimation[];
  let restore: () => void;
  // Each watched element's report of a layout that gives it this height.
  let observed: Map<Element, (height: number) => void>;
  beforeEach(() => {
    ({ runs, restore } = recordAnimations());
    // The slide's own time line: still, so that its keyframes come out whole.
    vi.spyOn(performance, "now").mockReturnValue(1000);
    observed = new Map();
    // Without a ResizeObserver a row at the log's end does not slide, so the stub has to be there
    // before the render. It reports nothing by itself: a test plays the layout by calling the
    // function stored for an element.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element) {
          observed.set(target, (blockSize) =>
            this.report(
              [{ target, borderBoxSize: [{ blockSize, inlineSize: 100 }] } as unknown as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            ),
          );
        }
        /**
         * Does nothing, so `observed` keeps an element's function even after the row stops
         * watching it.
         */
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // `startLater` leaves the controller idle at render, so the slide has to set off from the status
  // listener and not from the effect's first pass. The column is handed to the slide before the
  // render, because the row asks whether a slide is available as it mounts.
  function growingAtEnd(atEnd: boolean, startLater = false) {
    const clock = new ManualFrameClock();
    const animation = new AnimationController({ clock, duration: 450 });
    if (!startLater) animation.forward();
    const slide = new LogSlide();
    const column = document.createElement("div");
    slide.elementRef(column);
    const rendered = render(
      <LogSlideProvider value={slide}>
        <LogEnd value={atEnd}>
          <LogGrowIn animation={animation}>
            <span>line</span>
          </LogGrowIn>
        </LogEnd>
      </LogSlideProvider>,
    );
    const clip = rendered.container.firstElementChild as HTMLElement;
    const child = clip.firstElementChild as HTMLElement;
    const at = (ms: number) =>
      act(() => {
        for (let i = 0; i < ms; i++) clock.advance(1);
      });
    return { clip, child, at, animation, unmount: rendered.unmount };
  }

  it.each([
    ["already running", false],
    ["started after it is made", true],
  ])("keeps the full height, slides the column by the growth and fades in after it (%s)", (_, later) => {
    const { clip, child, at, animation } = growingAtEnd(true, later);
    if (later) act(() => void animation.forward());
    // The row has not measured itself when it sets off, so the slide begins without a height and
    // learns the 90 px from this report.
    act(() => observed.get(child)?.(90));
    expect([clip.style.height, clip.style.overflow, child.style.opacity]).toEqual(["", "", "0"]);
    expect(runs).toHaveLength(1);
    expect(runs[0]?.keyframes).toEqual([
      { offset: 0, transform: "translateY(90px)" },
      { offset: 1, transform: "translateY(0px)" },
    ]);
    // The growth takes two thirds of the 450 ms, and at value 0 all of it is left.
    expect(runs[0]?.options.duration).toBeCloseTo(300);
    at(299);
    // No height is written while the column slides.
    expect([clip.style.height, child.style.marginTop, child.style.opacity]).toEqual(["", "0px", "0"]);
    at(1);
    // Then the fade, as for any row.
    expect(runs[1]?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(runs[1]?.options.duration).toBeCloseTo(150);
    // The controller ends at 450 ms. That cancels the fade and ends the slide, and the height
    // stays empty because a grown row needs none.
    at(150);
    expect(runs[1]?.cancelled).toBe(true);
    expect([clip.style.height, child.style.opacity]).toEqual(["", "1"]);
  });

  it.each([
    // What the slide still has to do when the line comes: two thirds of its 300 ms left.
    [
      "while the row grows",
      100,
      [
        { offset: 0, transform: "translateY(60px)" },
        { offset: 1, transform: "translateY(0px)" },
      ],
      200,
    ],
    ["once it has grown", 320, undefined, undefined],
  ])(
    "slides nothing for a row with nothing to show, and the part left once a line comes %s",
    (_, ms, keyframes, duration) => {
      // At 100 ms the growth has 200 of its 300 ms left, so the column starts at 90 × 200 / 300 =
      // 60 px. At 320 ms the value is past two thirds, and a row that far along no longer sets off
      // a slide.
      const clock = new ManualFrameClock();
      const animation = new AnimationController({ clock, duration: 450 });
      animation.forward();
      const slide = new LogSlide();
      slide.elementRef(document.createElement("div"));
      const view = (line: string | undefined) => (
        <LogSlideProvider value={slide}>
          <LogEnd value>
            <LogGrowIn animation={animation} empty={line === undefined}>
              {line !== undefined && <span>{line}</span>}
            </LogGrowIn>
          </LogEnd>
        </LogSlideProvider>
      );
      const { container, rerender } = render(view(undefined));
      const clip = container.firstElementChild as HTMLElement;
      const child = clip.firstElementChild as HTMLElement;
      // The fade is recorded in `runs` too, and at 320 ms it has already started. Only the
      // column's keyframes have a transform.
      const slides = () => runs.filter((run) => run.keyframes[0]?.transform !== undefined);
      // The empty box is laid out at height 0, and the row remembers that. When the line arrives
      // this 0 is not handed to the slide, which waits for the next report instead.
      act(() => observed.get(child)?.(0));
      act(() => {
        for (let i = 0; i < ms; i++) clock.advance(1);
      });
      expect([slides().length, clip.style.height, clip.style.overflow]).toEqual([0, "", ""]);
      // `empty` turning false sets the slide off in this same commit, before the new height of 90
      // is reported.
      rerender(view("line"));
      act(() => observed.get(child)?.(90));
      expect(slides().map((run) => [run.keyframes, run.options.duration])).toEqual(
        keyframes === undefined ? [] : [[keyframes, duration]],
      );
      // At its full height either way, and shown by the fade alone.
      expect([clip.style.height, child.style.opacity]).toEqual(["", "0"]);
    },
  );

  it("grows its height as before away from the log's end", () => {
    const { clip, child, at } = growingAtEnd(false);
    // Away from the end the report goes to the row itself, which then writes 90 × 0.5 = 45 px at
    // 150 ms.
    act(() => observed.get(child)?.(90));
    at(150);
    expect(clip.style.height).toBe("45px");
    expect(runs).toHaveLength(0);
  });

  it("hands a grow-in whose controller turns back to the written height, taking its slide out", () => {
    const { clip, child, at, animation } = growingAtEnd(true);
    act(() => observed.get(child)?.(90));
    at(150);
    // The slide lasts only while the controller runs forward. On the next frame the row drops it
    // and writes its height again, using the 90 px the slide had passed back: 149 of 300 ms gives
    // 90 × 149 / 300 = 44.7.
    act(() => void animation.reverse());
    at(1);
    expect(Number.parseFloat(clip.style.height)).toBeCloseTo(44.7);
    // The slide is taken out: the column's animation is cancelled and none is left to play.
    expect(runs[0]?.cancelled).toBe(true);
    expect(runs.filter((run) => run.keyframes[0]?.transform !== undefined)).toHaveLength(1);
  });
});

describe("the log's fade layer", () => {
  let restore: () => void;
  beforeEach(() => {
    ({ restore } = recordAnimations());
  });
  afterEach(() => restore());

  /** A log of rows by name; each new name grows in with its own controller, as the log's rows do. */
  function logOf(names: string[], slide: LogSlide | null = new LogSlide()) {
    const clock = new ManualFrameClock();
    const animations = new Map<string, Animation>();
    // `grown` counts only the first time a name is asked for. Later renders get the stored
    // animation, so a row keeps its controller until a test replaces the map's entry.
    const animationOf = (name: string, grown: boolean) => {
      let animation = animations.get(name);
      if (animation === undefined) {
        const controller = new AnimationController({ clock, duration: 450 });
        if (!grown) controller.forward();
        animation = grown ? constantAnimation(1) : controller;
        animations.set(name, animation);
      }
      return animation;
    };
    const view = (shown: string[], grown: string[] = []) => {
      const rows = shown.map((name) => (
        <div key={name} data-row={name}>
          <LogGrowIn animation={animationOf(name, grown.includes(name))}>
            <span>{name}</span>
          </LogGrowIn>
        </div>
      ));
      return slide === null ? rows : <LogSlideProvider value={slide}>{rows}</LogSlideProvider>;
    };
    const rendered = render(view(names, names));
    // Finds the layer by the `will-change: opacity` on a row's inner box, the child within the
    // clip, and gives the names of the rows that have it.
    const layered = () =>
      [...rendered.container.querySelectorAll<HTMLElement>("[data-row]")]
        .filter((row) => row.querySelector<HTMLElement>(":scope > div > div")?.style.willChange === "opacity")
        .map((row) => row.dataset.row);
    const at = (ms: number) =>
      act(() => {
        for (let i = 0; i < ms; i++) clock.advance(1);
      });
    return { ...rendered, view, layered, at, animations };
  }

  it("goes to the newest grow-in in the commit that adds it, and stays past its end until the next", () => {
    const { rerender, view, layered, at, animations } = logOf(["round", "old"]);
    // Rows there from the start are grown: none has the layer.
    expect(layered()).toEqual([]);
    rerender(view(["round", "old", "first"], ["round", "old"]));
    expect(layered()).toEqual(["first"]);
    at(450);
    // Grown, and rendered again with a constant animation: the layer stays, so that no frame of its
    // own drops it.
    animations.set("first", constantAnimation(1));
    // The new animation reruns the row's effect, but that cleanup does not release the layer. Only
    // unmounting the row, or a later grow-in taking it, does.
    rerender(view(["round", "old", "first"], ["round", "old", "first"]));
    expect(layered()).toEqual(["first"]);
    rerender(view(["round", "old", "first", "second"], ["round", "old", "first"]));
    expect(layered()).toEqual(["second"]);
    // The row that lost it going leaves the new holder as it is; the holder going takes it along.
    rerender(view(["round", "old", "second"], ["round", "old"]));
    expect(layered()).toEqual(["second"]);
    rerender(view(["round", "old"], ["round", "old"]));
    expect(layered()).toEqual([]);
  });

  // With no provider the row has no slide to ask for the layer, so even a running controller gets
  // none.
  it("is no grow-in's outside a log", () => {
    const { rerender, view, layered } = logOf(["old"], null);
    rerender(view(["old", "new"], ["old"]));
    expect(layered()).toEqual([]);
  });
});

describe("LogGrowIn's height reports", () => {
  let made: { watching: Set<Element> }[];
  beforeEach(() => {
    made = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * Follows observe and unobserve, so it holds what is being watched now, not what ever was.
         */
        readonly watching = new Set<Element>();
        constructor() {
          made.push(this);
        }
        observe(target: Element) {
          this.watching.add(target);
        }
        unobserve(target: Element) {
          this.watching.delete(target);
        }
        disconnect() {
          this.watching.clear();
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it("come from one observer, for the rows still growing only, until they have grown", () => {
    const clock = new ManualFrameClock();
    const controllers = [0, 1].map(() => new AnimationController({ clock, duration: 450 }));
    for (const controller of controllers) controller.forward();
    const { container, unmount } = render(
      <div>
        {[constantAnimation(1), constantAnimation(1), ...controllers].map((animation, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <LogGrowIn key={i} animation={animation}>
            <span>{`row ${i}`}</span>
          </LogGrowIn>
        ))}
      </div>,
    );
    const children = [...(container.firstElementChild?.children ?? [])].map((clip) => clip.firstElementChild);
    const watched = () => made.flatMap((observer) => [...observer.watching]);
    // The observer is shared by the whole module and is dropped when its last row stops watching.
    // A row still watched from an earlier test would keep the old one in use, and `made` would
    // stay empty here.
    expect(made).toHaveLength(1);
    // The two constant rows are at value 1 from the start and never watch. What is observed is the
    // inner child, not the clip whose height is being written.
    expect(watched()).toEqual([children[2], children[3]]);
    act(() => {
      for (let i = 0; i < 450; i++) clock.advance(1);
    });
    expect(watched()).toEqual([]);
    unmount();
  });
});
