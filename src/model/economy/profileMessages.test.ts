import { Locale, toJson } from "../../protocol/wire";
import {
  BattleSeasonStats,
  BattleStatsInfo,
  BattleTypeStats,
  Profile,
  ShortProfileInfo,
  UserLocaleSetRequest,
  UsernameChangeFailureResponse,
  UsernameChangeResponse,
  type UsernameChangeSuccessResponse,
  UsernameRequest,
  UsernameValidationFailureResponse,
  UsernameValidationResponse,
  UsernameValidationSuccessResponse,
} from ".";
import { failureOf, keysOf, missing, nested, read, readFailure, textOf } from "./economyTestSupport";

const profileJson = { id: 42, uuid: "5f0c", username: "Ysolde", hasFreeRename: true, version: 3 };
/**
 * Victories and losses are fixed, so entries differ only by type and number of battles.
 */
const typeStats = (battleType: string, battles: number) => ({ battleType, battles, victories: 1, losses: 0 });

describe("profiles", () => {
  it("reads a profile with an unknown key and writes the five keys in order, then @type", () => {
    // The unknown "avatar" key neither fails the reading nor survives it: it is absent from the
    // keys written below.
    const profile = read<Profile>({ ...profileJson, avatar: "x" }, Profile);
    expect(profile.username).toBe("Ysolde");
    expect(keysOf(profile, Profile)).toEqual(["id", "uuid", "username", "hasFreeRename", "version", "@type"]);
    expect(textOf(profile, Profile)).toMatch(/"@type":"profile"}$/);
  });

  // The cases come from the sample's own keys, so each key listed there is proved to be required.
  it.each(Object.keys(profileJson))("fails a profile without %s", (field) => {
    // A copy, because `delete` on the shared sample would break the cases that run afterwards.
    const json: Record<string, unknown> = { ...profileJson };
    delete json[field];
    expect(failureOf(() => read(json, Profile))).toBe(readFailure(["Profile"], missing("Profile", field)));
  });

  it("fails a value of the wrong JSON type", () => {
    // "yes" is not taken as true. Only the start of the message is compared; the rest is left
    // open.
    expect(() => read({ ...profileJson, hasFreeRename: "yes" }, Profile)).toThrow(
      /^Deserializing to 'Profile' failed due to: /,
    );
  });

  it("reads the sign-in entry by its @type", () => {
    expect(read({ "@type": "profile", ...profileJson })).toBeInstanceOf(Profile);
  });

  it("reads and writes a short profile", () => {
    const short = read<ShortProfileInfo>({ id: 7, username: "Brannoc" }, ShortProfileInfo);
    expect(textOf(short, ShortProfileInfo)).toBe('{"id":7,"username":"Brannoc","@type":"ShortProfileInfo"}');
  });
});

describe("battle statistics", () => {
  // Rated battles appear in both parts, 12 in total and 2 in the current season; practice battles
  // appear only in the total.
  const info = {
    total: { season: 0, stats: [typeStats("RATING", 12), typeStats("PRACTICE", 3)] },
    currentSeason: { season: 4, stats: [typeStats("RATING", 2)] },
  };

  it("reads a season with only its number as an empty list", () => {
    // Only the list has a default. The season number is required, as the next case shows.
    const season = read<BattleSeasonStats>({ season: 3 }, BattleSeasonStats);
    expect([season.season, season.stats]).toEqual([3, []]);
  });

  it("fails a season without its number", () => {
    expect(failureOf(() => read({ stats: [] }, BattleSeasonStats))).toBe(
      readFailure(["BattleSeasonStats"], missing("BattleSeasonStats", "season")),
    );
  });

  it.each(["total", "currentSeason"])("fails without %s with the nested-field error", (field) => {
    const json: Record<string, unknown> = { ...info };
    delete json[field];
    // An absent season is treated as an empty nested one, so the failure is the first field
    // lacking inside it: `season` of BattleSeasonStats, wrapped with the outer class and field
    // name.
    expect(failureOf(() => read(json, BattleStatsInfo))).toBe(
      readFailure(
        ["BattleStatsInfo"],
        nested("BattleStatsInfo", field, missing("BattleSeasonStats", "season")),
      ),
    );
  });

  it("fails an entry without battles inside the entry's reader", () => {
    // The error path lists each reader passed on the way in: season, list, entry. Victories and
    // losses are absent too, but only the first missing field, `battles`, is reported.
    expect(failureOf(() => read({ season: 1, stats: [{ battleType: "RATING" }] }, BattleSeasonStats))).toBe(
      readFailure(
        ["BattleSeasonStats", "List<BattleTypeStats>", "BattleTypeStats"],
        missing("BattleTypeStats", "battles"),
      ),
    );
  });

  it("compares seasons by number and entries in order", () => {
    const season = (s: number, stats: object[]) =>
      read<BattleSeasonStats>({ season: s, stats }, BattleSeasonStats);
    const [a, b] = [typeStats("RATING", 1), typeStats("PRACTICE", 2)];
    expect(season(1, [a, b]).equals(season(1, [a, b]))).toBe(true);
    // The same two entries in swapped order make the seasons unequal, so code that merges entries
    // must keep their order stable.
    expect(season(1, [a, b]).equals(season(1, [b, a]))).toBe(false);
    expect(season(1, [a]).equals(season(2, [a]))).toBe(false);
  });

  it("finds an entry by type and tells whether rated battles were played", () => {
    const stats = read<BattleStatsInfo>({ "@type": "battle-stats", ...info });
    expect(stats.total.statsOf("PRACTICE")?.battles).toBe(3);
    expect(stats.total.statsOf("ARENA")).toBeUndefined();
    expect(stats.hasRatedBattles).toBe(true);
    // Only the total loses its RATING entry; the current season still has one with 2 battles. The
    // false result shows that the total alone decides.
    const none = stats.rebuild((b) => b.total.stats.removeWhere((s) => s.battleType === "RATING"));
    expect(none.hasRatedBattles).toBe(false);
  });

  it("merges season entries through the nested list builders", () => {
    const stats = read<BattleStatsInfo>(info, BattleStatsInfo);
    const fresh = read<BattleTypeStats>(typeStats("RATING", 3), BattleTypeStats);
    const merged = stats.rebuild((b) => {
      // The old entry goes first, because adding does not replace: without this step the season
      // would hold two RATING entries, one with 2 battles and one with 3.
      b.currentSeason.stats.removeWhere((s) => s.battleType === fresh.battleType);
      b.currentSeason.stats.addAll([fresh]);
    });
    expect(merged.currentSeason.stats).toEqual([fresh]);
    // `toBe` compares identity: a part the rebuild did not touch is carried over as the same
    // object.
    expect(merged.total).toBe(stats.total);
    // The cast gets null past the type checker, to show that the list builder also refuses it at
    // run time.
    expect(() => stats.rebuild((b) => b.total.stats.addAll([null as never]))).toThrow("Must not be null");
  });

  it("writes nested seasons in order with their own @type", () => {
    expect(keysOf(read(info, BattleStatsInfo), BattleStatsInfo)).toEqual(["total", "currentSeason", "@type"]);
  });
});

describe("username messages", () => {
  it("writes the request as username then @type, the name untrimmed", () => {
    expect(
      textOf(
        UsernameRequest.build((b) => void (b.username = " Ysolde ")),
        UsernameRequest,
      ),
    ).toBe('{"username":" Ysolde ","@type":"UsernameRequest"}');
  });

  it("reads a validation answer holding only its @type as the success", () => {
    const answer = read({ "@type": "username-validation:success" }, UsernameValidationResponse);
    expect(answer).toBeInstanceOf(UsernameValidationSuccessResponse);
    // The success has no fields, so two separately made instances are equal and `build` needs no
    // callback.
    expect(
      (answer as UsernameValidationSuccessResponse).equals(UsernameValidationSuccessResponse.build()),
    ).toBe(true);
  });

  it("reads a validation failure with its error text", () => {
    const answer = read<UsernameValidationFailureResponse>(
      { "@type": "username-validation:failure", error: "Name is taken" },
      UsernameValidationResponse,
    );
    expect(answer).toBeInstanceOf(UsernameValidationFailureResponse);
    expect(answer.error).toBe("Name is taken");
  });

  it.each([
    [UsernameValidationResponse, "UsernameValidationResponse"],
    [UsernameChangeResponse, "UsernameChangeResponse"],
  ])("cannot read a %s answer without @type", (type, name) => {
    expect(failureOf(() => read({ error: "x" }, type))).toBe(
      readFailure([name], `An object read as ${name} has no "@type"`),
    );
  });

  it("reads a change success with the profile after it", () => {
    const answer = read<UsernameChangeSuccessResponse>(
      { "@type": "username-change:success", profile: profileJson },
      UsernameChangeResponse,
    );
    expect(answer.profile.equals(read(profileJson, Profile))).toBe(true);
  });

  it("fails a change success without profile with the nested-field error", () => {
    expect(failureOf(() => read({ "@type": "username-change:success" }, UsernameChangeResponse))).toBe(
      readFailure(
        ["UsernameChangeResponse"],
        nested("UsernameChangeSuccessResponse", "profile", missing("Profile", "id")),
      ),
    );
  });

  it("reads a change failure with its error text", () => {
    const answer = read(
      { "@type": "username-change:failure", error: "No free rename left" },
      UsernameChangeResponse,
    );
    expect(answer).toEqual(
      UsernameChangeFailureResponse.build((b) => void (b.error = "No free rename left")),
    );
  });
});

describe("locale request", () => {
  it("writes the Russian locale as ru-RU, then its @type", () => {
    const request = UserLocaleSetRequest.build(
      (b) => void (b.locale = new Locale("ru", { countryCode: "RU" })),
    );
    expect(toJson(request, UserLocaleSetRequest)).toBe('{"locale":"ru-RU","@type":"UserLocaleSetRequest"}');
  });

  it("compares by locale", () => {
    // Each call parses its own Locale, so the equality below rests on content and not on a shared
    // object.
    const request = (tag: string) => UserLocaleSetRequest.build((b) => void (b.locale = Locale.parse(tag)));
    expect(request("en-US").equals(request("en-US"))).toBe(true);
    expect(request("en-US").equals(request("ru-RU"))).toBe(false);
  });
});
