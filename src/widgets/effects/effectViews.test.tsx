// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubResizeObserver } from "../../testing";
import { AnimationController, FrameClockProvider, ManualFrameClock } from "../ticker";
import { AttentionBounce } from "./AttentionBounce";
import { Shimmer, ShimmerLoading } from "./Shimmer";
import { ExpandThenBuild } from "./transitions";
import { useImplicitAnimation } from "./useImplicitAnimation";

// jsdom lays nothing out: the shimmer's box (the one at full width) is 400 × 800, every other 100 × 50 at (20, 60).
function sizedBoxes() {
  // `Shimmer` gives its own box an inline width of 100%, and that style is what tells it apart
  // here. An arrow function would not receive the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const [width, height, left, top] = this.style.width === "100%" ? [400, 800, 0, 0] : [100, 50, 20, 60];
    return {
      width,
      height,
      left,
      top,
      x: left,
      y: top,
      right: left + width,
      bottom: top + height,
      toJSON() {},
    } as DOMRect;
  });
}

describe("Shimmer and ShimmerLoading", () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = new ManualFrameClock();
  });
  // Puts jsdom's own measuring back, whose boxes are all zero; the test of the empty box relies on
  // that.
  afterEach(() => vi.restoreAllMocks());

  it("is an empty box while the shimmer has no size", () => {
    const view = render(
      <FrameClockProvider clock={clock}>
        <Shimmer>
          <ShimmerLoading loading>
            <span>avatar</span>
          </ShimmerLoading>
        </Shimmer>
      </FrameClockProvider>,
    );
    // With both sides 0 the shimmer is not sized, and the empty look leaves the child out
    // altogether rather than hiding it.
    expect(view.queryByText("avatar")).toBeNull();
    expect(view.container.querySelector("[data-shimmer=empty]")).not.toBeNull();
  });

  it("lays its slice of the band over the child once both boxes exist, moving with the ticks", () => {
    sizedBoxes();
    const view = render(
      <FrameClockProvider clock={clock}>
        <Shimmer>
          <ShimmerLoading loading blendMode="lighten">
            <span>avatar</span>
          </ShimmerLoading>
        </Shimmer>
      </FrameClockProvider>,
    );
    // On the first render the shimmer's box does not exist yet, so the view starts empty. One tick
    // rebuilds it as masked; the overlay that appears then is painted by a later tick, because the
    // layout effect depends on `shimmer` and `loading` alone and does not run again.
    act(() => clock.advance(0));
    act(() => clock.advance(16));
    act(() => clock.advance(16));
    expect(view.getByText("avatar")).toBeTruthy();
    const band = view.container.querySelector<HTMLElement>("[data-shimmer=band]")!;
    expect(band.style.mixBlendMode).toBe("lighten");
    const first = band.style.backgroundPosition;
    act(() => clock.advance(500));
    // The band has the size of the shimmer, not of the 100 × 50 view, so that each view can show
    // its own slice.
    expect(band.style.backgroundSize).toBe("400px 800px");
    expect(band.style.backgroundPosition).not.toBe(first);
    // The view lies 60 px below the shimmer's top, so its background is pulled up by 60; the slide
    // moves the band sideways and leaves this part alone.
    expect(band.style.backgroundPosition).toMatch(/ -60(\.0+)?px$/);
  });

  it("tells its loading views its size without measuring itself as they render, and follows a resize", () => {
    sizedBoxes();
    const reportResize = stubResizeObserver();
    try {
      const view = (name: string) => (
        <FrameClockProvider clock={clock}>
          <Shimmer>
            <ShimmerLoading loading>
              <span>{name}</span>
            </ShimmerLoading>
          </Shimmer>
        </FrameClockProvider>
      );
      const rendered = render(view("sword"));
      act(() => clock.advance(0));
      const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
      const shimmerMeasures = () =>
        (measure.mock.contexts as HTMLElement[]).filter((box) => box.style.width === "100%").length;
      const before = shimmerMeasures();
      // A new child name makes the loading view render again, which asks for `isSized`; the size
      // kept in `known` has to answer it.
      rendered.rerender(view("shield"));
      rendered.rerender(view("bow"));
      expect(rendered.getByText("bow")).toBeTruthy();
      expect(shimmerMeasures()).toBe(before);
      // Resized, the band takes the new size on the next tick.
      measure.mockImplementation(function (this: HTMLElement) {
        const [width, height] = this.style.width === "100%" ? [300, 600] : [100, 50];
        return { width, height, left: 0, top: 0, x: 0, y: 0, right: width, bottom: height, toJSON() {} };
      });
      // Runs the observer's callback, which stores the new size; without it the shimmer would go
      // on using 400 × 800. The tick that follows paints with the new size.
      reportResize();
      act(() => clock.advance(16));
      const band = rendered.container.querySelector<HTMLElement>("[data-shimmer=band]");
      expect(band?.style.backgroundSize).toBe("300px 600px");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("moves every loading view's band in a tick only after all of them have read their boxes", () => {
    sizedBoxes();
    const view = render(
      <FrameClockProvider clock={clock}>
        <Shimmer>
          {["sword", "shield", "bow"].map((name) => (
            <ShimmerLoading key={name} loading>
              <span>{name}</span>
            </ShimmerLoading>
          ))}
        </Shimmer>
      </FrameClockProvider>,
    );
    act(() => clock.advance(0));
    act(() => clock.advance(16));
    const bands = [...view.container.querySelectorAll<HTMLElement>("[data-shimmer=band]")];
    expect(bands).toHaveLength(3);
    const before = bands.map((band) => band.style.backgroundPosition);
    // A read after some band has moved in this tick would have the browser work the style out again.
    const movedAtRead: boolean[] = [];
    const measure = HTMLElement.prototype.getBoundingClientRect as unknown as {
      getMockImplementation(): (this: HTMLElement) => DOMRect;
    };
    // Taken before the spy is given its new implementation, which passes every read on to the
    // fixed boxes.
    const boxOf = measure.getMockImplementation();
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      movedAtRead.push(bands.some((band, i) => band.style.backgroundPosition !== before[i]));
      return boxOf.call(this);
    });
    act(() => clock.advance(300));
    // An empty list would pass the next check too, so this makes sure that boxes were read.
    expect(movedAtRead.length).toBeGreaterThan(0);
    expect(movedAtRead).not.toContain(true);
    // The queued writes did run by the end of the tick: each of the three bands has moved.
    expect(bands.map((band, i) => band.style.backgroundPosition !== before[i])).toEqual([true, true, true]);
  });

  it("moves the band only while some view below is loading, and goes on from where it stopped", () => {
    sizedBoxes();
    const view = (loading: boolean) => (
      <FrameClockProvider clock={clock}>
        <Shimmer>
          <ShimmerLoading loading={loading}>
            <span>avatar</span>
          </ShimmerLoading>
        </Shimmer>
      </FrameClockProvider>
    );
    const rendered = render(view(false));
    act(() => clock.advance(16));
    // Without a watcher the controller never starts, so no frame is waiting.
    expect(clock.scheduled).toBe(0);
    rendered.rerender(view(true));
    act(() => clock.advance(0));
    act(() => clock.advance(500));
    expect(clock.scheduled).toBe(1);
    const band = () =>
      rendered.container.querySelector<HTMLElement>("[data-shimmer=band]")?.style.backgroundPosition;
    const moved = band();
    rendered.rerender(view(false));
    act(() => clock.advance(16));
    expect(clock.scheduled).toBe(0);
    act(() => clock.advance(700));
    rendered.rerender(view(true));
    // Read with no tick in between: both boxes exist already, so the view renders masked at once
    // and its layout effect paints the band at the value where the controller stopped.
    expect(band()).toBe(moved);
  });

  it("never rebuilds on shimmer ticks while not loading", () => {
    const commits = vi.fn();
    render(
      <FrameClockProvider clock={clock}>
        <Shimmer>
          <Profiler id="loading" onRender={commits}>
            <ShimmerLoading loading={false}>
              <span>ready</span>
            </ShimmerLoading>
          </Profiler>
        </Shimmer>
      </FrameClockProvider>,
    );
    const before = commits.mock.calls.length;
    // A view that is not loading returns from its effect before adding a listener, so a second of
    // clock time brings it no tick.
    act(() => clock.run(1000));
    expect(commits.mock.calls.length).toBe(before);
  });

  it("fails Shimmer.of() without a shimmer above", () => {
    const original = console.error;
    console.error = () => {};
    try {
      expect(() => render(<ShimmerLoading loading />)).toThrow(
        /^Shimmer\.of\(\) called with a context that does not contain a Shimmer\.\nNo Shimmer ancestor could be found .*\. This usually happens when the context provided is from the same view as that whose build function actually creates the Shimmer being sought\.\nThe context used was/,
      );
    } finally {
      console.error = original;
    }
  });
});

describe("AttentionBounce", () => {
  it("rests for the first 2.1 s of its cycle and then jumps up", () => {
    const clock = new ManualFrameClock();
    const view = render(
      <FrameClockProvider clock={clock}>
        <AttentionBounce>!</AttentionBounce>
      </FrameClockProvider>,
    );
    const box = view.getByText("!");
    act(() => clock.advance(0));
    act(() => clock.run(2100, 100));
    expect(box.style.transform).toBe("");
    // 2253 ms into the cycle, so 153 ms after the rest; the minus sign means upwards.
    act(() => clock.advance(2100 * 0 + 153));
    expect(box.style.transform).toMatch(/^translateY\(-/);
    // Brings the total to 2100 + 153 + 6747 = 9000 ms, which is 2000 past 7000 and so again within
    // a rest of 2.1 s.
    act(() => clock.run(7000 - 2100 - 153 + 2000, 100));
    expect(box.style.transform).toBe("");
  });
});

function Shown({ target }: { target: number }) {
  const value = useImplicitAnimation(target, 300);
  return <output>{value.toFixed(3)}</output>;
}

describe("implicit animation", () => {
  it("moves from the shown value to each new target over the duration", () => {
    const clock = new ManualFrameClock();
    const tree = (target: number) => (
      <FrameClockProvider clock={clock}>
        <Shown target={target} />
      </FrameClockProvider>
    );
    const view = render(tree(1));
    expect(view.container.textContent).toBe("1.000");
    view.rerender(tree(0.5));
    act(() => clock.advance(0));
    act(() => clock.advance(150));
    // Half of the 300 ms has passed, so the value is halfway from 1 to 0.5.
    expect(view.container.textContent).toBe("0.750");
    view.rerender(tree(1));
    act(() => clock.advance(0));
    act(() => clock.advance(300));
    expect(view.container.textContent).toBe("1.000");
  });
});

describe("ExpandThenBuild", () => {
  it("opens over the first 60 % and builds the content over 30 % to 100 %", () => {
    const animation = new AnimationController({ clock: new ManualFrameClock() });
    // Lies outside the 0 to 1 of the animation, so the 0 expected below proves that the builder
    // ran.
    let content = -1;
    const view = render(
      <ExpandThenBuild
        animation={animation}
        builder={(second) => {
          content = second.value;
          return <span>body</span>;
        }}
      />,
    );
    const box = () =>
      Number(view.container.querySelector<HTMLElement>("[data-height-factor]")!.dataset.heightFactor);
    // The value is set by hand and the clock never advances; `act` has the views render before
    // they are read.
    act(() => {
      animation.value = 0.3;
    });
    // The box is at 0.3 / 0.6 = 0.5, while the content, at (0.3 − 0.3) / 0.7 = 0, is just about to
    // begin.
    expect(box()).toBeCloseTo(0.5, 3);
    expect(content).toBe(0);
    act(() => {
      animation.value = 0.65;
    });
    // 0.65 is past 0.6, so the box stays fully open; the content is at (0.65 − 0.3) / 0.7 = 0.5.
    expect(box()).toBe(1);
    expect(content).toBeCloseTo(0.5, 3);
  });
});
