// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { createRef, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingContext } from "../painters/recordingContext";
import { FrameClockProvider, ManualFrameClock } from "../ticker";
import { AnimatedHealthBar, type AnimatedHealthBarHandle } from "./AnimatedHealthBar";
import { AnimatedEdgeGlow, type AnimatedEdgeGlowHandle, edgeBackground } from "./EdgeGlowBox";
import { EdgeGlowDecoration } from "./EdgeGlowDecoration";

// jsdom has no Web Animations: each animation made is recorded, with a progress the test sets.
interface Run {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * How far the run has come, 0 to 1, set by a test in place of passing time; null makes the run
   * read as finished.
   */
  progress: number | null;
  cancelled: boolean;
}
let runs: Run[] = [];
function recordAnimations() {
  runs = [];
  // Set on the prototype, so that elements React creates later find it: `AnimatedEdgeGlow` checks
  // `typeof element.animate` and, without the function, jumps to the value with no run at all.
  HTMLElement.prototype.animate = function (this: Element, keyframes, options) {
    const run: Run = {
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      progress: 0,
      cancelled: false,
    };
    // The list and the animation object share this one run, and the object reads from it on each
    // call, so a progress the test sets after a move has begun is seen by the next move.
    runs.push(run);
    return {
      effect: { getComputedTiming: () => ({ progress: run.progress }) },
      // A run with no progress has ended.
      get playState() {
        return run.progress === null ? "finished" : "running";
      },
      // Marks the run and leaves its progress alone, so a test can tell a cancelled run from one
      // that ended by itself.
      cancel: () => {
        run.cancelled = true;
      },
    } as unknown as Animation;
  };
}
const unrecordAnimations = () => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
};

describe("a move's run", () => {
  beforeEach(recordAnimations);
  afterEach(unrecordAnimations);

  it.each([
    [
      "a health bar",
      () => {
        const handle = createRef<AnimatedHealthBarHandle>();
        render(<AnimatedHealthBar ref={handle} value={1} duration={540} />);
        return (to: number) => handle.current?.show(to);
      },
    ],
    [
      "an edge glow",
      () => {
        // The returned function looks up `handle.current` on every call, since `AnimatedEdgeGlow`
        // sets a new handle object at each commit.
        const handle = createRef<AnimatedEdgeGlowHandle>();
        render(<AnimatedEdgeGlow ref={handle} value={0} duration={350} />);
        return (to: number) => handle.current?.show(to);
      },
    ],
  ])("of %s is cancelled by the next move while it runs, and left alone once it has ended", (_, mount) => {
    const show = mount();
    // Mounting starts no run, and 0.5 differs from both starting values, so this move makes
    // `runs[0]`. The three targets lie strictly between 0 and 1: at the ends the health bar would
    // add a run for its fade and shift the indexes.
    show(0.5);
    const ended = runs[0] as Run;
    ended.progress = null;
    show(0.2);
    const running = runs[1] as Run;
    show(0.7);
    expect([ended.cancelled, running.cancelled]).toEqual([false, true]);
  });
});

describe("a health bar", () => {
  beforeEach(recordAnimations);
  afterEach(unrecordAnimations);

  // Keyframes, duration and easing of the fill's own runs; runs of the fade inside it land in the
  // same list and are left out.
  const moves = (fill: Element | null) =>
    runs
      .filter((run) => run.target === fill)
      .map((run) => [
        ...run.keyframes.map((frame) => frame.transform),
        run.options.duration,
        run.options.easing,
      ]);

  it("moves by an animation of its own, not a transition: nothing renders or asks for a frame while it runs", () => {
    const clock = new ManualFrameClock();
    const requests = vi.spyOn(clock, "requestFrame");
    const commits = vi.fn();
    const tree = (value: number) => (
      <FrameClockProvider clock={clock}>
        <Profiler id="bar" onRender={commits}>
          <AnimatedHealthBar value={value} duration={540} easing="ease-in-out" />
        </Profiler>
      </FrameClockProvider>
    );
    const { rerender, container } = render(tree(1));
    const fill = container.querySelector<HTMLElement>("[data-health-fill]");
    expect(moves(fill)).toEqual([]);
    rerender(tree(0.25));
    // Counted after the rerender, whose own commits are expected; a later one would fail the test.
    const moved = commits.mock.calls.length;
    // The fill is shifted right by what is missing: 1 − 0.25 gives 75%. The style holds the end
    // value at once, and the animation covers it while it runs.
    expect(fill?.style.transform).toBe("translateX(75%)");
    // A transition's events would each reach the page's root listeners.
    expect(fill?.style.transition).toBe("");
    expect(moves(fill)).toEqual([["translateX(0%)", "translateX(75%)", 540, "ease-in-out"]]);
    // 600 ms outlasts the 540 ms move, so a render or a frame request anywhere along it would be
    // counted.
    clock.advance(600);
    expect(commits).toHaveBeenCalledTimes(moved);
    expect(requests).not.toHaveBeenCalled();
  });

  it("moved by its handle renders nothing, and a move starts from the value shown at that moment", () => {
    const handle = createRef<AnimatedHealthBarHandle>();
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="bar" onRender={commits}>
        <AnimatedHealthBar ref={handle} value={1} duration={540} />
      </Profiler>,
    );
    const rendered = commits.mock.calls.length;
    const fill = container.querySelector<HTMLElement>("[data-health-fill]");
    handle.current?.show(0.2);
    expect(fill?.style.transform).toBe("translateX(80%)");
    expect(container.querySelector("[data-value]")?.getAttribute("data-value")).toBe("0.2");
    // Half way (after its easing) from 1 to 0.2, at 0.6, a heal to 0.5 turns back from there.
    (runs.at(-1) as Run).progress = 0.5;
    // 1 + (0.2 − 1) × 0.5 = 0.6, and a fill at 0.6 stands at 40%, which is the first keyframe of
    // the second run.
    handle.current?.show(0.5);
    expect(moves(fill)).toEqual([
      ["translateX(0%)", "translateX(80%)", 540, "linear"],
      ["translateX(40%)", "translateX(50%)", 540, "linear"],
    ]);
    expect(runs.map((run) => run.cancelled)).toEqual([true, false]);
    // A move that has ended leaves no progress: the next starts from its end.
    (runs.at(-1) as Run).progress = null;
    // Asks for the target the bar already has, which starts nothing, so the list below gains one
    // entry, from 50% to 100%, and not two.
    handle.current?.show(0.5);
    handle.current?.show(0);
    expect(moves(fill).slice(1)).toEqual([
      ["translateX(40%)", "translateX(50%)", 540, "linear"],
      ["translateX(50%)", "translateX(100%)", 540, "linear"],
    ]);
    expect(commits).toHaveBeenCalledTimes(rendered);
  });

  it("shows the fill's dark fade while moving, and keeps it until the end of a move to full or empty", () => {
    const handle = createRef<AnimatedHealthBarHandle>();
    const { container } = render(<AnimatedHealthBar ref={handle} value={1} duration={540} />);
    const fade = container.querySelector("[data-health-fill]")?.firstElementChild as HTMLElement;
    const holds = () =>
      runs
        .filter((run) => run.target === fade && !run.cancelled)
        .map((run) => [...run.keyframes.map((frame) => frame.opacity), run.options]);
    expect(fade.style.opacity).toBe("0");
    handle.current?.show(0.4);
    expect(fade.style.opacity).toBe("1");
    expect(holds()).toEqual([]);
    handle.current?.show(0);
    // The fade's own style is off at once; the run checked next keeps it visible over that style
    // for 540 ms. Its duration is 0 and it does not fill forwards, so afterwards the 0 shows
    // through.
    expect(fade.style.opacity).toBe("0");
    // Held while the move runs, in the run's delay, where it changes nothing from frame to frame.
    const held = [1, 1, { delay: 540, duration: 0, fill: "backwards" }];
    expect(holds()).toEqual([held]);
    // A move back into the bar shows it at once; one from full to empty never shows it.
    handle.current?.show(0.3);
    expect(fade.style.opacity).toBe("1");
    expect(holds()).toEqual([]);
    handle.current?.show(1);
    handle.current?.show(0);
    expect(holds()).toEqual([held]);
    expect(fade.style.opacity).toBe("0");
  });

  it.each([
    // value, where the fill's left end stands, whether its dark fade shows
    [0, "translateX(100%)", false],
    [0.5, "translateX(50%)", true],
    [0.995, "translateX(0%)", false],
  ])("at %s draws as the painter does", (value, transform, ramp) => {
    // By plain arithmetic 0.995 would stand at 0.5%; the table expects 0% and no fade, so a value
    // this close to 1 is drawn as full.
    const { container } = render(<AnimatedHealthBar value={value} duration={540} />);
    const fill = container.querySelector<HTMLElement>("[data-health-fill]");
    expect(fill?.style.transform).toBe(transform);
    const fade = fill?.firstElementChild as HTMLElement;
    expect(fade.style.opacity).toBe(ramp ? "1" : "0");
    expect(runs).toEqual([]);
  });
});

describe("moves handed to CSS transitions", () => {
  it("an edge glow moves by an animation of its opacity, from the strength shown at that moment", () => {
    // Set up here and undone in `finally`, because this group has no hooks; a failed expectation
    // would otherwise leave the stub on the prototype for later tests.
    recordAnimations();
    try {
      const { container, rerender } = render(<AnimatedEdgeGlow value={0} duration={350} />);
      const glow = container.querySelector<HTMLElement>("[data-edge-glow]");
      // The first entry shows that the moving element is the full drawing, not the faint layer
      // below it, which has no `data-edge-glow`.
      const glows = () =>
        runs.map((run) => [
          run.target === glow,
          ...run.keyframes.map((frame) => frame.opacity),
          run.cancelled,
        ]);
      expect(glows()).toEqual([]);
      rerender(<AnimatedEdgeGlow value={1} duration={350} />);
      expect(glow?.style.opacity).toBe("1");
      expect(glow?.style.transition).toBe("");
      expect(runs.map((run) => [run.options.duration, run.options.easing])).toEqual([[350, "linear"]]);
      // Turned off at 40 % of its way on: back from 0.4.
      (runs[0] as Run).progress = 0.4;
      rerender(<AnimatedEdgeGlow value={0} duration={350} />);
      expect(glow?.style.opacity).toBe("0");
      expect(glows()).toEqual([
        [true, 0, 1, true],
        [true, 0.4, 0, false],
      ]);
    } finally {
      unrecordAnimations();
    }
  });

  it("an edge glow moved by its handle renders nothing and moves from the strength shown", () => {
    recordAnimations();
    try {
      const handle = createRef<AnimatedEdgeGlowHandle>();
      const commits = vi.fn();
      const { container } = render(
        <Profiler id="glow" onRender={commits}>
          <AnimatedEdgeGlow ref={handle} value={0} duration={350} />
        </Profiler>,
      );
      const glow = container.querySelector<HTMLElement>("[data-edge-glow]");
      commits.mockClear();
      handle.current?.show(1);
      expect([glow?.style.opacity, glow?.dataset.edgeGlow]).toEqual(["1", "1"]);
      // Off again at 40 % of its way on: back from 0.4; the same value twice starts nothing.
      (runs[0] as Run).progress = 0.4;
      handle.current?.show(0);
      handle.current?.show(0);
      expect(runs.map((run) => [...run.keyframes.map((frame) => frame.opacity), run.cancelled])).toEqual([
        [0, 1, true],
        [0.4, 0, false],
      ]);
      // No render takes place, so `moveTo` itself has to write both the style and the attribute.
      expect([glow?.style.opacity, glow?.dataset.edgeGlow]).toEqual(["0", "0"]);
      expect(commits).not.toHaveBeenCalled();
    } finally {
      unrecordAnimations();
    }
  });

  it.each([0, 1])("the glow's CSS at strength %s has the painted strips as its colour stops", (t) => {
    const { context, draws } = recordingContext();
    // The same 100 × 1 box that `edgeBackground` paints into, so the recorded strips have its
    // coordinates; those left of 50 belong to the left side.
    new EdgeGlowDecoration(t).paint(context, { x: 0, y: 0, width: 100, height: 1 });
    const left = draws.filter((draw) => draw.bounds.x < 50);
    const stops = left.map(
      (draw) => `${draw.style} ${draw.bounds.x}px ${draw.bounds.x + draw.bounds.width}px`,
    );
    const { backgroundImage, backgroundSize } = edgeBackground(new EdgeGlowDecoration(t));
    const reach = Math.max(...left.map((draw) => draw.bounds.x + draw.bounds.width));
    expect(backgroundImage).toBe(
      ["to right", "to left"]
        .map((side) => `linear-gradient(${side}, ${stops.join(", ")}, transparent ${reach}px)`)
        .join(", "),
    );
    expect(backgroundSize).toBe(`${reach}px 100%`);
    // Strength 0 paints the 1 px line alone; strength 1 adds strips at 1, 1.5, 2, 2.5 and 3 px,
    // which makes 6 stops and a reach of 3.5 px.
    expect(stops).toHaveLength(t === 0 ? 1 : 6);
  });
});
