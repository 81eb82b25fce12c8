// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordedAnimation, recordAnimations } from "../../../testing";
import { AnimationController, ManualFrameClock } from "../../../widgets/ticker";
import { ReplayScheduler } from "../../replay/ReplayScheduler";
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

const nextTask = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

const brightness = (frame: Keyframe) => Number(/brightness\(([^)]+)\)/.exec(String(frame.filter))?.[1]);

describe("the death shade", () => {
  it("plays a dying tile's whole look as two browser animations that match the look at every moment", async () => {
    const { death, clock, holder, shade, greyOut } = shaded();
    act(() => {
      void death.forward();
    });
    act(() => clock.advance(16));
    await nextTask();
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
    beforeEach(() => {
      vi.spyOn(performance, "now").mockReturnValue(500);
    });
    afterEach(() => {
      // Unmounted while put-off calls may still be waiting.
      cleanup();
      vi.restoreAllMocks();
    });
    // A death in the replay's step at 0, the replay's other steps at `steps`.
    const dyingInReplay = (steps: number[]) => {
      const tile = shaded();
      const timeline = new ReplayScheduler({ clock: tile.clock }).timeline();
      timeline.at(0, () => {
        void tile.death.forward();
      });
      for (const t of steps) timeline.at(t, () => {});
      act(() => tile.clock.advance(0));
      return tile;
    };

    it("writes nothing in the frame it happens in: at its start the child shows unchanged", () => {
      const { clock, shade, greyOut } = dyingInReplay([500]);
      expect(runs).toHaveLength(0);
      expect([shade.style.filter, greyOut.style.display]).toEqual(["", "none"]);
      act(() => clock.run(3000));
    });

    it("shows its grey-out when its runs start before its clock has moved", async () => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        const { clock, shade, greyOut } = dyingInReplay([500]);
        // No frame comes: the put-off call runs from its fallback, the death still at 0.
        await act(() => vi.advanceTimersByTimeAsync(300));
        expect(runs.map((run) => run.startTime)).toEqual([500, 500]);
        expect([shade.style.filter, greyOut.style.display]).toEqual([
          `brightness(${1 - deathShade(0).shade})`,
          "block",
        ]);
        act(() => clock.run(3000));
      } finally {
        vi.useRealTimers();
      }
    });

    // The look is still for 110 ms: the runs start in that time, in a task of their own after the
    // step's next frame rather than in the step's frames.
    it.each([
      ["a quiet frame", [500], 16],
      ["a frame that runs a step too", [30, 500], 16],
      ["a slow page's 40 ms frame that runs a step too", [40, 80, 1000], 40],
    ])("starts the runs once the replay's frames are quiet, after %s", async (_, steps, frame) => {
      const { clock } = dyingInReplay(steps);
      act(() => clock.advance(frame));
      expect(runs).toHaveLength(0);
      await nextTask();
      expect(runs.map((run) => run.startTime)).toEqual([500, 500]);
      act(() => clock.run(3000));
      expect(runs).toHaveLength(2);
    });

    it("starts the runs by the step that ends the still look if the put-off call has not come", async () => {
      const { clock } = dyingInReplay([1000]);
      act(() => clock.advance(16));
      act(() => clock.advance(80));
      expect(runs).toHaveLength(0);
      act(() => clock.advance(16));
      expect(runs.map((run) => run.startTime)).toEqual([500, 500]);
      // Started once: the late call starts nothing more.
      await nextTask();
      act(() => clock.run(3000));
      expect(runs).toHaveLength(2);
    });

    it("starts nothing once the death is undone before its runs start", async () => {
      const { clock, death, shade } = dyingInReplay([500]);
      act(() => {
        death.value = 0;
      });
      act(() => clock.advance(16));
      await nextTask();
      expect(shade.style.filter).toBe("");
      expect(runs).toHaveLength(0);
      act(() => clock.run(3000));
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
