// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleLogRound } from "../../model/battle";
import { EventBus } from "../../platform";
import { EventBusContext } from "../../widgets/services";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { BattleLogsView } from "./BattleLogsView";

// Size reports are driven by the test: each observer is kept with what it watches.
const observers: { targets: Element[]; report: () => void }[] = [];
/**
 * Reports pass an empty entry list, so the code under test has to read the size from the element
 * itself.
 */
class FakeResizeObserver {
  private readonly entry: { targets: Element[]; report: () => void };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { targets: [], report: () => callback([], this as unknown as ResizeObserver) };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  unobserve() {}
  /**
   * With its targets emptied, a disconnected observer no longer matches the scroller and gets no
   * more reports.
   */
  disconnect() {
    this.entry.targets = [];
  }
}

/**
 * The `clientWidth` getter reads this on each call, so a test can resize the column midway; jsdom
 * does no layout of its own.
 */
let columnWidth = 390;
beforeEach(() => {
  // Emptied in place, since observers register themselves in this same array.
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => columnWidth);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const round = (id: number) =>
  BattleLogRound.build((b) => {
    b.id = id;
    b.roundNumber = id;
    b.message = `Round ${id}`;
  });

describe("BattleLogsView", () => {
  it("renders again on a size report only when the column's width has changed", () => {
    // The profiler adds one for each commit in the tree below it.
    let commits = 0;
    const { container } = render(
      <Profiler id="log" onRender={() => commits++}>
        <EventBusContext.Provider value={() => new EventBus()}>
          <FrameClockProvider clock={new ManualFrameClock()}>
            <BattleLogsView teamId={1} logEntries={[round(1), round(2)]} avatarSources={new Map()} />
          </FrameClockProvider>
        </EventBusContext.Provider>
      </Profiler>,
    );
    const scroller = container.querySelector("[data-battle-log]") as HTMLElement;
    // The round's parent is the wrapper div that carries the measured row width.
    const rowBox = () => container.querySelector("[data-log-round='2']")?.parentElement as HTMLElement;
    const reportScroller = () =>
      act(() => {
        // `act` applies the state updates a report causes before the next check runs.
        for (const observer of observers) if (observer.targets.includes(scroller)) observer.report();
      });
    // 390 less 8 px of padding on both sides.
    expect(rowBox().style.width).toBe("374px");
    // Drops the commits of mounting and the first measurement, so only those caused by reports
    // count.
    commits = 0;
    // The observer's first report, or a height change: the width is as it was.
    reportScroller();
    reportScroller();
    expect(commits).toBe(0);
    columnWidth = 300;
    reportScroller();
    // 300 - 16 = 284, reached in a single commit.
    expect([commits, rowBox().style.width]).toEqual([1, "284px"]);
  });
});
