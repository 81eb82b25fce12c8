/*
 * Checks how browserFrameClock shares one native animation frame among its callbacks, with the
 * browser's two frame functions stubbed. The stubs keep native callbacks in a map, and drawFrame
 * plays the browser by running them. The clock holds its batch at module level, so waiting
 * callbacks would outlive a test: each test draws or cancels what it asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserFrameClock } from "./FrameClock";

// The browser's animation frames, run by hand: each native callback is one browser callback.
let native: Map<number, FrameRequestCallback>;
let nextNative: number;

function drawFrame(time: number) {
  // Copying and clearing before the calls leaves a request made during the frame in the map for
  // the next drawFrame.
  const due = [...native.values()];
  native.clear();
  for (const callback of due) callback(time);
}

beforeEach(() => {
  native = new Map();
  nextNative = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    native.set(nextNative, callback);
    return nextNative++;
  });
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => native.delete(handle));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the browser's frame clock", () => {
  it("runs every callback of a frame in one browser callback, in order, with the frame's time", () => {
    const seen: string[] = [];
    browserFrameClock.requestFrame((time) => seen.push(`a ${time}`));
    browserFrameClock.requestFrame((time) => seen.push(`b ${time}`));
    expect(native.size).toBe(1);
    drawFrame(16);
    expect(seen).toEqual(["a 16", "b 16"]);
  });

  it("keeps a callback asked for during a frame for the next one", () => {
    const seen: number[] = [];
    browserFrameClock.requestFrame(() => {
      seen.push(1);
      browserFrameClock.requestFrame((time) => seen.push(time));
    });
    // The clock forgets its native frame before running callbacks, so the nested request asks for
    // a new one, which is drawn at 33.
    drawFrame(16);
    expect(seen).toEqual([1]);
    drawFrame(33);
    expect(seen).toEqual([1, 33]);
  });

  it("skips a callback cancelled before its frame or earlier in the same frame", () => {
    const seen: string[] = [];
    // Assigned only after the first callback is created, but read when the frame runs. That cancel
    // deletes from the map being iterated, and a Map skips entries removed before they are
    // reached.
    let later = 0;
    browserFrameClock.requestFrame(() => {
      seen.push("first");
      browserFrameClock.cancelFrame(later);
    });
    const dropped = browserFrameClock.requestFrame(() => seen.push("dropped"));
    later = browserFrameClock.requestFrame(() => seen.push("later"));
    browserFrameClock.cancelFrame(dropped);
    drawFrame(16);
    expect(seen).toEqual(["first"]);
  });

  it("asks the browser for no frame once every waiting callback is cancelled", () => {
    const handle = browserFrameClock.requestFrame(() => undefined);
    browserFrameClock.cancelFrame(handle);
    expect(native.size).toBe(0);
  });

  it("asks the current requestAnimationFrame when the one its frame was asked of has been replaced", () => {
    // As when a test's fake timers, asked for a frame, are uninstalled before it came.
    const seen: string[] = [];
    browserFrameClock.requestFrame(() => seen.push("asked before"));
    // Holds the replaced stub's map, whose single callback is never drawn. Both requests wait in
    // the same batch, so the new native frame runs both.
    const before = native;
    native = new Map();
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      native.set(nextNative, callback);
      return nextNative++;
    });
    browserFrameClock.requestFrame(() => seen.push("asked after"));
    expect(native.size).toBe(1);
    drawFrame(16);
    expect(seen).toEqual(["asked before", "asked after"]);
    expect(before.size).toBe(1);
  });

  it("reports a callback that throws and still runs the others", () => {
    const reported: unknown[] = [];
    // Without a reportError function the clock would rethrow from a timer, where the test could
    // not catch it.
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    const seen: string[] = [];
    const failure = new Error("broken tick");
    browserFrameClock.requestFrame(() => {
      throw failure;
    });
    browserFrameClock.requestFrame(() => seen.push("after"));
    drawFrame(16);
    expect(reported).toEqual([failure]);
    expect(seen).toEqual(["after"]);
  });
});
