// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FrameClockProvider, ManualFrameClock } from "../ticker";
import { DefaultTabController } from "./DefaultTabController";
import { GameTabBar } from "./GameTabBar";
import { TabController } from "./TabController";
import { gameTabIndicator, TabIndicatorPainter } from "./TabIndicatorPainter";
import { useTabSelection } from "./TabSelectionScope";

/**
 * Prints the selection value as text with three decimals, which lets the tests read it back from
 * the page.
 */
function Tab({ name }: { name: string }) {
  return <span data-testid={name}>{useTabSelection().toFixed(3)}</span>;
}

const names = ["tavern", "bounty", "battle", "camp", "clan"];

/**
 * The controller and the view share one manual clock, so time passes when a test advances it. The
 * controller is handed in from outside, which lets a test swipe it directly.
 */
function setUp(initialIndex: number, labels?: readonly string[]) {
  const clock = new ManualFrameClock();
  const controller = new TabController({ length: 5, initialIndex, clock });
  const onTap = vi.fn();
  const view = render(
    <FrameClockProvider clock={clock}>
      <DefaultTabController length={5} controller={controller}>
        <GameTabBar
          height={68}
          onTap={onTap}
          labels={labels}
          tabs={names.map((name) => <Tab key={name} name={name} />)}
        />
      </DefaultTabController>
    </FrameClockProvider>,
  );
  // Reads the page again at each call, so call it after the change under test.
  const selection = () => names.map((name) => Number(view.getByTestId(name).textContent));
  const tabs = () => view.getAllByRole("tab");
  return { clock, controller, onTap, view, selection, tabs };
}

describe("GameTabBar", () => {
  it("animates a tap on tab 4 from tab 1 over 540 ms and calls back with the position before the tap", async () => {
    const { clock, controller, onTap, selection, tabs } = setUp(0);
    expect(selection()).toEqual([1, 0, 0, 0, 0]);
    fireEvent.click(tabs()[3]);
    // The callback comes right after the animation is started and before a frame has run, so the
    // position is still 0.
    expect(onTap).toHaveBeenCalledWith(3, 0);
    // A frame of 0 ms comes first; the 270, 269 and 1 ms after it add up to the tap's 540.
    act(() => clock.advance(0));
    act(() => clock.advance(270));
    const [first, second, third, fourth] = selection();
    // The ease curve gives 0.8024 at half time, so the position is about 2.407 of 3.
    expect(controller.animation.value).toBeCloseTo(3 * 0.8024, 2);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(1);
    // The distance left is (3 − 2.407) / 3, about 0.198. The old tab shows that and the new tab
    // shows the rest, about 0.802. Both texts are rounded, hence the loose comparison.
    expect(fourth).toBeCloseTo(1 - first, 2);
    // A tap shares the selection between its two end tabs, so the tabs it passes over stay at 0.
    expect([second, third]).toEqual([0, 0]);
    act(() => clock.advance(269));
    expect(controller.animation.value).toBeLessThan(3);
    // The changing flag is cleared in a promise callback after the last frame, so the act must be
    // awaited before the flag and the selection are checked.
    await act(async () => clock.advance(1));
    expect(controller.animation.value).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
    expect(selection()).toEqual([0, 0, 0, 1, 0]);
    expect(tabs()[3].getAttribute("aria-selected")).toBe("true");
  });

  it("calls back with the same index twice when the shown tab is tapped again, without moving", () => {
    const { controller, onTap, tabs } = setUp(2);
    fireEvent.click(tabs()[2]);
    // The index is unchanged, so no animation starts, yet the callback still gets tab 2 and
    // position 2.
    expect(onTap).toHaveBeenCalledWith(2, 2);
    expect(controller.indexIsChanging).toBe(false);
  });

  it("shares the selection between the two tabs a swipe lies between", () => {
    const { controller, selection } = setUp(1);
    // Setting the offset notifies the view's listeners at once, so it belongs inside act.
    act(() => {
      controller.offset = 0.5;
    });
    // The position is 1.5: tabs 1 and 2 are each 0.5 away and get 1 − 0.5, while tab 0 is more
    // than a whole tab away and gets 0.
    expect(selection()).toEqual([0, 0.5, 0.5, 0, 0]);
  });

  it("labels every tab for accessibility by its position, after its own label when it has one", () => {
    expect(
      setUp(0)
        .tabs()
        .map((tab) => tab.getAttribute("aria-label")),
    ).toEqual(names.map((_, i) => `Tab ${i + 1} of 5`));
    // The first view is still mounted and the queries search the whole document body, so the last
    // five tabs are those of the second view.
    expect(
      setUp(0, ["Tavern", "Quests", "Duelgrove", "Camp", "Clan"])
        .tabs()
        .slice(-5)
        .map((tab) => tab.getAttribute("aria-label")),
    ).toEqual([
      "Tavern, tab 1 of 5",
      "Quests, tab 2 of 5",
      "Duelgrove, tab 3 of 5",
      "Camp, tab 4 of 5",
      "Clan, tab 5 of 5",
    ]);
  });
});

describe("TabIndicatorPainter", () => {
  // Starting on the middle of three tabs leaves room to swipe either way.
  const controller = () => new TabController({ length: 3, initialIndex: 1, clock: new ManualFrameClock() });

  it("covers half of each tab halfway through a swipe", () => {
    const tabs = controller();
    const painter = new TabIndicatorPainter(tabs, gameTabIndicator, [0, 100, 200, 300], "ltr");
    tabs.offset = 0.5;
    // Position 1.5 mixes tab 2 at x 200 with tab 1 at x 100, half and half.
    expect(painter.indicatorRect(68)).toEqual({ x: 150, y: 0, width: 100, height: 68 });
    tabs.offset = 0;
    expect(painter.indicatorRect(68)).toEqual({ x: 100, y: 0, width: 100, height: 68 });
  });

  it("takes right-to-left tabs between the mirrored offsets", () => {
    const tabs = controller();
    const painter = new TabIndicatorPainter(tabs, gameTabIndicator, [300, 200, 100, 0], "rtl");
    // Tab 1 lies between edges 2 and 1, that is from 100 to 200.
    expect(painter.indicatorRect(68)).toEqual({ x: 100, y: 0, width: 100, height: 68 });
    tabs.offset = -1;
    // A full swipe back puts the position at 0, and the first tab is the rightmost one, from 200
    // to 300.
    expect(painter.indicatorRect(68)).toEqual({ x: 200, y: 0, width: 100, height: 68 });
  });

  it("repaints for another controller, other offsets or another direction", () => {
    const tabs = controller();
    const old = new TabIndicatorPainter(tabs, gameTabIndicator, [0, 1, 2, 3], "ltr");
    // Two separate arrays with equal numbers count as the same layout.
    expect(new TabIndicatorPainter(tabs, gameTabIndicator, [0, 1, 2, 3], "ltr").shouldRepaint(old)).toBe(
      false,
    );
    expect(new TabIndicatorPainter(tabs, gameTabIndicator, [0, 1, 2, 4], "ltr").shouldRepaint(old)).toBe(
      true,
    );
    expect(new TabIndicatorPainter(tabs, gameTabIndicator, [0, 1, 2, 3], "rtl").shouldRepaint(old)).toBe(
      true,
    );
    // The second controller has the same settings, but controllers are compared by identity.
    expect(
      new TabIndicatorPainter(controller(), gameTabIndicator, [0, 1, 2, 3], "ltr").shouldRepaint(old),
    ).toBe(true);
  });
});
