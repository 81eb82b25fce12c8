// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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

  it("shows a death that starts now at its faint first look and starts the runs with the controller's first step", () => {
    const { death, clock, shade, greyOut } = shaded();
    act(() => {
      void death.forward();
    });
    // Nothing is started in the frame the death happens in; what shows is the runs' first keyframes.
    expect(runs).toHaveLength(0);
    expect(shade.style.filter).toBe(`brightness(${1 - deathShade(0).shade})`);
    expect([greyOut.style.display, Number(greyOut.style.opacity)]).toEqual(["block", deathShade(0).greyOut]);
    act(() => clock.advance(16));
    expect(runs).toHaveLength(2);
    expect(runs.map((run) => run.currentTime)).toEqual([16, 16]);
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
