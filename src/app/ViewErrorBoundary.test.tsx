// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ViewErrorDetails } from "../platform";
import { ViewErrorBoundary } from "./ViewErrorBoundary";
import { setViewErrorHandler } from "./viewErrors";

/**
 * Throws on each render, so a repeated attempt by React fails as well and the error has to end up
 * in the boundary.
 */
function BrokenPanel(): never {
  throw new Error("render failed");
}

describe("ViewErrorBoundary", () => {
  afterEach(() => {
    // The handler set here outlives a test, so a replacement left in place would receive the
    // errors of the next one.
    setViewErrorHandler((details) => console.error(details.error));
    vi.restoreAllMocks();
  });

  it("hands the error to the view-error handler with where it happened and keeps the rest of the page", () => {
    // React itself writes caught render errors to console.error; the mock keeps that out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reported: ViewErrorDetails[] = [];
    setViewErrorHandler((details) => reported.push(details));
    render(
      <div>
        <p>still here</p>
        <ViewErrorBoundary>
          <BrokenPanel />
        </ViewErrorBoundary>
      </div>,
    );
    expect(screen.getByText("still here")).toBeTruthy();
    // An empty panel shows that no text of the error leaks into the page.
    expect(screen.getByTestId("view-error").textContent).toBe("");
    expect(reported).toHaveLength(1);
    const [details] = reported;
    expect(details.error).toEqual(new Error("render failed"));
    expect(details.stack).toContain("render failed");
    expect(details.context).toBe("thrown while rendering BrokenPanel");
    expect(details.information?.[0]).toBe("The view stack was:");
    // A stack line goes on after the component's name, so only its start is compared.
    expect(details.information?.some((line) => line.startsWith("BrokenPanel"))).toBe(true);
  });

  it("survives a handler that throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This throws while componentDidCatch is reporting. If it escaped, React would treat the
    // boundary itself as broken and unmount the tree, and the panel looked up below would be
    // missing.
    setViewErrorHandler(() => {
      throw new Error("handler broke");
    });
    render(
      <ViewErrorBoundary>
        <BrokenPanel />
      </ViewErrorBoundary>,
    );
    expect(screen.getByTestId("view-error")).toBeTruthy();
  });
});
