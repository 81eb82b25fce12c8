/*
 * Decodes the JSON files of the economy fixture folder and checks that they give the expected
 * classes and values. A table drives one read test per listed file, and a directory listing makes
 * sure that no JSON file is left out of the table. The second group then looks inside the main
 * fixtures, either comparing a decoded message with one made through builders or checking selected
 * fields. Both groups go through the same small helper, which loads a file by name and passes the
 * optional type and serializer registry on to fromJson.
 */
import { readdirSync, readFileSync } from "node:fs";
import {
  Alignment,
  createSerializers,
  fromJson,
  Rect,
  registeredEnumerations,
  registeredMessages,
  type Serializers,
  StorePlatform,
  type TypeLike,
  t,
} from "../../protocol/wire";
import { CharacterAvatar, PartyMember, PartySnapshot } from "../battle";
import { PresetTrinketBounty } from "../camp";
import {
  BalanceInfo,
  BattleStatsInfo,
  BattleTypeStats,
  Bounty,
  CurrencyBounty,
  CurrencyReward,
  CurrencyShopItem,
  DescribedBounty,
  Gems,
  GenericPurchaseResultSuccess,
  Gold,
  InAppPriceInfo,
  Profile,
  PurchaseResult,
  PurchaseResultFailure,
  PurchaseViaGameCurrencyFailure,
  PurchaseViaGameCurrencySuccess,
  QuestAssignmentReward,
  QuestRewardClaimResult,
  QuestsProgress,
  QuestsSnapshot,
  Reward,
  StorefrontInfo,
  TrophiesProgress,
  TrophyRoad,
  TrophyRoadRewardClaimFailure,
  TrophyRoadRewardClaimResult,
  TrophyRoadRewardClaimSuccess,
  TutorialLaunchResponse,
  TutorialState,
  TutorialStateUpdate,
  UsernameChangeFailureResponse,
  UsernameChangeResponse,
  UsernameChangeSuccessResponse,
  UsernameValidationFailureResponse,
  UsernameValidationResponse,
  UsernameValidationSuccessResponse,
  VoucherReward,
  webStoreJsonSerializers,
  XsollaAuthResponse,
  XsollaInitPurchaseResponse,
  XsollaInventoryProcessingResult,
  XsollaOrderStatus,
  XsollaUserInventory,
  XsollaVirtualItems,
} from ".";
import "./economyTestSupport";

// The stand-in server's profile, store, quest, trophy-road, tutorial and web-store answers, written by
// hand, read as the client reads them.
const dir = new URL("../../../standin/fixtures/economy/", import.meta.url);
/**
 * The name resolves inside the folder because dir ends in a slash; without it, the URL rules would
 * replace the last path segment. A missing file throws here and so fails the test that asked for
 * it. The text is returned unparsed, which lets a test splice several files together.
 */
const text = (name: string) => readFileSync(new URL(name, dir), "utf8");

// The app registry of one store flavour, with every model folder's classes.
const flavour = (storePlatform: StorePlatform): Serializers =>
  createSerializers({ classes: [...registeredMessages(), ...registeredEnumerations()], storePlatform });
/**
 * Both registries hold the same classes and differ in the store platform alone. They are built
 * once, when the module body runs, which is after the imports have been evaluated, so classes
 * registered by those imports are included.
 */
const appStore = flavour(StorePlatform.appStores);
const webStore = flavour(StorePlatform.webStore);

/**
 * The type is what the reader is told to expect and kind is the class that must come out. They
 * differ where the type covers several outcomes: purchase-success.json is read as PurchaseResult
 * but has to yield GenericPurchaseResultSuccess. A row without a registry leaves that choice to
 * fromJson.
 */
type Row = [file: string, type: TypeLike | undefined, kind: Function, registry?: Serializers];

// Every fixture with the type its endpoint or channel reads it as (none: read by its "@type").
const rows: Row[] = [
  ["profile.json", Profile, Profile],
  ["battle-stats.json", BattleStatsInfo, BattleStatsInfo],
  ["battle-stats-new-player.json", undefined, BattleStatsInfo],
  ["balance.json", undefined, BalanceInfo],
  ["username-validation-success.json", UsernameValidationResponse, UsernameValidationSuccessResponse],
  ["username-validation-failure.json", UsernameValidationResponse, UsernameValidationFailureResponse],
  ["username-change-success.json", UsernameChangeResponse, UsernameChangeSuccessResponse],
  ["username-change-failure.json", UsernameChangeResponse, UsernameChangeFailureResponse],
  ["storefront-tavern.json", StorefrontInfo, StorefrontInfo],
  ["storefront-tavern-after-free.json", StorefrontInfo, StorefrontInfo],
  ["storefront-moneyshop.json", StorefrontInfo, StorefrontInfo],
  ["iap-skus.json", t.list(t.string), Array, appStore],
  ["purchase-success.json", PurchaseResult, GenericPurchaseResultSuccess],
  ["purchase-gems-success.json", PurchaseResult, GenericPurchaseResultSuccess, appStore],
  ["purchase-currency-success.json", PurchaseResult, PurchaseViaGameCurrencySuccess],
  ["purchase-failure.json", PurchaseResult, PurchaseResultFailure],
  ["purchase-currency-failure.json", PurchaseResult, PurchaseViaGameCurrencyFailure],
  ["reward-currency.json", undefined, CurrencyReward],
  ["reward-voucher.json", undefined, VoucherReward],
  ["quests.json", QuestsSnapshot, QuestsSnapshot],
  ["quests-empty.json", QuestsSnapshot, QuestsSnapshot],
  ["quests-hero-task.json", QuestsSnapshot, QuestsSnapshot],
  ["quests-voucher-task.json", QuestsSnapshot, QuestsSnapshot],
  ["quest-select.json", QuestsSnapshot, QuestsSnapshot],
  ["quest-claim.json", QuestRewardClaimResult, QuestRewardClaimResult],
  ["push-quests-progress.json", undefined, QuestsProgress],
  ["trophy-road.json", TrophyRoad, TrophyRoad],
  ["trophy-claim-success.json", TrophyRoadRewardClaimResult, TrophyRoadRewardClaimSuccess],
  ["trophy-claim-success-bare.json", TrophyRoadRewardClaimResult, TrophyRoadRewardClaimSuccess],
  ["trophy-claim-failure.json", TrophyRoadRewardClaimResult, TrophyRoadRewardClaimFailure],
  ["push-trophies-progress.json", undefined, TrophiesProgress],
  ["tutorial-start.json", undefined, TutorialState],
  ["tutorial.json", TutorialState, TutorialState],
  ["tutorial-completed.json", TutorialState, TutorialState],
  ["tutorial-launch.json", TutorialLaunchResponse, TutorialLaunchResponse],
  ["tutorial-launch-refused.json", TutorialLaunchResponse, TutorialLaunchResponse],
  ["push-tutorial-state.json", undefined, TutorialStateUpdate],
  ["xsolla-auth.json", XsollaAuthResponse, XsollaAuthResponse, webStore],
  [
    "xsolla-inventory-processed.json",
    XsollaInventoryProcessingResult,
    XsollaInventoryProcessingResult,
    webStore,
  ],
  [
    "xsolla-inventory-processed-empty.json",
    XsollaInventoryProcessingResult,
    XsollaInventoryProcessingResult,
    webStore,
  ],
  ["webstore-virtual-items.json", XsollaVirtualItems, XsollaVirtualItems, webStoreJsonSerializers],
  ["webstore-user-inventory.json", XsollaUserInventory, XsollaUserInventory, webStoreJsonSerializers],
  ["webstore-user-inventory-empty.json", XsollaUserInventory, XsollaUserInventory, webStoreJsonSerializers],
  ["webstore-purchase.json", XsollaInitPurchaseResponse, XsollaInitPurchaseResponse, webStoreJsonSerializers],
  ["webstore-order-done.json", XsollaOrderStatus, XsollaOrderStatus, webStoreJsonSerializers],
];

/**
 * T is only a cast and nothing checks it at run time. The type argument is what steers the
 * decoding, so the two have to be kept in agreement by hand.
 */
const read = <T = unknown>(name: string, type?: TypeLike, registry?: Serializers): T =>
  fromJson(text(name), type, registry) as T;

describe("stand-in economy fixtures", () => {
  it.each(rows)("reads %s", (file, type, kind, registry) => {
    expect(read(file, type, registry)).toBeInstanceOf(kind);
  });

  it("has a row for every fixture", () => {
    const listed = new Set(rows.map(([file]) => file));
    // A file that lacks a row shows up by name in the failed comparison. The opposite mistake, a
    // row whose file is gone, is caught by the read test instead, since loading it throws.
    expect(readdirSync(dir).filter((f) => f.endsWith(".json") && !listed.has(f))).toEqual([]);
  });

  it("reads the sign-in entries of the first state by their @type", () => {
    // The file texts are pasted unparsed into one JSON object. The map's value type is open, so
    // nothing but the tag inside each entry can select its class; a fixture without its tag would
    // break this test even if it reads well with an explicit type.
    const entries = `{"profile":${text("profile.json")},"battleStats":${text("battle-stats.json")},"balance":${text(
      "balance.json",
    )},"tutorial":${text("tutorial-start.json")}}`;
    const map = fromJson(entries, t.map(t.string, t.open)) as ReadonlyMap<string, unknown>;
    // Comparing constructors demands the exact class, where an instanceof check would also accept
    // a subclass. The expected order is that of the keys in the text above.
    expect([...map.values()].map((v) => (v as object).constructor)).toEqual([
      Profile,
      BattleStatsInfo,
      BalanceInfo,
      TutorialState,
    ]);
  });
});

// The main fixtures, made through builders.
const gold = (value: number) => Gold.build((b) => void (b.value = value));
const gems = (value: number) => Gems.build((b) => void (b.value = value));

describe("stand-in economy fixtures against builders", () => {
  it("has the profile", () => {
    const profile = Profile.build((b) => {
      b.id = 1042;
      b.uuid = "7f3c2a10-5b1e-4d2a-9c41-0000000000a2";
      b.username = "Thornwick";
      b.hasFreeRename = true;
      b.version = 7;
    });
    // The whole message is compared at once, so a value changed in the fixture needs the same
    // change in the builder above. A mismatch reports just false; to find the differing field,
    // compare the two by hand.
    expect(read<Profile>("profile.json", Profile).equals(profile)).toBe(true);
  });

  it("has the battle statistics", () => {
    // The numbers used below add up, victories plus losses giving battles: 30 + 26 = 56, 12 + 0 =
    // 12 and 5 + 3 = 8. The helper does not check this, so keep it in mind when editing a row.
    const entry = (battleType: string, battles: number, victories: number, losses: number) =>
      BattleTypeStats.build((b) => {
        b.battleType = battleType;
        b.battles = battles;
        b.victories = victories;
        b.losses = losses;
      });
    const stats = BattleStatsInfo.build((b) => {
      // The builder already holds nested builders for total and currentSeason, so their fields are
      // filled in place without creating or assigning a message first.
      b.total.season = 0;
      b.total.stats.addAll([entry("RATING", 56, 30, 26), entry("PRACTICE", 12, 12, 0)]);
      b.currentSeason.season = 5;
      b.currentSeason.stats.add(entry("RATING", 8, 5, 3));
    });
    expect(read<BattleStatsInfo>("battle-stats.json", BattleStatsInfo).equals(stats)).toBe(true);
  });

  it("has the balance", () => {
    const balance = BalanceInfo.build((b) => b.currencies.addAll([gold(1100), gems(45)]));
    // No type is passed, so the file has to name its own class through its tag.
    expect(read<BalanceInfo>("balance.json").equals(balance)).toBe(true);
  });

  it("has the money shop, whose every offer this client can show", () => {
    const pack = (id: number, value: Gold | Gems, price: unknown, cooldown = 0) =>
      CurrencyShopItem.build((b) => {
        // The builder field is rawValue, although the JSON key for it is value.
        b.rawValue = value;
        b.id = id;
        b.price = price;
        b.cooldown = cooldown;
      });
    const iap = (sku: string) => InAppPriceInfo.build((b) => void (b.sku = sku));
    const store = read<StorefrontInfo>("storefront-moneyshop.json", StorefrontInfo);
    // The first three packs are compared in full. The fourth is pinned by its cooldown and its
    // validity alone, so other changes to it pass unnoticed here.
    expect(store.items.slice(0, 3)).toEqual([
      pack(301, gems(100), iap("gems_100")),
      pack(302, gems(550), iap("gems_550")),
      pack(303, gems(1200), iap("gems_1200")),
    ]);
    expect(store.items[3].cooldown).toBe(1800);
    // Decoding without an error is not enough: an item whose price is of a wrong kind can still be
    // read and reports itself as invalid, hence the separate check.
    expect(store.items.every((i) => i.isValid)).toBe(true);
  });

  it("has a tavern whose every offer is valid, one taken for today", () => {
    const store = read<StorefrontInfo>("storefront-tavern.json", StorefrontInfo);
    expect(store.items.map((i) => i.id)).toEqual([201, 202, 203, 204, 205, 206]);
    // This includes item 206, whose daily limit is reached: being used up for the day does not
    // make an offer invalid.
    expect(store.items.every((i) => i.isValid)).toBe(true);
    expect(store.items.filter((i) => i.dailyLimitReached).map((i) => i.id)).toEqual([206]);
  });

  it("has the tutorial with its party", () => {
    // One name serves three fields: "Galenus" is kept as the name and lowercased to "galenus" for
    // both the template and the avatar source. The focus array must have four numbers and the
    // gravity array two, in the order the Rect and Alignment constructors take them.
    const member = (id: number, name: string, focus: number[], gravity: number[]) =>
      PartyMember.build((b) => {
        b.id = id;
        b.template = name.toLowerCase();
        // The avatar is a nested builder, so a finished message is handed to it with replace; the
        // party below is filled the same way.
        b.avatar.replace(
          CharacterAvatar.build((a) => {
            a.src = name.toLowerCase();
            a.focus = new Rect(focus[0], focus[1], focus[2], focus[3]);
            a.gravity = new Alignment(gravity[0], gravity[1]);
          }),
        );
        b.name = name;
      });
    const state = TutorialState.build((b) => {
      b.step = 1;
      b.completed = false;
      b.party.replace(
        PartySnapshot.build((p) => {
          p.members.addAll([
            member(101, "Galenus", [20, 5, 44, 29], [0, -0.6]),
            member(102, "Ysolde", [18, 3, 46, 32], [0.1, -0.5]),
            member(103, "Brannoc", [16, 6, 48, 35], [-0.2, -0.4]),
          ]);
          p.version = 1;
        }),
      );
    });
    expect(read<TutorialState>("tutorial.json", TutorialState).equals(state)).toBe(true);
  });

  it("has quests whose previews are bounties of every kind", () => {
    const quests = read<QuestsSnapshot>("quests.json", QuestsSnapshot);
    expect(quests.nextOffers).toBe(41520);
    // Flattening joins the previews of all offers in order. It fixes their classes and sequence,
    // but not which offer a preview belongs to.
    expect(quests.offers.flatMap((o) => o.rewards.map((r) => r.constructor))).toEqual([
      CurrencyBounty,
      CurrencyBounty,
      DescribedBounty,
      PresetTrinketBounty,
    ]);
    expect(quests.dailyTasks.filter((d) => d.isCompleted).map((d) => d.id)).toEqual([7003]);
    // On an empty list every would hold trivially; the list of four constructors above is what
    // proves that there are previews to check.
    expect(quests.offers.every((o) => o.rewards.every((r) => r instanceof Bounty))).toBe(true);
  });

  it("has a quest claim with a plain currency reward and new assignments", () => {
    const claim = read<QuestRewardClaimResult>("quest-claim.json", QuestRewardClaimResult);
    expect(claim.rewards.map((r) => (r as object).constructor)).toEqual([
      CurrencyReward,
      QuestAssignmentReward,
    ]);
    expect((claim.rewards[0] as CurrencyReward).reason).toBeUndefined();
    // A claim result may also carry entries that are no rewards, so this is a property of the
    // fixture and not something the message type ensures.
    expect(claim.rewards.every((r) => r instanceof Reward)).toBe(true);
  });

  it("has a trophy road of five consecutive leagues, the player's among them", () => {
    const road = read<TrophyRoad>("trophy-road.json", TrophyRoad);
    expect(road.leagues.map((l) => l.id)).toEqual([1, 2, 3, 4, 5]);
    // The league field holds an id that has to be looked up. If no league had that id, the
    // optional chaining would give undefined and the title comparison would fail.
    expect(road.leagueById(road.league)?.title).toBe("Ironbark");
    // The rewards are keyed by trophy threshold. The empty fallback lets a missing league fail as
    // a differing list instead of throwing while undefined is spread.
    expect([...(road.leagueById(3)?.rewards.keys() ?? [])]).toEqual([1100, 1200, 1350, 1500]);
  });

  it("has a claim whose groups follow the thresholds' previews", () => {
    const claim = read<TrophyRoadRewardClaimSuccess>(
      "trophy-claim-success.json",
      TrophyRoadRewardClaimResult,
    );
    // These are the first two of the four thresholds that league 3 has in trophy-road.json.
    expect([...claim.rewardGroups.keys()]).toEqual([1100, 1200]);
    // Under a threshold lies a list of groups, each a list of rewards, so the two indexes pick the
    // first reward of the first group. Its balance of 1500 equals the 1100 gold of balance.json
    // plus the credit of 400.
    expect(claim.rewardGroups.get(1100)?.[0][0]).toEqual(
      CurrencyReward.build((b) => {
        b.credit = gold(400);
        b.balance = gold(1500);
      }),
    );
    // 1314 lies between the thresholds 1200 and 1350, which agrees with the two groups claimed
    // above.
    expect(claim.trophyRoad?.claimedTrophies).toBe(1314);
  });

  it("has the web store's catalogue", () => {
    const catalogue = read<XsollaVirtualItems>(
      "webstore-virtual-items.json",
      XsollaVirtualItems,
      webStoreJsonSerializers,
    );
    // The skus and their order match the first three packs of the money shop fixture, so a pack
    // renamed in one place has to be renamed in the other.
    expect(catalogue.items.map((i) => `${i.sku} ${i.price.amount} ${i.price.currency}`)).toEqual([
      "gems_100 1.99 USD",
      "gems_550 8.99 USD",
      "gems_1200 17.99 USD",
    ]);
  });
});
