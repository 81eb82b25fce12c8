// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences, captureLogs, type LogCapture } from "../platform";
import { deferred } from "../testing";
import * as rootUnitModule from "./AppRootProviders";
import { type AppRootUnit, DeferredAppLoader } from "./DeferredAppLoader";

type Step = "pending" | "done" | "failed";

/**
 * Reduces the screen to one word, plus the text of an alert. The app's heading is tested before
 * the progress bar because the started app can show a spinner of its own, which must still read as
 * "app".
 */
function shown(): string {
  if (screen.queryByRole("alert")) return `alert:${screen.getByRole("alert").textContent}`;
  if (screen.queryByRole("heading", { name: "Vexmorhall" })) return "app";
  if (screen.queryByRole("progressbar")) return "spinner";
  return "nothing";
}

describe("DeferredAppLoader", () => {
  let capture: LogCapture;
  beforeEach(() => {
    localStorage.clear();
    capture = captureLogs();
  });
  afterEach(() => capture.stop());

  // The code unit decides first: while it is pending, even failed preferences leave the spinner
  // up, and when both fail only the unit's error shows. In the expected text "alert:" comes from
  // shown, the first "Error: " from the view, and the rest describes the error itself.
  const cases: Array<[unit: Step, preferences: Step, expected: string]> = [
    ["pending", "pending", "spinner"],
    ["pending", "failed", "spinner"],
    ["pending", "done", "spinner"],
    ["failed", "pending", "alert:Error: TypeError: Failed to fetch dynamically imported module"],
    ["failed", "failed", "alert:Error: TypeError: Failed to fetch dynamically imported module"],
    ["done", "pending", "spinner"],
    ["done", "failed", "alert:Error: SecurityError: storage is disabled"],
    ["done", "done", "app"],
  ];

  it.each(cases)("shows, with the code unit %s and the preferences %s: %s", async (unit, prefs, expected) => {
    const unitTask = deferred<AppRootUnit>();
    const prefsTask = deferred<AppPreferences>();
    render(
      <DeferredAppLoader openPreferences={() => prefsTask.promise} loadRootUnit={() => unitTask.promise} />,
    );
    expect(shown()).toBe("spinner");
    // Async act lets the promise callbacks and the renders they cause finish before the check. A
    // "pending" step matches no branch, so its promise stays unsettled.
    await act(async () => {
      if (prefs === "done") prefsTask.resolve(await AppPreferences.create());
      if (prefs === "failed") {
        const error = new Error("storage is disabled");
        // The name is what makes the text read "SecurityError: storage is disabled".
        error.name = "SecurityError";
        prefsTask.reject(error);
      }
      if (unit === "done") unitTask.resolve(rootUnitModule);
      if (unit === "failed") unitTask.reject(new TypeError("Failed to fetch dynamically imported module"));
    });
    expect(shown()).toBe(expected);
    if (expected.startsWith("alert")) {
      // Exactly one record, even when both tasks fail, since only the unit's failure is rendered
      // and it logs once.
      expect(capture.of("VEXMOR.MAIN").map((r) => r.level.name)).toEqual(["SEVERE"]);
    }
  });

  // The promises never settle, so the loader stays on its spinner. A second start in StrictMode's
  // repeated render would add entries to the list and fail the exact comparison.
  it("starts both tasks at once, the preferences first, and only once under StrictMode", () => {
    const started: string[] = [];
    render(
      <StrictMode>
        <DeferredAppLoader
          openPreferences={() => {
            started.push("preferences");
            return new Promise(() => {});
          }}
          loadRootUnit={() => {
            started.push("code unit");
            return new Promise(() => {});
          }}
        />
      </StrictMode>,
    );
    expect(started).toEqual(["preferences", "code unit"]);
  });

  it("treats a task that throws at once like one that fails", async () => {
    render(
      <DeferredAppLoader
        openPreferences={() => {
          // Thrown before any promise exists, unlike a rejection. The code unit has to load here,
          // as a preferences failure stays hidden until it does.
          throw new Error("no storage");
        }}
        loadRootUnit={async () => rootUnitModule}
      />,
    );
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Error: Error: no storage");
  });

  it("opens the real store and the real code unit without arguments", async () => {
    render(<DeferredAppLoader />);
    // The heading comes first on purpose: the loader's own spinner has none beside it, so the
    // progress bar found next belongs to the app.
    expect(await screen.findByRole("heading", { name: "Vexmorhall" })).toBeTruthy();
    expect(await screen.findByRole("progressbar")).toBeTruthy();
  });

  it("keeps a failure on screen: nothing is retried", async () => {
    const load = vi.fn(async (): Promise<AppRootUnit> => {
      throw new Error("chunk missing");
    });
    const { rerender } = render(<DeferredAppLoader loadRootUnit={load} />);
    await screen.findByRole("alert");
    // Rendering again keeps the component and its ref, so the failed task is reused and load is
    // not called a second time.
    rerender(<DeferredAppLoader loadRootUnit={load} />);
    expect(shown()).toBe("alert:Error: Error: chunk missing");
    expect(load).toHaveBeenCalledOnce();
  });
});
