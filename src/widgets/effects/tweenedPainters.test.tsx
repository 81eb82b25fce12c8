// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingContext } from "../painters/recordingContext";
import { FrameClockProvider, ManualFrameClock } from "../ticker";
import { AnimatedHealthBar } from "./AnimatedHealthBar";
import { AnimatedEdgeGlow } from "./EdgeGlowBox";

let recorded: ReturnType<typeof recordingContext>;
beforeEach(() => {
  // A new recording for each test keeps the draws of one view out of the next one's frames.
  recorded = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(recorded.context as never);
  // jsdom does no layout and would report an empty rectangle, so the canvas is given a size to
  // paint in.
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 60, 200));
});
afterEach(() => vi.restoreAllMocks());

describe("views painted from a moving value", () => {
  it.each<[string, (value: number) => ReactNode]>([
    ["health bar", (value) => <AnimatedHealthBar value={value} duration={100} />],
    [
      "edge glow",
      (value) => (
        <AnimatedEdgeGlow value={value} duration={100}>
          <span>child</span>
        </AnimatedEdgeGlow>
      ),
    ],
  ])("the %s repaints its canvas on each frame of a move without rendering again", (_, view) => {
    const clock = new ManualFrameClock();
    const commits = vi.fn();
    // Both renders share the clock and the element structure, so the second one hands a new target
    // to the mounted view instead of mounting another.
    const tree = (value: number) => (
      <FrameClockProvider clock={clock}>
        <Profiler id="view" onRender={commits}>
          {view(value)}
        </Profiler>
      </FrameClockProvider>
    );
    const { rerender } = render(tree(0));
    act(() => clock.advance(16));
    rerender(tree(1));
    // Taken after the rerender, whose own commit is expected; only commits during the frames below
    // can raise the count.
    const committed = commits.mock.calls.length;
    const frames: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The recording only grows, so a frame's draws are those past this length. The four steps of
      // 25 add up to the duration of 100.
      const before = recorded.draws.length;
      act(() => clock.advance(25));
      frames.push(JSON.stringify(recorded.draws.slice(before)));
    }
    // Each frame drew the value of its moment, and none of them rendered the view.
    expect(frames.every((drawn) => drawn !== "[]")).toBe(true);
    // Identical drawings collapse in the set, so a frame that repeats an earlier value fails here.
    expect(new Set(frames).size).toBe(frames.length);
    expect(commits.mock.calls.length).toBe(committed);
  });
});
