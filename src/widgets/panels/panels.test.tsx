// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { AppImageCache } from "../../platform";
import { PubSubState } from "../../protocol/state";
import { advance } from "../../testing";
import { Shimmer } from "../effects";
import type { ObservableState } from "../hooks";
import { Color } from "../layout";
import { ImageCacheContext } from "../services";
import { CloseButton } from "./CloseButton";
import { GameDialog } from "./GameDialog";
import { HorizontalProgressBar } from "./HorizontalProgressBar";
import { NoConnectionBanner } from "./NoConnectionBanner";
import { NotifierBuilder } from "./NotifierBuilder";
import { PositionPips } from "./PositionPips";
import { useTapDebouncer } from "./TapDebouncer";

// Unmounting before the real timers return lets components clear their timers on the clock that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function renderIn(locale: AppLocale, children: ReactNode) {
  render(
    <ImageCacheContext.Provider value={AppImageCache.instance}>
      <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
        <Shimmer>{children}</Shimmer>
      </LocalizationsScope>
    </ImageCacheContext.Provider>,
  );
  // An empty async act lets promises started by the mount settle and their state updates be
  // applied before the test looks at the page.
  await act(async () => {});
}

/** A holder whose state the test sets. */
class Holder<S> implements ObservableState<S> {
  /**
   * A set, so a listener added twice is still called once per state.
   */
  private listeners = new Set<(state: S) => void>();
  constructor(public state: S) {}
  /**
   * The listener is called at once with the current state, so a subscriber needs no separate first
   * read. The returned function removes it again.
   */
  addListener(listener: (state: S) => void) {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }
  set(state: S) {
    // The state is stored before the listeners run, so one that reads `state` sees the new value.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

describe("GameDialog", () => {
  // Looked up afresh on each call, since the dialog is not in the document until a test has
  // rendered it.
  const content = () => document.querySelector("[data-dialog-content]") as HTMLElement;

  // The expected sizes fit one factor: 1 at scale 1, 2/3 at 1.5 and 1/3 at 2. So 24px at the sides
  // becomes 16px and then 8px, and 20px on top becomes 20/3 without a title. With a title the top
  // stays at 20px.
  it.each([
    // [text scale, title?, left, top]
    [1, false, "24px", "20px"],
    [2, false, "8px", `${20 / 3}px`],
    [1.5, true, "16px", "20px"],
    [2, true, "8px", "20px"],
  ])(
    "at text scale %d (title %s) pads the content %s at the sides and %s on top",
    async (scale, title, side, top) => {
      await renderIn(
        AppLocale.enUS,
        <GameDialog title={title ? "Title" : undefined} content={<p>body</p>} textScale={scale} />,
      );
      expect([content().style.paddingLeft, content().style.paddingRight, content().style.paddingTop]).toEqual(
        [side, side, top],
      );
      // The bottom padding does not shrink, whatever the scale or the title.
      expect(content().style.paddingBottom).toBe("24px");
    },
  );

  it("is held at 560 wide at most", async () => {
    await renderIn(AppLocale.enUS, <GameDialog content={<p>body</p>} />);
    const surface = document.querySelector("[data-game-dialog]") as HTMLElement;
    // Checks for a part of the value, so the limit may stand inside a longer CSS expression.
    expect(surface.style.maxWidth).toContain("560px");
  });
});

describe("HorizontalProgressBar", () => {
  it("shimmers over an empty bar while the value is unknown, and shows a fill otherwise", async () => {
    await renderIn(AppLocale.enUS, <HorizontalProgressBar value={-1} caption="?" />);
    expect(document.querySelector("[data-progress-fill] [data-shimmer]")).not.toBeNull();
    // The queries search the whole document, so the first bar must be gone before the second is
    // checked for having no shimmer.
    cleanup();
    await renderIn(AppLocale.enUS, <HorizontalProgressBar value={0.5} caption="5/10" badge={<b>3</b>} />);
    expect(document.querySelector("[data-progress-fill] [data-shimmer]")).toBeNull();
    expect(document.querySelector("[data-progress-fill] canvas")).not.toBeNull();
    expect(screen.getByText("5/10")).toBeDefined();
    expect(screen.getByText("3").closest("[data-progress-badge]")).not.toBeNull();
  });
});

describe("PositionPips", () => {
  it("lights only the positions in the set", async () => {
    await renderIn(
      AppLocale.enUS,
      <PositionPips colour={new Color(200, 0, 0)} gap={2} pipSize={8} positions={[2]} />,
    );
    // Positions count from 1: `[2]` lights the middle one of the three pips.
    const pips = [...document.querySelectorAll("[data-pip]")].map((pip) => pip.hasAttribute("data-lit"));
    expect(pips).toEqual([false, true, false]);
  });
});

describe("NoConnectionBanner", () => {
  it("takes no space while connected and shows the no-connection button otherwise, in both languages", async () => {
    const holder = new Holder<PubSubState>(PubSubState.connecting());
    await renderIn(AppLocale.ruRU, <NoConnectionBanner source={holder} />);
    expect(screen.getByRole("button", { name: "Нет соединения" })).toBeDefined();
    // The holder calls the banner's listener directly, outside any React event, so the change is
    // wrapped in act to be rendered before the next line.
    act(() => holder.set(PubSubState.connected({} as never)));
    const none = document.querySelector("[data-no-connection]") as HTMLElement;
    // While connected the marked element stays in the document at zero size, so the test can read
    // its attribute and style.
    expect([none.dataset.noConnection, none.style.width, none.style.height]).toEqual(["none", "0px", "0px"]);
    cleanup();
    await renderIn(
      AppLocale.enUS,
      <NoConnectionBanner source={new Holder(PubSubState.connectionFailed())} />,
    );
    expect(screen.getByRole("button", { name: "No connection" })).toBeDefined();
  });
});

describe("NotifierBuilder", () => {
  it("builds again with each new state", () => {
    const holder = new Holder(1);
    render(<NotifierBuilder notifier={holder} builder={(n) => <span>count {n}</span>} />);
    expect(screen.getByText("count 1")).toBeDefined();
    act(() => holder.set(2));
    expect(screen.getByText("count 2")).toBeDefined();
  });
});

/**
 * A hook can be called only while a component renders, so this small button gives it one.
 */
function Debounced({ action }: { action: () => unknown }) {
  return <button onClick={useTapDebouncer(action)}>tap</button>;
}

describe("useTapDebouncer", () => {
  it("ignores taps until the action has finished and 135 ms have passed", async () => {
    vi.useFakeTimers();
    // Replaced by the promise's resolver when the action runs, so the test decides when the action
    // ends.
    let finish = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Debounced action={action} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    fireEvent.click(button);
    // The wait is far longer than the 135 ms pause, yet the action is still pending, so the second
    // tap stays ignored and the pause has not begun.
    await advance(1000);
    expect(action).toHaveBeenCalledTimes(1);
    // The pause starts in a callback of the settled promise. Awaiting the act lets that callback
    // set its timer before the clock moves on.
    await act(async () => finish());
    await advance(134);
    // At 134 ms the tap is still ignored, and it does not start the pause anew: 1 ms later, at
    // 135, the next tap runs the action.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(1);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("CloseButton", () => {
  it.each([
    [AppLocale.enUS, "Close"],
    [AppLocale.ruRU, "Закрыть"],
  ])("%s: is named in the player's language when its caller gives no label", async (locale, name) => {
    await renderIn(locale, <CloseButton onClick={() => {}} />);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});
