// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { createRef, Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { recordingContext } from "../painters/recordingContext";
import { FrameClockProvider, ManualFrameClock } from "../ticker";
import { AnimatedHealthBar, type AnimatedHealthBarHandle } from "./AnimatedHealthBar";
import { AnimatedEdgeGlow, edgeBackground } from "./EdgeGlowBox";
import { EdgeGlowDecoration } from "./EdgeGlowDecoration";

describe("moves handed to CSS transitions", () => {
  it("a health bar's move is a transition: nothing renders or asks for a frame while it runs", () => {
    const clock = new ManualFrameClock();
    const requests = vi.spyOn(clock, "requestFrame");
    const commits = vi.fn();
    const tree = (value: number) => (
      <FrameClockProvider clock={clock}>
        <Profiler id="bar" onRender={commits}>
          <AnimatedHealthBar value={value} duration={540} />
        </Profiler>
      </FrameClockProvider>
    );
    const { rerender, container } = render(tree(1));
    rerender(tree(0.25));
    const moved = commits.mock.calls.length;
    const fill = container.querySelector<HTMLElement>("[data-health-fill]");
    expect(fill?.style.transform).toBe("translateX(75%)");
    expect(fill?.style.transition).toBe("transform 540ms linear");
    clock.advance(600);
    expect(commits).toHaveBeenCalledTimes(moved);
    expect(requests).not.toHaveBeenCalled();
  });

  it("a health bar moved by its handle renders nothing and draws the value as a new one would", () => {
    const handle = createRef<AnimatedHealthBarHandle>();
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="bar" onRender={commits}>
        <AnimatedHealthBar ref={handle} value={1} duration={540} />
      </Profiler>,
    );
    const rendered = commits.mock.calls.length;
    const fill = container.querySelector<HTMLElement>("[data-health-fill]");
    const fade = fill?.firstElementChild as HTMLElement;
    handle.current?.show(0.4);
    expect(fill?.style.transform).toBe("translateX(60%)");
    expect(fade.style.opacity).toBe("1");
    expect(container.querySelector("[data-value]")?.getAttribute("data-value")).toBe("0.4");
    handle.current?.show(0);
    expect(fill?.style.transform).toBe("translateX(100%)");
    expect(fade.style.transition).toBe("opacity 0s linear 540ms");
    expect(commits).toHaveBeenCalledTimes(rendered);
  });

  it.each([
    // value, where the fill's left end stands, whether its dark fade shows
    [0, "translateX(100%)", false],
    [0.5, "translateX(50%)", true],
    [0.995, "translateX(0%)", false],
  ])("a health bar at %s draws as the painter does", (value, transform, ramp) => {
    const { container } = render(<AnimatedHealthBar value={value} duration={540} />);
    const fill = container.querySelector<HTMLElement>("[data-health-fill]");
    expect(fill?.style.transform).toBe(transform);
    const fade = fill?.firstElementChild as HTMLElement;
    expect(fade.style.opacity).toBe(ramp ? "1" : "0");
    // The fade goes only once a move to a value without it has ended.
    expect(fade.style.transition).toBe(ramp ? "none" : "opacity 0s linear 540ms");
  });

  it("an edge glow moves by an opacity transition to its strength", () => {
    const { container, rerender } = render(<AnimatedEdgeGlow value={0} duration={350} />);
    rerender(<AnimatedEdgeGlow value={1} duration={350} />);
    const glow = container.querySelector<HTMLElement>("[data-edge-glow]");
    expect(glow?.style.opacity).toBe("1");
    expect(glow?.style.transition).toBe("opacity 350ms linear");
  });

  it.each([0, 1])("the glow's CSS at strength %s has the painted strips as its colour stops", (t) => {
    const { context, draws } = recordingContext();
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
    expect(stops).toHaveLength(t === 0 ? 1 : 6);
  });
});
