// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import "../model";
import type { ProvidedKey } from "../contract";
import { CurrencyInterestTracker, CurrencyRegistryScope } from "../currency";
import { QuestRewardClaimResult, type QuestsSnapshot, Reward, StorefrontInfo } from "../model/economy";
import { EventBus } from "../platform";
import { restAnswer } from "../protocol/rest";
import type { Timestamped } from "../protocol/snapshot";
import { fromJson, registeredMessages, StorePlatform } from "../protocol/wire";
import { QuestController } from "../quest";
import { QuestsPage } from "../quest/QuestsPage";
import { fakeQuestService, answer as questAnswer, snapshotOf, task } from "../quest/questTestSupport";
import { applyPurchaseResult, StorefrontCache, StorefrontNotifier } from "../store";
import { RewardFlightOverlay } from "../store/flight";
import { PurchaseControllerView } from "../store/iap";
import { FakeSkuApi, ScriptedBilling, update } from "../store/iap/iapTestSupport";
import { SkuService } from "../store/iap/SkuService";
import { balances, FakeStorefrontService, purchaseResult } from "../store/storeTestSupport";
import { FakeHttp, managerOver } from "../store/webstore/webStoreTestSupport";
import { XsollaIapManager } from "../store/webstore/XsollaIapManager";
import { XsollaPurchaseControllerView } from "../store/webstore/XsollaPurchaseControllerView";
import { advance, FakePush, fakeTimersEachTest, flushBus, renderInShell } from "../testing";
import { TrophyRoadController } from "../trophyroad/TrophyRoadController";
import {
  fakeTrophyRoadService,
  answer as roadAnswer,
  standinRoad,
} from "../trophyroad/trophyRoadTestSupport";
import { Shimmer } from "../widgets/effects";
import { RewardsController, RewardsControllerProvider } from "../widgets/rewards";
import { StaticHostContext } from "../widgets/services";
import { appRewardPages, assembleRewardPages } from "./rewardPages";

// Every reward class the wire registry knows, granted by every place that grants rewards: each shows
// its own page, and what its page does on closing happens whoever granted it.

fakeTimersEachTest();

/**
 * Resolves against the working directory, so the tests must run from the folder that holds
 * standin/fixtures. The file is read while this module loads, so a missing one fails the whole
 * suite before any test starts.
 */
const fixture = (path: string) =>
  JSON.parse(readFileSync(join(process.cwd(), "standin/fixtures", path), "utf8")) as Record<string, unknown>;

const questClaim = fixture("economy/quest-claim.json") as { rewards: Record<string, unknown>[] };

/** A wire sample of each reward class, and what its dialog shows: the page's name and a mark of it. */
const samples: Record<string, { json: object; page: string; shows: string }> = {
  CurrencyReward: {
    json: fixture("economy/reward-currency.json"),
    page: "currency",
    shows: "[data-currency-reward-page]",
  },
  VoucherReward: {
    json: fixture("economy/reward-voucher.json"),
    page: "voucher",
    shows: "[data-voucher-reward-page]",
  },
  QuestAssignmentReward: {
    json: questClaim.rewards.find((reward) => reward["@type"] === "reward:quest") as object,
    page: "quest",
    shows: "[data-quest-assignment-reward]",
  },
  TrinketReward: {
    json: fixture("camp/reward-trinket.json"),
    page: "trinket",
    shows: "[data-trinket-reward]",
  },
  CharacterUnlockReward: {
    json: fixture("camp/reward-character.json"),
    page: "hero",
    shows: "[data-portrait-page], [data-portrait-placeholder]",
  },
  CharacterExpReward: { json: fixture("camp/reward-exp.json"), page: "hero-exp", shows: "[data-exp-reward]" },
};

/**
 * A subclass's prototype is an instance of Reward while Reward.prototype itself is not, so the
 * base class drops out. The registry's order is kept, and both the granted rewards and the
 * expected pages are built from it.
 */
const rewardClasses = () =>
  registeredMessages()
    .filter((decl) => decl.ctor.prototype instanceof Reward)
    .map((decl) => decl.typeName);

/**
 * One reward per class, in registry order. A class without a sample throws here on reading json;
 * the first test below reports such a class by name.
 */
const grantedJson = () => rewardClasses().map((name) => samples[name].json);

/** What a place needs: the rewards presenter above the views, and the pieces a place is made of. */
interface Place {
  /**
   * A function rather than the controller itself, so that the presenter is looked up when the
   * grant needs it, after the render has set it.
   */
  readonly rewards: () => RewardsController;
}

/** One place that grants rewards: what it renders, and how it is made to grant the given rewards. */
interface GrantingPlace {
  /**
   * Runs before the render: ui is mounted next to the quests page, and provided is added to the
   * shell's own entries. It gets the rewards too, for a place whose server answers must be
   * scripted before mounting.
   */
  readonly view?: (rewardsJson: object[]) => { ui: ReactNode; provided?: [ProvidedKey<unknown>, unknown][] };
  /**
   * Runs after the mount has settled and may return before any dialog is up; closeEach then waits
   * for the dialogs.
   */
  readonly grant: (rewardsJson: object[], place: Place) => Promise<void>;
}

/**
 * The alias differs from the "tavern" checked at the end, so this storefront cannot satisfy that
 * check in place of the voucher's.
 */
const storefrontJson = { alias: "moneyshop", items: [] };
const success = (rewardsJson: object[]) =>
  purchaseResult({ "@type": "purchase-success", rewards: rewardsJson, storefront: storefrontJson });

/**
 * Each key becomes a test name. A place must lead to one dialog per reward, in the order given,
 * whether the rewards enter through view, through grant or through the claim answer that mount
 * prepares.
 */
const places: Record<string, GrantingPlace> = {
  "a quest claim": {
    // Needs no rewards argument: mount has already put them into the answer of claimReward, and
    // the click sets off the claim.
    grant: async () => {
      fireEvent.click(screen.getByRole("button", { name: "Complete" }));
    },
  },
  "a trophy-road claim": {
    grant: async (rewardsJson, place) => {
      const fake = fakeTrophyRoadService();
      fake.service.getTrophyRoad.mockResolvedValue(roadAnswer(200, standinRoad()));
      // The group table maps a threshold to a list of groups, each a list of rewards. With one
      // group under 1100, the loops below make a single showRewards call carrying every sample.
      fake.service.claim.mockResolvedValue(
        roadAnswer(
          200,
          fromJson(
            JSON.stringify({
              "@type": "tr-claim:success",
              rewardGroups: { 1100: [rewardsJson] },
              leagueId: 3,
              trophies: 1150,
            }),
          ) as never,
        ),
      );
      // Made after both answers are set, so that no call of the controller meets a mock without an
      // answer.
      const road = new TrophyRoadController(fake.asService, new EventBus(), new FakePush(true));
      await advance(0);
      // A claim without a result falls back to an empty list below: nothing is shown, and the test
      // then fails on the missing pages.
      const claimed = await road.claimRewards();
      // The road's walk shows each group of the claim as it reaches its threshold.
      for (const groups of claimed?.values() ?? [])
        for (const group of groups) void place.rewards().showRewards(group);
    },
  },
  "a store purchase": {
    grant: async (rewardsJson, place) => {
      const wallet = balances(100, 10);
      const service = new FakeStorefrontService();
      const notifier = new StorefrontNotifier("tavern", service.asService, wallet.registry, undefined);
      // Not awaited: the dialogs are closed after grant returns, so waiting here for anything that
      // depends on their closing would hang the test.
      void applyPurchaseResult(notifier, success(rewardsJson), {
        card: { target: null },
        rewards: place.rewards(),
      });
    },
  },
  "an app-store purchase": {
    view: () => {
      const billing = new ScriptedBilling();
      const api = new FakeSkuApi();
      const skus = new SkuService(api.asService, billing);
      // Leaves the fakes where grant can reach them, since the later steps must answer calls made
      // by this very pair.
      appStore = { billing, api };
      return {
        ui: <PurchaseControllerView platform={StorePlatform.appStores} />,
        provided: [[SkuService, skus]],
      };
    },
    grant: async (rewardsJson) => {
      const { billing, api } = appStore!;
      await advance(0);
      // Answers the first SKU request, if one has been made, before the purchase is delivered; the
      // advance that follows lets the answer be taken in.
      api.skuCalls[0]?.(restAnswer(200, ["gems_100"]));
      await advance(0);
      // A purchase the store reports with no buy waiting for it: its result is shown as it comes.
      billing.deliver(update("purchased"));
      await advance(0);
      // The delivered purchase must have been registered by now: with no registration at index 0
      // this line throws. The rewards arrive with the answer to it.
      api.registrations[0].settle(restAnswer(200, success(rewardsJson)));
    },
  },
  "a web-store payout": {
    // The project number in the paths repeats the projectId of the auth answer; change the two
    // together.
    view: (rewardsJson) => {
      const project = "/api/v2/project/250117";
      const http = new FakeHttp()
        .on("/api/xsolla/auth", {
          status: 200,
          body: { token: "wst.1.Zk+/=", projectId: 250117, sandbox: true, "@type": "XsollaAuthResponse" },
        })
        .on(`${project}/items/virtual_items`, { status: 200, body: { items: [] } })
        .on(`${project}/user/inventory/items`, {
          status: 200,
          body: { items: [{ item_id: 1, sku: "gems_100" }] },
        })
        .on("/api/xsolla/processInventory", { status: 200, body: { rewards: rewardsJson } });
      const { manager } = managerOver(http);
      return { ui: <XsollaPurchaseControllerView />, provided: [[XsollaIapManager, manager]] };
    },
    // Nothing to trigger: the rewards sit in the processInventory answer scripted in view, and the
    // mounted view sets off the payout by itself.
    grant: async () => {},
  },
};

/**
 * Shared by view and grant of the app-store place and replaced on each call of that view. It may
 * be declared below the table because the functions there run after the module has been evaluated.
 */
let appStore: { billing: ScriptedBilling; api: FakeSkuApi } | undefined;

let presenter: RewardsController | undefined;
/**
 * Rendered inside the provider to carry its controller out to the grants, which run outside React.
 * Each mount overwrites the previous test's presenter before a grant reads it.
 */
function Probe() {
  presenter = RewardsController.of();
  return null;
}

async function mount(where: GrantingPlace, rewardsJson: object[]) {
  const wallet = balances(100, 10);
  const quests = fakeQuestService();
  quests.service.getQuests.mockResolvedValue(questAnswer(200, snapshotOf([task(8, 5, 5)])) as never);
  // The quest lists in this answer are empty, so the daily task looked for at the end cannot come
  // from here; it has to come from the quest reward itself.
  quests.service.claimReward.mockResolvedValue(
    questAnswer(
      200,
      fromJson(
        JSON.stringify({ quests: { offers: [], dailyTasks: [] }, rewards: rewardsJson }),
        QuestRewardClaimResult,
      ),
    ) as never,
  );
  const questController = new QuestController(quests.asService, new EventBus(), new FakePush());
  const storefronts = { put: vi.fn() };
  const view = where.view?.(rewardsJson);
  await renderInShell(
    <RewardsControllerProvider pages={appRewardPages()} flight={RewardFlightOverlay}>
      <Probe />
      <QuestsPage />
      {view?.ui}
    </RewardsControllerProvider>,
    {
      provided: [
        [QuestController, questController],
        [StorefrontCache, storefronts],
        ...(view?.provided ?? []),
      ],
      // As in the app, the reward dialogs see the balances and the static host.
      aboveDialogs: (dialogs) => (
        <Shimmer>
          <StaticHostContext.Provider value="http://static.test">
            <CurrencyRegistryScope registry={wallet.registry}>
              <CurrencyInterestTracker>{dialogs}</CurrencyInterestTracker>
            </CurrencyRegistryScope>
          </StaticHostContext.Provider>
        </Shimmer>
      ),
    },
  );
  // Lets the bus and the zero-delay timers run inside act, so that the loaded quests are on the
  // page before a grant looks for its button.
  await act(async () => {
    await flushBus();
    await vi.advanceTimersByTimeAsync(0);
  });
  return { wallet, questController, storefronts };
}

/** Each dialog as it comes, closed in turn: its page's name, and whether it shows that page. */
async function closeEach(count: number) {
  const seen: string[] = [];
  // A closed dialog can stay in the document for a while. Comparing elements keeps it from being
  // counted twice, and relies on each dialog having an element of its own.
  let previous: Element | null = null;
  for (let i = 0; i < count; i++) {
    let dialog: Element | null = null;
    // Waits up to 30 steps of 100 ms, 3 seconds of fake time, for each dialog. With nothing on
    // screen, shown is null and the wait goes on.
    for (let wait = 0; wait < 30 && dialog === null; wait++) {
      await advance(100);
      const shown = document.querySelector("[data-reward-dialog]");
      if (shown !== previous) dialog = shown;
    }
    // Ending early returns a shorter list, so the caller's comparison shows which pages did come.
    if (dialog === null) break;
    const page = dialog.getAttribute("data-reward-dialog") ?? "";
    const sample = Object.values(samples).find((candidate) => candidate.page === page);
    // A "quest" dialog lacking its mark is recorded as "quest without its page", which matches no
    // expected name.
    seen.push(
      sample !== undefined && dialog.querySelector(sample.shows) !== null ? page : `${page} without its page`,
    );
    // getByRole throws unless it finds exactly one Close button, so two closable dialogs open
    // together fail here.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    previous = dialog;
  }
  // Gives the last page's closing time to take effect before the caller checks the quests and the
  // storefront cache.
  await advance(1000);
  return seen;
}

describe("the reward pages", () => {
  it("have a sample here and a page declared by one feature for every reward class of the registry", () => {
    // Comes first because the lookup below reads each sample's json and would throw on a missing
    // one instead of naming it.
    expect(rewardClasses().filter((name) => samples[name] === undefined)).toEqual([]);
    // Assembling throws when two features declare one class, so getting a result proves the
    // declarations are unique.
    const pages = appRewardPages();
    const withoutPage = registeredMessages()
      .filter((decl) => decl.ctor.prototype instanceof Reward)
      .filter(
        (decl) => pages.pageOf(fromJson(JSON.stringify(samples[decl.typeName].json)) as Reward) === undefined,
      )
      .map((decl) => decl.typeName);
    expect(withoutPage).toEqual([]);
  });

  it("refuse two features declaring one class's page", () => {
    const [declared] = appRewardPages().classes;
    // The kind and the page are placeholders: the duplicate is found by rewardClass, before the
    // RewardPages object is built.
    const page = { rewardClass: declared, kind: "x", page: () => null } as never;
    expect(() =>
      assembleRewardPages([
        { name: "a", rewardPages: [page] },
        { name: "b", rewardPages: [page] },
      ]),
    ).toThrow(`The reward page of ${(declared as { name: string }).name} is declared by both a and b`);
  });

  it.each(Object.entries(places))(
    "%s shows every reward class's own page, one dialog each, and each page's closing does its part",
    async (_, where) => {
      const json = grantedJson();
      const { questController, storefronts } = await mount(where, json);
      await where.grant(json, { rewards: () => presenter! });
      const seen = await closeEach(json.length);
      // Compares order as well as content: the dialogs must come in the order in which the rewards
      // were granted.
      expect(seen).toEqual(rewardClasses().map((name) => samples[name].page));
      // The granted quest leads the daily tasks; the voucher's storefront is put into the cache.
      const held = (questController.state as unknown as { snapshot: Timestamped<QuestsSnapshot> }).snapshot;
      expect(held.value.dailyTasks[0]?.name).toBe("Shieldwall");
      expect(storefronts.put).toHaveBeenCalledWith(expect.any(StorefrontInfo));
      // Looks at the last put, so an earlier one, such as for a purchase's own "moneyshop", does
      // not disturb the check.
      expect(storefronts.put.mock.calls.at(-1)?.[0].alias).toBe("tavern");
      questController.dispose();
    },
  );
});
