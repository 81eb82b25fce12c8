// @vitest-environment jsdom
import { type Dispatch, type SetStateAction, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useSteadyState } from "./useSteadyState";

// Outside act, as in the browser: act would run every queued render at once and hide the extra one.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasAct: boolean | undefined;
beforeEach(() => {
  wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
});

/** Lets React's scheduler run every task it has queued. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

type UseState = <S>(initial: S) => [S, Dispatch<SetStateAction<S>>];

interface Probe {
  renders: number;
  size?: (next: SetStateAction<number>) => void;
  tick?: () => void;
}

function Measured({
  probe,
  useSize,
  confirmInEffect,
}: {
  probe: Probe;
  useSize: UseState;
  confirmInEffect: boolean;
}) {
  probe.renders++;
  const [size, setSize] = useSize(100);
  const [ticks, setTicks] = useState(0);
  probe.size = setSize;
  probe.tick = () => setTicks((n) => n + 1);
  useEffect(() => {
    if (confirmInEffect) setSize((held) => held);
  }, [setSize, confirmInEffect]);
  return <div data-size={size} data-ticks={ticks} />;
}

function mount(useSize: UseState, confirmInEffect: boolean) {
  const probe: Probe = { renders: 0 };
  const host = document.createElement("div");
  const root = createRoot(host);
  root.render(<Measured probe={probe} useSize={useSize} confirmInEffect={confirmInEffect} />);
  return { probe, host, unmount: () => root.unmount() };
}

const steady: UseState = (initial) => useSteadyState(initial);

describe("a steady state", () => {
  // The fault: an equal value from outside React (an observer) or from an effect after mount, then an
  // urgent render of the same view; React rendered the view once more in a later task.
  it.each([
    ["an observer reports the same size", false],
    ["an effect confirms the held state", true],
  ])("renders an urgent update once when %s before it", async (_case, confirmInEffect) => {
    const { probe, host, unmount } = mount(steady, confirmInEffect);
    await idle();
    if (!confirmInEffect) probe.size?.(100);
    await idle();
    const before = probe.renders;
    flushSync(() => probe.tick?.());
    await idle();
    expect(probe.renders - before).toBe(1);
    expect(host.firstElementChild?.getAttribute("data-ticks")).toBe("1");
    unmount();
  });

  it("shows each new value, also from an updater, and comes back to an earlier one", async () => {
    const { probe, host, unmount } = mount(steady, false);
    await idle();
    const shown = () => host.firstElementChild?.getAttribute("data-size");
    probe.size?.(120);
    await idle();
    expect(shown()).toBe("120");
    probe.size?.((held) => held + 5);
    probe.size?.((held) => held + 5);
    await idle();
    expect(shown()).toBe("130");
    probe.size?.(100);
    await idle();
    expect(shown()).toBe("100");
    unmount();
  });
});
