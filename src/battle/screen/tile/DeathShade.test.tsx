// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordedAnimation, recordAnimations } from "../../../testing";
import { AnimationController, ManualFrameClock } from "../../../widgets/ticker";
import { DeathShade, deathDurationMs, deathShade } from "./DeathShade";

let runs: RecordedAnimation[];
let restore: () => void;
beforeEach(() => {
  ({ runs, restore } = recordAnimations());
});
afterEach(() => restore());

function shaded() {
  const clock = new ManualFrameClock();
  const death = new AnimationController({ clock, duration: deathDurationMs });
  const { container } = render(
    <DeathShade animation={death}>
      <img alt="" />
    </DeathShade>,
  );
  const holder = container.firstElementChild as HTMLElement;
  const [shade, greyOut] = [...holder.children] as HTMLElement[];
  return { clock, death, holder, shade: shade as HTMLElement, greyOut: greyOut as HTMLElement };
}

// The keyframes' value at t of the death, interpolated linearly as the browser does between keyframes;
// a run shorter than the death holds its last keyframe after its end.
function keyframeValue(
  run: RecordedAnimation | undefined,
  t: number,
  read: (frame: Keyframe) => number,
): number {
  const frames = run?.keyframes ?? [];
  const duration = Number(run?.options.duration);
  t = Math.min(1, (t * deathDurationMs) / duration);
  const offset = (frame: Keyframe) => frame.offset ?? Number.NaN;
  const after = frames.findIndex((frame) => offset(frame) >= t);
  const next = frames[after];
  const before = frames[Math.max(0, after - 1)];
  if (next === undefined || before === undefined) return Number.NaN;
  if (offset(next) === offset(before)) return read(next);
  const f = (t - offset(before)) / (offset(next) - offset(before));
  return read(before) + (read(next) - read(before)) * f;
}

const brightness = (frame: Keyframe) => Number(/brightness\(([^)]+)\)/.exec(String(frame.filter))?.[1]);

describe("the death shade", () => {
  it("plays a dying tile's whole look as two browser animations that match the look at every moment", () => {
    const { death, clock, holder, shade, greyOut } = shaded();
    act(() => {
      void death.forward();
    });
    act(() => clock.advance(16));
    expect(runs).toHaveLength(2);
    const [shadeRun, greyRun] = runs;
    expect(shadeRun?.options).toMatchObject({ duration: deathDurationMs, fill: "forwards" });
    // The grey-out is full from 495 ms on: its run ends there and holds, so the page stops stepping it.
    expect(greyRun?.options).toMatchObject({ duration: 495, fill: "forwards" });
    for (const t of [0.02, 0.05, 0.1, 0.15, 0.2, 0.225, 0.25, 0.3, 0.4, 0.6, 0.9, 1]) {
      expect(keyframeValue(shadeRun, t, brightness)).toBeCloseTo(1 - deathShade(t).shade, 6);
      expect(keyframeValue(greyRun, t, (frame) => Number(frame.opacity))).toBeCloseTo(
        deathShade(t).greyOut,
        6,
      );
    }
    // Mid-way nothing more is written or started; the holder says the tile is dying.
    const written = [shade.style.filter, greyOut.style.opacity];
    act(() => clock.run(1000));
    expect([shade.style.filter, greyOut.style.opacity]).toEqual(written);
    expect(runs).toHaveLength(2);
    expect(holder.dataset.deathShade).toBe("dying");
    // At the end the written styles take over and the browser's animations go.
    act(() => clock.run(1500));
    expect(runs.every((run) => run.cancelled)).toBe(true);
    expect(holder.dataset.deathShade).toBe("dead");
    expect(shade.style.filter).toBe(`brightness(${1 - deathShade(1).shade})`);
    expect([greyOut.style.display, Number(greyOut.style.opacity)]).toEqual(["block", 1]);
  });

  describe("a death that starts now", () => {
    let idle: { run: () => void; timeout: number | undefined; cancelled: boolean }[];
    beforeEach(() => {
      idle = [];
      vi.spyOn(performance, "now").mockReturnValue(500);
    });
    afterEach(() => {
      // Unmounted while the stand-in idle calls are still there.
      cleanup();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });
    const withIdleCalls = () => {
      vi.stubGlobal("requestIdleCallback", (run: () => void, options?: IdleRequestOptions) => {
        idle.push({ run, timeout: options?.timeout, cancelled: false });
        return idle.length;
      });
      vi.stubGlobal("cancelIdleCallback", (handle: number) => {
        const call = idle[handle - 1];
        if (call !== undefined) call.cancelled = true;
      });
    };

    it("shows its faint first look, written, in the frame it happens in", () => {
      withIdleCalls();
      const { death, shade, greyOut } = shaded();
      act(() => {
        void death.forward();
      });
      expect(runs).toHaveLength(0);
      expect(shade.style.filter).toBe(`brightness(${1 - deathShade(0).shade})`);
      expect([greyOut.style.display, Number(greyOut.style.opacity)]).toEqual([
        "block",
        deathShade(0).greyOut,
      ]);
      // The look is still for 110 ms: the runs are started within that time.
      expect(idle.map((call) => call.timeout)).toEqual([110 - 2000 / 60]);
    });

    it.each([
      ["when the page is first idle", true, 16],
      ["by the step that ends the still look, if the page is never idle before", true, 112],
      ["by the controller's first step, where the browser has no idle calls", false, 16],
    ])("starts the runs %s, as if started with the death", (_, idleCalls, startedBy) => {
      if (idleCalls) withIdleCalls();
      const { death, clock } = shaded();
      act(() => {
        void death.forward();
      });
      act(() => clock.advance(16));
      if (startedBy === 16 && idleCalls) {
        expect(runs).toHaveLength(0);
        act(() => idle[0]?.run());
      } else if (startedBy > 16) {
        act(() => clock.advance(80));
        expect(runs).toHaveLength(0);
        act(() => clock.advance(startedBy - 96));
      }
      expect(runs.map((run) => run.startTime)).toEqual([500, 500]);
      // Started once: a late idle call starts nothing more.
      act(() => idle[0]?.run());
      act(() => clock.advance(16));
      expect(runs).toHaveLength(2);
    });

    it("starts nothing once the death is undone before its runs start", () => {
      withIdleCalls();
      const { death, shade } = shaded();
      act(() => {
        void death.forward();
      });
      act(() => {
        death.value = 0;
      });
      expect(idle[0]?.cancelled).toBe(true);
      expect(shade.style.filter).toBe("");
      expect(runs).toHaveLength(0);
    });
  });

  it("starts a run from where the controller stands, and shows a jump to dead without animating", () => {
    const { death, clock, holder, shade } = shaded();
    act(() => {
      void death.forward(0.5);
    });
    expect(runs[0]?.currentTime).toBe(0.5 * deathDurationMs);
    act(() => clock.advance(16));
    expect(runs).toHaveLength(2);
    act(() => {
      death.value = 1;
    });
    expect(runs.every((run) => run.cancelled)).toBe(true);
    expect(holder.dataset.deathShade).toBe("dead");
    expect(shade.style.filter).toBe(`brightness(${1 - deathShade(1).shade})`);
    const alive = shaded();
    expect([alive.holder.dataset.deathShade, alive.shade.style.filter, alive.greyOut.style.display]).toEqual([
      "alive",
      "",
      "none",
    ]);
  });
});
