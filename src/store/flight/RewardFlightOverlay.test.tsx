// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { CurrencyBar, CurrencyInterestTracker, CurrencyRegistryScope } from "../../currency";
import { CurrencyReward } from "../../model/economy";
import { fromJson } from "../../protocol/wire";
import { advance, fakeTimersEachTest, renderInShell } from "../../testing";
import { currencyRewardPresentation } from "../CurrencyRewardPage";
import { balances } from "../storeTestSupport";
import { RewardFlightOverlay } from "./RewardFlightOverlay";

fakeTimersEachTest();

const goldReward = fromJson(
  JSON.stringify({
    "@type": "reward-currency",
    credit: { "@type": "gold", value: 40 },
    balance: { "@type": "gold", value: 140 },
  }),
  CurrencyReward,
) as CurrencyReward;

async function flight(rewards: ReturnType<typeof currencyRewardPresentation>[], withBar = false) {
  const wallet = balances(100, 10);
  const onDone = vi.fn();
  await renderInShell(
    <CurrencyRegistryScope registry={wallet.registry}>
      <CurrencyInterestTracker>
        {withBar && <CurrencyBar />}
        <RewardFlightOverlay
          source={{ left: 0, top: 0, width: 120, height: 160 }}
          rewards={rewards}
          onDone={onDone}
        />
      </CurrencyInterestTracker>
    </CurrencyRegistryScope>,
  );
  return { wallet, onDone };
}

describe("the reward flight", () => {
  it("with no counter on screen gives up after its tries, sets the balance at once and ends", async () => {
    const { wallet, onDone } = await flight([currencyRewardPresentation(goldReward)]);
    for (let frame = 0; frame < 8; frame++) await advance(20);
    expect(wallet.gold.state.value).toBe(140);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("sets the balance past 70 % of the flight, so the counter counts while the icons arrive", async () => {
    // jsdom lays nothing out: the bar's counter is taken as on screen.
    vi.spyOn(HTMLElement.prototype, "getClientRects").mockReturnValue([{}] as unknown as DOMRectList);
    const { wallet, onDone } = await flight([currencyRewardPresentation(goldReward)], true);
    for (let at = 0; at < 750; at += 16) await advance(16);
    expect(
      document.querySelector("[data-reward-flight-overlay]")?.getAttribute("data-reward-flight-overlay"),
    ).toBe("20");
    expect(wallet.gold.state.value).toBe(100);
    for (let at = 750; at < 900; at += 16) await advance(16);
    expect(wallet.gold.state.value).toBe(140);
    expect(onDone).not.toHaveBeenCalled();
    for (let at = 900; at < 1200; at += 16) await advance(16);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("with nothing to fly ends in its first frames, changing no balance", async () => {
    const { wallet, onDone } = await flight([]);
    for (let frame = 0; frame < 3; frame++) await advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(wallet.gold.state.value).toBe(100);
  });
});
