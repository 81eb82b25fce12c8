// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CurrencyBar, CurrencyInterestTracker, CurrencyRegistryScope } from "../../currency";
import { CurrencyReward } from "../../model/economy";
import { fromJson } from "../../protocol/wire";
import { advance, fakeTimersEachTest, renderInShell } from "../../testing";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { balances } from "../storeTestSupport";
import { RewardFlightOverlay } from "./RewardFlightOverlay";

fakeTimersEachTest();

/**
 * Decoded from JSON because the overlay keeps only `CurrencyReward` instances; a plain object
 * literal would be filtered out. `credit` decides how many icons fly, and `balance` is the total
 * that gets set.
 */
const currencyReward = (kind: "gold" | "gems", credit: number, balance: number) =>
  fromJson(
    JSON.stringify({
      "@type": "reward-currency",
      credit: { "@type": kind, value: credit },
      balance: { "@type": kind, value: balance },
    }),
    CurrencyReward,
  ) as CurrencyReward;

/**
 * Crediting 40 gives 20 icons and takes the starting balance of 100 to 140.
 */
const goldReward = currencyReward("gold", 40, 140);

describe("the reward flight", () => {
  /** A flight into the bar's chips, every element laid out; the clock moves only when told. */
  async function flightOnClock(rewards: CurrencyReward[], { bar = true } = {}) {
    // jsdom does no layout and reports no client rects, which the overlay takes as a counter not
    // yet on screen. One stubbed rect makes each attached element count as laid out.
    vi.spyOn(Element.prototype, "getClientRects").mockReturnValue([{}] as unknown as DOMRectList);
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
      left: 300,
      top: 10,
      width: 20,
      height: 20,
    } as DOMRect);
    const clock = new ManualFrameClock();
    const wallet = balances(100, 10);
    const onDone = vi.fn();
    await renderInShell(
      <FrameClockProvider clock={clock}>
        <CurrencyRegistryScope registry={wallet.registry}>
          <CurrencyInterestTracker>
            {bar && <CurrencyBar />}
            <RewardFlightOverlay
              source={{ left: 0, top: 400, width: 120, height: 160 }}
              rewards={rewards}
              onDone={onDone}
            />
          </CurrencyInterestTracker>
        </CurrencyRegistryScope>
      </FrameClockProvider>,
    );
    // The flight starts its clock once it is on screen, after the catalogues have loaded.
    await advance(0);
    expect(document.querySelector("[data-reward-flight-overlay]")).not.toBeNull();
    // Mounting may already have moved the clock, so frame times are counted from here.
    const start = clock.now();
    /** Draws one frame at `ms` into the flight, then lets what runs after the frame run. */
    const frameAt = async (ms: number) => {
      await act(async () => {
        // `advance` takes a step, not a time, so the target is turned into a difference: after
        // `frameAt(16)`, `frameAt(32)` advances by 16.
        clock.advance(start + ms - clock.now());
        // The overlay sets the balances in a microtask queued by the frame; yielding here lets it
        // run before the test looks.
        await Promise.resolve();
      });
    };
    return { wallet, onDone, frameAt };
  }

  it("with no counter on screen gives up after its tries, sets the balance at once and ends", async () => {
    const { wallet, onDone, frameAt } = await flightOnClock([goldReward], { bar: false });
    // Frame 1 makes the first attempt and frames 2 to 6 the five retries. After five frames the
    // overlay is still waiting, and the sixth gives up.
    for (let frame = 1; frame <= 5; frame++) await frameAt(frame * 16);
    expect([wallet.gold.state.value, onDone.mock.calls.length]).toEqual([100, 0]);
    await frameAt(6 * 16);
    expect(wallet.gold.state.value).toBe(140);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("with nothing to fly ends in its first frame, changing no balance", async () => {
    // With no rewards no counter can be missing, so the layout doesn't retry: it yields no
    // particles and ends the flight at once.
    const { wallet, onDone, frameAt } = await flightOnClock([]);
    await frameAt(16);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(wallet.gold.state.value).toBe(100);
  });

  it("sets the balances on the first frame past 70 % of 1080 ms, and is done once the clock has run out too", async () => {
    const gems = currencyReward("gems", 5, 15);
    const { wallet, onDone, frameAt } = await flightOnClock([goldReward, gems]);
    for (let ms = 16; ms <= 752; ms += 16) await frameAt(ms);
    // 756 / 1080 is exactly 0.7, and the overlay needs a value above that, so nothing changes yet;
    // 757 is the first whole millisecond that passes.
    await frameAt(756);
    expect(document.querySelectorAll("[data-flying-icon]").length).toBeGreaterThan(0);
    expect([wallet.gold.state.value, wallet.gems.state.value]).toEqual([100, 10]);
    await frameAt(757);
    expect([wallet.gold.state.value, wallet.gems.state.value]).toEqual([140, 15]);
    // The counters count while the icons are still on their way; the flight is not done yet.
    expect(document.querySelectorAll("[data-flying-icon]").length).toBeGreaterThan(0);
    // These frames stop at 1077 ms. The balances are already set, so only the unfinished clock
    // holds back `onDone`.
    for (let ms = 773; ms < 1080; ms += 16) await frameAt(ms);
    expect(onDone).not.toHaveBeenCalled();
    await frameAt(1080);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Frames after completion must not report the end a second time.
    for (let ms = 1096; ms < 1200; ms += 16) await frameAt(ms);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("sets the balances once however many frames pass 70 %", async () => {
    const { wallet, frameAt } = await flightOnClock([goldReward]);
    const changes: number[] = [];
    wallet.gold.addListener((state) => changes.push(state.value));
    // Frames from 760 ms onwards all lie past the threshold, yet only the first may queue the
    // balance change.
    for (let ms = 10; ms <= 1100; ms += 10) await frameAt(ms);
    // The leading 100 is the balance reported on subscribing, before any frame is drawn.
    expect(changes).toEqual([100, 140]);
  });
});
