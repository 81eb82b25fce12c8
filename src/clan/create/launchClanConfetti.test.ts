// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchClanConfetti } from "./launchClanConfetti";

/**
 * vi.mock is lifted above the imports, so the spies its factory reads must be made in vi.hoisted;
 * a plain const would not be initialised yet.
 */
const cannon = vi.hoisted(() => ({ fire: vi.fn(), reset: vi.fn(), create: vi.fn() }));
vi.mock("canvas-confetti", () => ({ default: { create: cannon.create } }));

afterEach(() => {
  vi.clearAllMocks();
  for (const canvas of document.querySelectorAll("canvas")) canvas.remove();
});

describe("launchClanConfetti", () => {
  it("bursts on a canvas over the window that screen readers skip, and removes it when the bursts are over", async () => {
    // Holds the promise's resolver, so that the test decides when the bursts end.
    let land = () => {};
    const landed = new Promise<void>((done) => {
      land = done;
    });
    cannon.fire.mockReturnValue(landed);
    // The function that create returns must also carry reset, so the spy is put on the fire spy
    // itself.
    cannon.create.mockReturnValue(Object.assign(cannon.fire, { reset: cannon.reset }));
    launchClanConfetti();
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    expect(canvas.parentElement).toBe(document.body);
    expect(canvas.getAttribute("aria-hidden")).toBe("true");
    expect(canvas.style.cssText).toBe(
      "position: fixed; top: 0px; left: 0px; width: 100%; height: 100%; pointer-events: none; z-index: 100;",
    );
    expect(cannon.create).toHaveBeenCalledWith(canvas, { resize: true, useWorker: true });
    // The angles mirror each other about straight up, 90: 60 leans right from the left edge, 120
    // leans left from the right edge.
    expect(cannon.fire.mock.calls.map(([o]) => [o.angle, o.origin, o.particleCount])).toEqual([
      [60, { x: 0, y: 0.5 }, 50],
      [120, { x: 1, y: 0.5 }, 50],
    ]);
    await Promise.resolve();
    expect(canvas.isConnected).toBe(true);
    land();
    // Promise.all and finally need several microtasks after land(), so the removal is polled for.
    await vi.waitFor(() => expect(canvas.isConnected).toBe(false));
    expect(cannon.reset).toHaveBeenCalledTimes(1);
  });
});
