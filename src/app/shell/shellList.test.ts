/*
 * Holds the assembled shell list to a written table, so that an entry that is moved, added,
 * dropped or changed in kind or eagerness fails here. shellPlaces assembles the places from the
 * app's real features, describePlace reduces each to a row, and the rows are compared in order for
 * each store platform. The last test uses small made-up features instead, to check the sorting and
 * the refusal of a shared place by themselves.
 */
import { describe, expect, it } from "vitest";
import { at, declareFeature, type ShellEntry, shellEntryMakers } from "../../contract";
import { buildStorePlatform, StorePlatform } from "../../protocol/wire";
import { type ShellPlace, shellPlaces } from "./shellEntries";
import { signedIn } from "./shellTestKit";

/**
 * The table's own words for the kinds; describePlace translates an entry's "observable" and
 * "followed" into the longer forms used here.
 */
type Kind = "proxy" | "observable-state" | "plain" | "followed value";

/** One row of the shell's table: its place, what it provides, its kind, whether it is eager. */
type Row = readonly [position: number, provides: string | readonly string[], kind: Kind, eager: boolean];

/**
 * Rows must stay in ascending order of place, because the comparison goes index by index against a
 * sorted list. A place that provides several keys lists them in the order they are declared, as
 * place 19 does.
 */
const table: readonly Row[] = [
  [1, "SecureClientHolder", "proxy", false],
  [2, "PubSubStateController", "proxy", false],
  [3, "BattleStatusController", "observable-state", false],
  [4, "TutorialController", "proxy", true],
  [5, "PartyController", "observable-state", false],
  [6, "CampService", "proxy", false],
  [7, "CampController", "proxy", false],
  [8, "TrinketService", "proxy", false],
  [9, "QuestService", "proxy", false],
  [10, "QuestController", "proxy", true],
  [11, "MatchingQueueController", "proxy", false],
  [12, "PracticeController", "proxy", false],
  [13, "AccountLinkService", "proxy", false],
  [14, "ProfileService", "proxy", false],
  [15, "ProfileController", "proxy", true],
  [16, "ProfileState", "followed value", false],
  [17, "BattleStatsController", "proxy", true],
  [18, "BattleService", "proxy", false],
  [19, ["CurrencyBalanceController<Gold>", "CurrencyBalanceController<Gems>"], "observable-state", true],
  [20, "MarkupTagSet", "proxy", false],
  [21, "StorefrontService", "proxy", false],
  [22, "StorefrontCache", "proxy", true],
  [23, "UsernameService", "proxy", false],
  [24, "LocaleService", "proxy", false],
  [25, "TrophyRoadService", "proxy", false],
  [26, "TrophyRoadController", "proxy", true],
  [27, "BattleRewardBuilders", "plain", false],
  [28, "ClanDiscoveryService", "proxy", false],
  [29, "ClanService", "proxy", false],
  [30, "ClanChatService", "proxy", false],
  [31, "ClanChatController", "proxy", false],
  [32, "ClanController", "proxy", true],
  [33, "ClanManagementService", "proxy", false],
];

/** Place 34 is the store flavour's entry; the no-store flavour has none. */
const flavourRows: readonly (readonly [StorePlatform, Row | undefined])[] = [
  [StorePlatform.appStores, [34, "SkuService", "proxy", true]],
  [StorePlatform.webStore, [34, "XsollaIapManager", "proxy", true]],
  [StorePlatform.none, undefined],
];

/**
 * Places whose feature has not declared them yet. A feature that declares one moves its number from
 * here; the test then holds it to its row.
 */
const stillToCome: readonly number[] = [];

/** A place as the table describes it: its followed state counts as part of an observable-state entry. */
function describePlace(place: ShellPlace): Row {
  // Followed entries are left out only when the place has others. Place 16 consists of nothing
  // else, so made is empty there and the next line falls back to the full list.
  const made = place.entries.filter((entry) => entry.kind !== "followed");
  const shown: readonly ShellEntry[] = made.length > 0 ? made : place.entries;
  const kinds = new Set(shown.map((entry) => entry.kind));
  const eager = new Set(shown.map((entry) => entry.eager));
  // One row has room for one kind and one eager flag. These two checks make sure the entries
  // agree, so that reading the first kind and the only flag below speaks for the whole place.
  expect(kinds.size, `place ${place.position} mixes kinds`).toBe(1);
  expect(eager.size, `place ${place.position} mixes eager flags`).toBe(1);
  const kind = (
    { proxy: "proxy", observable: "observable-state", plain: "plain", followed: "followed value" } as const
  )[shown[0].kind];
  const provides = shown.map((entry) => entry.key.name);
  // A single key is given as a bare string and several as an array, matching how the table writes
  // them; toEqual would not accept a one-element array for a string.
  return [place.position, provides.length === 1 ? provides[0] : provides, kind, [...eager][0]];
}

const assembled = (platform = buildStorePlatform()) => shellPlaces(signedIn("t1"), platform);

describe("the signed-in shell's list", () => {
  it.each(flavourRows)(
    "holds every declared place at its row in the %s flavour: what it provides, its kind and its eager flag",
    (platform, storeRow) => {
      // The store row can simply be appended, since 34 follows the table's last place, 33. Without
      // a store the expected list ends at 33, so an entry at 34 would fail the test.
      const rows = storeRow === undefined ? table : [...table, storeRow];
      const expected = rows.filter(([position]) => !stillToCome.includes(position));
      expect(assembled(platform).map(describePlace)).toEqual(expected);
    },
  );

  it("lists as still to come only places nobody declares yet", () => {
    // Catches a number left in stillToCome after a feature has declared that place, and names it
    // in the failure.
    const declared = assembled().map((place) => place.position);
    expect(stillToCome.filter((position) => declared.includes(position))).toEqual([]);
  });

  it("orders entries by place whatever the order of the features, and refuses one place twice", () => {
    const { plain } = shellEntryMakers;
    // A bare name and prototype are enough for a key here, and the factory's result does not
    // matter, because shellPlaces only arranges entries and creates none of their values.
    const entry = (name: string) => plain({ name, prototype: {} }, () => ({}));
    // The places are given as 9, 2 and then 5, so neither the order of the features nor the order
    // within one gives the expected 2, 5, 9; only the sort does.
    const late = declareFeature({ name: "late", shellEntries: () => [at(9, entry("c")), at(2, entry("a"))] });
    const early = declareFeature({ name: "early", shellEntries: () => [at(5, entry("b"))] });
    const places = shellPlaces(signedIn("t1"), buildStorePlatform(), [late, early]);
    expect(places.map((place) => [place.position, place.feature])).toEqual([
      [2, "late"],
      [5, "early"],
      [9, "late"],
    ]);
    // Features are walked in the order given, so early holds place 5 when rival asks for it and is
    // named first in the message. The clash is between features: one feature using a place twice
    // has its entries joined instead.
    const rival = declareFeature({ name: "rival", shellEntries: () => [at(5, entry("d"))] });
    expect(() => shellPlaces(signedIn("t1"), buildStorePlatform(), [early, rival])).toThrow(
      "Shell place 5 is taken by both early and rival",
    );
  });
});
