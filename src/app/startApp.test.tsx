// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { captureLogs, configureLogging, type LogCapture, type ViewErrorDetails } from "../platform";
import { lockPortrait } from "./lockPortrait";
import { googleSignInOptions, routerOptions } from "./processOptions";
import { loadGameUnit } from "./signin/gameUnit";
import { rootErrorOptions, startApp } from "./startApp";
import { setViewErrorHandler } from "./viewErrors";

// Loaded while the file is collected, untimed: the tests' waits are for the app's work, not for the
// loading of the app root's and the game view's code units, which takes long on a busy machine.
await Promise.all([import("./AppRootProviders"), loadGameUnit()]);

const lock = vi.fn((_orientation: string) => new Promise<void>(() => {}));

describe("startApp", () => {
  let capture: LogCapture;

  // Start-up runs once for the whole group, so its tests share one page and one log capture, and
  // records from an earlier test are still there in a later one.
  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Configurable, because the lockPortrait cases below define the property again; without the
    // flag that second definition would throw.
    Object.defineProperty(screen_(), "orientation", { value: { lock }, configurable: true });
    capture = captureLogs();
    // The orientation request never settles: start-up must not wait for it.
    await startApp();
  });

  afterAll(() => {
    configureLogging()();
    capture.stop();
    vi.restoreAllMocks();
  });

  it("logs its start, sets the process-wide options, asks for portrait and runs the root view", async () => {
    const main = capture.of("VEXMOR.MAIN").map((r) => `${r.level.name}: ${r.message}`);
    expect(main[0]).toBe("INFO: Initializing app");
    expect(main).toContain("INFO: Launching app");
    expect(routerOptions.imperativePushSetsLocation).toBe(true);
    expect(googleSignInOptions.clientId).toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait");
    // The find query waits for the heading, as startApp resolves once it has called render, not
    // when the app's view is on the page.
    expect(await screen.findByRole("heading", { name: "Vexmorhall" })).toBeTruthy();
  });

  it.each([
    [
      "an uncaught error",
      (error: Error) => new ErrorEvent("error", { error, message: error.message, cancelable: true }),
    ],
    [
      "an unhandled rejection",
      (error: Error) =>
        Object.assign(new Event("unhandledrejection", { cancelable: true }), {
          reason: error,
          promise: Promise.resolve(),
        }),
    ],
  ])(
    "records %s after start-up as fatal, marks it handled and keeps the app running",
    async (_, makeEvent) => {
      const error = new Error(`async failure ${Math.random()}`);
      // The rejection case is a plain Event given the reason and promise fields that a real
      // rejection event carries.
      const event = makeEvent(error);
      window.dispatchEvent(event);
      // Dispatch runs the listeners synchronously, so this can be checked at once. It can be true
      // only because the events are made cancelable; preventDefault has no effect on others.
      expect(event.defaultPrevented).toBe(true);
      // The crash record may be written after the dispatch has returned, so it is polled for.
      // Matching on the error object itself keeps the other case's record from passing for this
      // one.
      await waitFor(() => {
        const crash = capture.of("VEXMOR.CRASH").find((r) => r.error === error);
        expect(crash?.level.name).toBe("SEVERE");
        expect(crash?.message).toMatch(/^Fatal error recorded/);
        expect(crash?.stackTrace).toBe(error.stack);
      });
      // The heading must still be there: an error recorded as fatal does not take the view down.
      expect(screen.getByRole("heading", { name: "Vexmorhall" })).toBeTruthy();
    },
  );

  it("logs the browser's ResizeObserver notice once, reporting none of them", async () => {
    const notice = "ResizeObserver loop completed with undelivered notifications.";
    // Three events with the same text and no error object. All three must be marked handled, yet
    // together they leave a single log line.
    const events = [1, 2, 3].map(() => new ErrorEvent("error", { message: notice, cancelable: true }));
    for (const event of events) window.dispatchEvent(event);
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
    // A report would be written by a task of its own: give it the time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(capture.of("VEXMOR.CRASH").filter((r) => r.message.includes("ResizeObserver"))).toEqual([]);
    // The notice could reach a crash record as its message or inside its error, so both are
    // searched.
    expect(capture.of("VEXMOR.CRASH").filter((r) => String(r.error).includes("ResizeObserver"))).toEqual([]);
    // This counts over the capture of the whole group, so another test that dispatches the notice
    // would break it.
    expect(capture.of("VEXMOR.MAIN").filter((r) => r.message.includes("ResizeObserver"))).toHaveLength(1);
  });
});

describe("lockPortrait", () => {
  // The three ways the request can fail: a promise that rejects later, a throw during the call,
  // and a missing method. They must all end in the same single FINE record.
  it.each([
    [
      "a refused lock",
      { lock: () => Promise.reject(new DOMException("not full screen", "NotSupportedError")) },
    ],
    [
      "a lock that throws",
      {
        lock: () => {
          throw new TypeError("lock is not allowed");
        },
      },
    ],
    ["no lock at all", {}],
  ])("logs %s at FINE and goes on", async (_, orientation) => {
    Object.defineProperty(screen_(), "orientation", { value: orientation, configurable: true });
    const capture = captureLogs();
    expect(() => lockPortrait()).not.toThrow();
    // A rejection is handled in a microtask, after lockPortrait has returned. A zero timer fires
    // once those have run, so the record is in the capture before it stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    capture.stop();
    expect(capture.of("VEXMOR.MAIN").map((r) => r.level.name)).toEqual(["FINE"]);
  });
});

/**
 * The name "screen" is taken in this module by the testing library's import, so the browser's own
 * object is reached through globalThis.
 */
function screen_(): Screen {
  return globalThis.screen;
}

describe("the root's error hooks", () => {
  // The handler outlives the test that set it, so one that prints takes the place of the one that
  // collects.
  afterAll(() => setViewErrorHandler((details) => console.error(details.error)));

  it("hand an error that any boundary caught to the view-error handler, with where it happened", () => {
    const reported: ViewErrorDetails[] = [];
    setViewErrorHandler((details) => reported.push(details));
    const error = new Error("a page broke");
    // The hook is called directly, with no rendering. The innermost component comes first in the
    // stack and gives the context, here SettingsScreen; each frame then becomes an information
    // line without its "at ".
    rootErrorOptions.onCaughtError?.(error, {
      componentStack: "\n    at SettingsScreen (a.tsx:1)\n    at RenderErrorBoundary (b.js:2)",
    });
    expect(reported).toEqual([
      {
        error,
        stack: error.stack,
        context: "thrown while rendering SettingsScreen",
        information: ["The view stack was:", "SettingsScreen (a.tsx:1)", "RenderErrorBoundary (b.js:2)"],
      },
    ]);
  });
});
