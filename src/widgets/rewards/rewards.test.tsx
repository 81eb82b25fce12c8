// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { CurrencyReward, Gold, QuestAssignmentReward, type Reward, VoucherReward } from "../../model/economy";
import { AppImageCache, captureLogs, MemoryImageStore } from "../../platform";
import { advance, fakeTimersEachTest } from "../../testing";
import { DialogManagerProvider, OverlayNavigator, RootOverlay } from "../dialogs";
import { Shimmer } from "../effects";
import { MarkupTagSetProvider, rootMarkupTagSet } from "../markup";
import { ImageCacheContext, StaticHostContext, staticImageUrl } from "../services";
import type { DescribedBountyLike } from "./DescribedBounty";
import { DescribedBountyTile } from "./DescribedBountyTile";
import { type RewardPageProps, RewardPages, rewardPage } from "./RewardPages";
import {
  type FlightSource,
  type RewardFlightProps,
  RewardsController,
  RewardsControllerProvider,
} from "./RewardsController";
import { rewardsFromInventory } from "./rewardsFromInventory";
import { tileSide } from "./useTileSide";

// Waits are driven by advance() rather than by real time, which is what lets the tests below pin a
// delay to the exact millisecond.
fakeTimersEachTest();

/**
 * Builds a currency reward whose balance is 100 plus the amount, so gold(10) credits 10 and leaves
 * 110. Leaving out the reason keeps the reward eligible to fly; passing one forces a dialog.
 */
const gold = (amount: number, reason?: string) =>
  CurrencyReward.build((b) => {
    b.credit = Gold.build((g) => {
      g.value = amount;
    });
    b.balance = Gold.build((g) => {
      g.value = 100 + amount;
    });
    b.reason = reason;
  });

/**
 * Its page below does not set flies, so a list containing this reward is shown in dialogs even
 * when a source is given.
 */
const quests = QuestAssignmentReward.build((b) => {
  b.reason = undefined;
});

/**
 * Only the currency page opts into flying. The kind strings matter too: the dialog exposes them in
 * data-reward-dialog. VoucherReward has no entry here, and the missing-page test depends on that.
 */
const pages = new RewardPages([
  rewardPage(
    CurrencyReward,
    "currency",
    ({ reward }: RewardPageProps<CurrencyReward>) => <p>{reward.credit.value} gold</p>,
    { flies: true },
  ),
  rewardPage(QuestAssignmentReward, "quest", () => <p>new quests</p>),
]);

/** The flights that started, with the call that ends each. */
const flights: RewardFlightProps[] = [];
/**
 * Stands in for the real animation and never calls onDone itself, so a flight stays under way
 * until the test ends it through the recorded props.
 */
function FakeFlight(props: RewardFlightProps) {
  // Recording happens after commit and again whenever a parent render hands over a new props
  // object, so one flight may appear more than once; the tests read flights[0] for the first.
  useEffect(() => {
    flights.push(props);
  }, [props]);
  return <div data-testid="flight">{props.rewards.length} rewards</div>;
}

/**
 * Assigned while Probe renders, so it is usable only after mount() has run; the tests assert that
 * with controller!.
 */
let controller: RewardsController | undefined;
function Probe() {
  controller = RewardsController.of();
  return null;
}

/**
 * Renders the providers the rewards need and empties the shared flights array first, so that a
 * test sees its own flights only. The closing advance(0) lets work queued by the first render
 * finish before the test acts.
 */
async function mount(locale = AppLocale.enUS, cache = AppImageCache.instance) {
  flights.length = 0;
  render(
    <ImageCacheContext.Provider value={cache}>
      <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
        <MarkupTagSetProvider tagSet={rootMarkupTagSet()}>
          <Shimmer>
            <RootOverlay>
              <DialogManagerProvider>
                <RewardsControllerProvider pages={pages} flight={FakeFlight}>
                  <Probe />
                </RewardsControllerProvider>
              </DialogManagerProvider>
            </RootOverlay>
          </Shimmer>
        </MarkupTagSetProvider>
      </LocalizationsScope>
    </ImageCacheContext.Provider>,
  );
  await advance(0);
}

/** An element on screen, as the source of a flight. */
function laidOutSource(): FlightSource {
  // jsdom performs no layout, so both measurements are stubbed: the one-entry rect list makes the
  // element count as laid out, and the bounding box is what the flight should receive as its
  // source.
  const card = document.createElement("div");
  document.body.appendChild(card);
  card.getClientRects = () => [{}] as unknown as DOMRectList;
  card.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 50 }) as DOMRect;
  return { target: card };
}

describe("RewardsController.showRewards", () => {
  it("flies plain currency rewards from a laid-out source without a dialog, done when the flight is", async () => {
    await mount();
    let presented = false;
    // The promise is deliberately not awaited: it stays pending until onDone is called further
    // down, so awaiting it here would hang the test.
    act(() => {
      void controller!.showRewards([gold(10), gold(5)], laidOutSource()).then(() => {
        presented = true;
      });
    });
    await advance(0);
    // Both rewards share a single flight; there is not one per reward.
    expect(screen.getAllByTestId("flight")).toHaveLength(1);
    expect(flights[0].source).toEqual({ left: 10, top: 20, width: 100, height: 50 });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(presented).toBe(false);
    act(() => flights[0].onDone());
    await advance(0);
    expect(presented).toBe(true);
    // The promise settles as soon as the flight is done, but the view lingers for 1000 ms: it is
    // still present after 999 ms and gone one millisecond later.
    await advance(999);
    expect(screen.queryByTestId("flight")).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId("flight")).toBeNull();
  });

  it.each([
    [AppLocale.enUS, "Close"],
    [AppLocale.ruRU, "Закрыть"],
  ])("without a source shows one dialog per reward, 350 ms apart (%s)", async (locale, close) => {
    await mount(locale);
    let presented = false;
    act(() => {
      void controller!.showRewards([gold(10), gold(5)]).then(() => {
        presented = true;
      });
    });
    await advance(0);
    expect(screen.getByRole("dialog").textContent).toContain("10 gold");
    // Closing the first dialog starts the 350 ms gap, so the second is absent at 349 ms and
    // present at 350 ms. The button is found by its localised name, which covers both locales.
    fireEvent.click(screen.getByRole("button", { name: close }));
    await advance(349);
    expect(screen.queryByText("5 gold")).toBeNull();
    await advance(1);
    expect(screen.getByText("5 gold")).toBeDefined();
    expect(presented).toBe(false);
    // No gap follows the last dialog: the promise settles on its closing, with no further time
    // advanced.
    fireEvent.click(screen.getByRole("button", { name: close }));
    await advance(0);
    expect(presented).toBe(true);
    expect(flights).toEqual([]);
  });

  // Each case breaks one condition for flying: no reason given, a page that flies, and every
  // reward in the list able to fly. A single reward that cannot fly sends the whole list to
  // dialogs.
  it.each([
    ["a currency reward with a reason", [gold(3, "For the first win")], "For the first win"],
    ["a reward that is not currency", [quests], undefined],
    ["currency together with another reward", [gold(2), quests], undefined],
  ])("shows %s as a dialog even with a source", async (_name, rewards, caption) => {
    await mount();
    act(() => {
      void controller!.showRewards(rewards, laidOutSource());
    });
    await advance(0);
    expect(flights).toEqual([]);
    expect(screen.getByRole("dialog")).toBeDefined();
    // Without a reason the caption element is absent, so the optional chain yields undefined and
    // matches the undefined in the table.
    expect(document.querySelector("[data-reward-reason]")?.textContent).toBe(caption);
  });

  it("reports a reward whose class has no page as a programming error and shows the others", async () => {
    await mount();
    const logs = captureLogs();
    const reported = vi.fn();
    // The global is replaced so that the error can be inspected here instead of going to the
    // environment's own handler; it is put back at the end of the test.
    vi.stubGlobal("reportError", reported);
    const voucher = VoucherReward.build((b) => {
      b.icon = "v";
      b.title = "A voucher";
      b.description = "";
      b.storefront.alias = "tavern";
    });
    act(() => {
      void controller!.showRewards([voucher as Reward, quests]);
    });
    await advance(0);
    // The voucher comes first in the list, yet the quest dialog is the one on screen: a reward
    // without a page is skipped and does not hold up those after it.
    expect(document.querySelector("[data-reward-dialog]")?.getAttribute("data-reward-dialog")).toBe("quest");
    expect(reported).toHaveBeenCalledWith(new Error("No reward page is declared for VoucherReward"));
    expect(logs.of("VEXMOR.REWARDS").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "SEVERE: No reward page is declared for VoucherReward",
    ]);
    logs.stop();
    vi.unstubAllGlobals();
  });

  it("finds a page by the reward's class and refuses two pages for one class", () => {
    expect(pages.pageOf(gold(1))?.kind).toBe("currency");
    expect(pages.pageOf(quests)?.kind).toBe("quest");
    // The duplicate is refused in the constructor, before any reward is looked up, and the message
    // names both kinds in the order declared. The casts only get Gold past the type parameter.
    expect(
      () =>
        new RewardPages([
          rewardPage(Gold as never, "a", () => null),
          rewardPage(Gold as never, "b", () => null),
        ]),
    ).toThrow("Two pages are declared for Gold: a and b");
  });

  it("shows dialogs when the source is not on screen", async () => {
    await mount();
    // Never added to the document and not stubbed, so it has no client rects, and the controller
    // falls back to dialogs although a source was passed.
    const detached = document.createElement("div");
    act(() => {
      void controller!.showRewards([gold(1)], { target: detached });
    });
    await advance(0);
    expect(flights).toEqual([]);
    expect(screen.getByText("1 gold")).toBeDefined();
  });

  it("settles a flight under way when the controller goes, and starts none afterwards", async () => {
    // The controller is used without React here, so the overlay and flight view are assigned by
    // hand. Nothing renders FakeFlight, which means onDone can never fire and only dispose() can
    // settle the promise.
    const rewards = new RewardsController(pages);
    const overlay = new OverlayNavigator();
    rewards.overlay = overlay;
    rewards.flightView = FakeFlight;
    const rect = { left: 0, top: 0, width: 10, height: 10 };
    const flying = rewards.flyRewards([gold(1)], rect);
    expect(overlay.current).toHaveLength(1);
    rewards.dispose();
    await expect(flying).resolves.toBeUndefined();
    // After dispose() a new flight resolves at once without adding an entry. The empty overlay
    // also shows that the first flight's entry went without waiting out its linger time.
    await expect(rewards.flyRewards([gold(2)], rect)).resolves.toBeUndefined();
    expect(overlay.current).toEqual([]);
  });

  it("presents nothing for an empty list without a source", async () => {
    await mount();
    // Can be awaited directly, with no timer advanced, because an empty list opens no dialog and
    // waits for no gap.
    await expect(controller!.showRewards([])).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fails with the lookup report outside a controller", () => {
    // React logs errors thrown during rendering; silencing the console keeps this expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(
      "RewardsController.of() called with a context that does not contain a RewardsController.",
    );
  });
});

const bounty: DescribedBountyLike = {
  icon: "quest/chest",
  title: "Old chest",
  description: "Three of them",
  quantity: "<b>x3</b>",
};

/**
 * Gives each call its own cache over an in-memory store, so an icon loaded by one test cannot
 * satisfy the request of another.
 */
async function mountTile(item: DescribedBountyLike, fetch: typeof globalThis.fetch) {
  const cache = new AppImageCache({ fetch, openStore: async () => new MemoryImageStore() });
  render(
    <ImageCacheContext.Provider value={cache}>
      <StaticHostContext.Provider value="https://static.example">
        <MarkupTagSetProvider tagSet={rootMarkupTagSet()}>
          <Shimmer>
            <DescribedBountyTile bounty={item} />
          </Shimmer>
        </MarkupTagSetProvider>
      </StaticHostContext.Provider>
    </ImageCacheContext.Provider>,
  );
  await advance(0);
}

describe("DescribedBountyTile", () => {
  // An extent of 0 counts as unbounded, so 0 × 0 falls back to 64; otherwise the smaller extent
  // wins, as 48 does over 80.
  it.each([
    [0, 0, 64],
    [48, 80, 48],
    [90, 30, 30],
  ])("in a %d × %d space is a square of %d", (width, height, side) => {
    expect(tileSide(width, height)).toBe(side);
  });

  it("shows the grey placeholder while the icon loads and keeps it, still, when loading fails", async () => {
    // A laid-out screen of 200 × 200 boxes, so that the shimmer and the tile have their sizes.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 200,
      height: 200,
    } as DOMRect);
    const requested: string[] = [];
    // Does nothing until fetch is called; then it becomes the reject function of the pending
    // response, so the test chooses when loading fails.
    let fail = (_error: Error) => {};
    const fetch = vi.fn((url: string | URL | Request) => {
      requested.push(String(url));
      return new Promise<Response>((_resolve, reject) => {
        fail = reject;
      });
    }) as unknown as typeof globalThis.fetch;
    await mountTile(bounty, fetch);
    expect(requested).toEqual(["https://static.example/quest/chest.png"]);
    expect(document.querySelector("[data-bounty-placeholder]")?.getAttribute("data-bounty-placeholder")).toBe(
      "loading",
    );
    // The title is in the page twice: on the placeholder and, hidden, as the tile's description.
    expect(document.querySelector("[data-bounty-placeholder]")?.textContent).toBe("Old chest");
    act(() => fail(new Error("offline")));
    await advance(0);
    expect(document.querySelector("[data-bounty-placeholder]")?.getAttribute("data-bounty-placeholder")).toBe(
      "failed",
    );
    // The quantity is markup: the b tags are interpreted, leaving x3 as the text.
    expect(document.querySelector("[data-bounty-quantity]")?.textContent).toBe("x3");
    const tile = document.querySelector("[data-bounty-tile]") as HTMLElement;
    expect([tile.style.width, tile.style.height]).toEqual(["200px", "200px"]);
  });

  it("has no red strip without a quantity, and never requests an icon path that leaves its folder", async () => {
    const fetch = vi.fn() as unknown as typeof globalThis.fetch;
    // staticImageUrl returns undefined for a path with a ".." segment, so there is no address to
    // request and the placeholder goes straight to failed.
    await mountTile({ ...bounty, icon: "../secret", quantity: undefined }, fetch);
    expect(fetch).not.toHaveBeenCalled();
    // Nothing bounds the tile here: it is 64 × 64.
    const tile = document.querySelector("[data-bounty-tile]") as HTMLElement;
    expect([tile.style.width, tile.style.height]).toEqual(["64px", "64px"]);
    expect(document.querySelector("[data-bounty-quantity]")).toBeNull();
    expect(document.querySelector("[data-bounty-placeholder]")?.getAttribute("data-bounty-placeholder")).toBe(
      "failed",
    );
  });
});

describe("helpers", () => {
  // The host's trailing slash is dropped before joining, and each segment is encoded separately,
  // so "a b?c" becomes a%20b%3Fc while the slash in quest/chest survives. The path "//evil/x" is
  // refused because it starts with empty segments.
  it.each([
    ["quest/chest", "https://h/quest/chest.png"],
    ["a b?c", "https://h/a%20b%3Fc.png"],
    ["../x", undefined],
    ["//evil/x", undefined],
    ["", undefined],
  ])("staticImageUrl of %j", (identifier, url) => {
    expect(staticImageUrl("https://h/", identifier)).toBe(url);
  });

  it("rewardsFromInventory keeps the rewards in order", () => {
    const isNumber = (entry: unknown): entry is number => typeof entry === "number";
    expect(rewardsFromInventory(["a", 1, {}, 2], isNumber)).toEqual([1, 2]);
  });
});
