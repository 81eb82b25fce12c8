import { vi } from "vitest";

/**
 * Puts in place of the browser's ResizeObserver one that reports only when the test says so. The
 * returned call reports to every observer made since, with no entries: the views under test measure
 * for themselves, so this plays the observer telling them the size they hold already.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver(): () => void {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        reports.push(this.report);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return () => {
    for (const report of reports) report();
  };
}
