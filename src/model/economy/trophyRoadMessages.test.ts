/*
 * Pins how trophy road messages are read from JSON, written back and compared, and how they fail
 * on bad input. The cases feed the constants below, or small variants of them, through `read` into
 * a typed value and then check its fields, its key order or its exact text. Apart from the
 * non-integer threshold, the failing cases compare the whole error text, put together from
 * `missing`, `nested` and `readFailure`, so both the wording and the nesting order count. The
 * constants are shared between cases, so a case that drops a field works on a copy.
 */
import { jsonKeys, parseJson, toJson } from "../../protocol/wire";
import {
  CurrencyBounty,
  DescribedBounty,
  TrophiesProgress,
  TrophyRoad,
  TrophyRoadLeague,
  TrophyRoadRewardClaimFailure,
  TrophyRoadRewardClaimResult,
  TrophyRoadRewardClaimSuccess,
} from ".";
import { failureOf, keysOf, missing, nested, read, readFailure, textOf } from "./economyTestSupport";

const currencyBounty = { "@type": "bounty:currency", value: { "@type": "gold", value: 150 } };
const describedBounty = { "@type": "bounty", icon: "chest", title: "Chest", description: "One chest" };
/**
 * A reward, not a bounty: it is valid in a league's raw rewards but must be left out of the
 * filtered `rewards`.
 */
const currencyReward = {
  "@type": "reward-currency",
  credit: { "@type": "gems", value: 5 },
  balance: { "@type": "gems", value: 25 },
};
/**
 * League 1 has no `demoteTrophies` and league 2 has no `rewards`, so one fixture covers the
 * absence of both optional members.
 */
const roadJson = {
  trophies: 130,
  maxTrophies: 160,
  league: 1,
  season: 4,
  claimedTrophies: 100,
  leagues: [
    { id: 1, trophies: 0, title: "Bronze", rewards: { "100": [currencyBounty] } },
    { id: 2, trophies: 200, demoteTrophies: 180, title: "Silver" },
  ],
};

describe("trophy roads", () => {
  it("reads a road without leagues as an empty list", () => {
    // The rest pattern copies the other members, which leaves `roadJson` whole for the later
    // cases.
    const { leagues: _, ...noLeagues } = roadJson;
    expect(read<TrophyRoad>(noLeagues, TrophyRoad).leagues).toEqual([]);
  });

  it.each(["trophies", "maxTrophies", "league", "season", "claimedTrophies"])(
    "fails a road without %s",
    (field) => {
      // A shallow copy is enough, because only a top-level key is deleted.
      const json: Record<string, unknown> = { ...roadJson };
      delete json[field];
      // For "season" the expected text is the 'TrophyRoad' read wrapping around "Tried to
      // construct class "TrophyRoad" with null for non-nullable field "season"."
      expect(failureOf(() => read(json, TrophyRoad))).toBe(
        readFailure(["TrophyRoad"], missing("TrophyRoad", field)),
      );
    },
  );

  it("finds a league by id", () => {
    const road = read<TrophyRoad>(roadJson, TrophyRoad);
    // The lookup goes by id, not by position: id 2 sits at index 1. An id that no league has gives
    // undefined instead of throwing.
    expect(road.leagueById(2)?.title).toBe("Silver");
    expect(road.leagueById(3)).toBeUndefined();
  });

  it("rebuilds with new trophies and keeps the leagues", () => {
    const road = read<TrophyRoad>(roadJson, TrophyRoad);
    // The builder starts from the road's present values, so `league` stays 1 although the callback
    // never sets it.
    const next = road.rebuild((b) => {
      b.trophies = 140;
      b.claimedTrophies = 140;
    });
    expect([next.trophies, next.claimedTrophies, next.league]).toEqual([140, 140, 1]);
    // `toBe` checks identity: an untouched list must be shared with the old road, and an equal
    // copy would fail here.
    expect(next.leagues).toBe(road.leagues);
  });

  it("writes the road's keys in order", () => {
    expect(keysOf(read(roadJson, TrophyRoad), TrophyRoad)).toEqual([
      "trophies",
      "maxTrophies",
      "league",
      "season",
      "claimedTrophies",
      "leagues",
      "@type",
    ]);
  });
});

describe("trophy road leagues", () => {
  it("reads a bare league and writes it back without demoteTrophies", () => {
    const league = read<TrophyRoadLeague>({ id: 2, trophies: 200, title: "X" }, TrophyRoadLeague);
    expect(league.demoteTrophies).toBeUndefined();
    expect(league.rawRewards.size).toBe(0);
    expect(league.rewards.size).toBe(0);
    expect(textOf(league, TrophyRoadLeague)).toBe(
      '{"id":2,"trophies":200,"title":"X","rewards":{"@type":"map"},"@type":"TrophyRoadLeague"}',
    );
  });

  it("writes demoteTrophies last and lists it in the text form after trophies", () => {
    const league = read<TrophyRoadLeague>(roadJson.leagues[1], TrophyRoadLeague);
    // The orders differ on purpose of this case: on the wire the nullable field follows the
    // required ones and `rewards`, but the text form shows it before `title`.
    expect(keysOf(league, TrophyRoadLeague)).toEqual([
      "id",
      "trophies",
      "title",
      "rewards",
      "demoteTrophies",
      "@type",
    ]);
    expect(String(league).indexOf("demoteTrophies")).toBeLessThan(String(league).indexOf("title"));
  });

  it("keeps only bounties per threshold, every threshold staying", () => {
    const league = read<TrophyRoadLeague>(
      {
        id: 1,
        trophies: 0,
        title: "Bronze",
        rewards: {
          "150": [currencyBounty, currencyReward],
          "120": [describedBounty],
          "130": [currencyReward],
        },
      },
      TrophyRoadLeague,
    );
    // `rewards` filters the lists of `rawRewards`. Threshold 150 goes from two entries to its one
    // bounty, 120 keeps its single bounty, and 130, holding only a reward, ends up empty.
    const rewards = league.rewards;
    // Sorted first, because this case is about which thresholds remain; their order is checked in
    // the next one.
    expect([...rewards.keys()].sort((a, b) => a - b)).toEqual([120, 130, 150]);
    expect(rewards.get(150)?.map((r) => r.constructor)).toEqual([CurrencyBounty]);
    expect(rewards.get(120)?.map((r) => r.constructor)).toEqual([DescribedBounty]);
    // An empty list, not undefined: a threshold whose entries were all filtered out still exists.
    expect(rewards.get(130)).toEqual([]);
    // The raw map must keep both entries, so filtering may not change it in place.
    expect(league.rawRewards.get(150)).toHaveLength(2);
  });

  it("writes threshold keys as decimal member names, keeping their order", () => {
    // As text: a JS object literal would put "120" first.
    const league = read<TrophyRoadLeague>(
      `{"id":1,"trophies":0,"title":"B","rewards":{"150":[],"120":[${JSON.stringify(currencyBounty)}]}}`,
      TrophyRoadLeague,
    );
    // `JSON.parse` would lose what is tested here, since plain objects list integer-like keys in
    // ascending order. `parseJson` with `jsonKeys` gives the keys as written, 150 before 120.
    const rewards = (parseJson(toJson(league, TrophyRoadLeague)) as { rewards: object }).rewards;
    expect(jsonKeys(rewards)).toEqual(["150", "120", "@type"]);
  });

  it("tells apart no demotion from demotion at 0", () => {
    const base = { id: 1, trophies: 0, title: "B" };
    const a = read<TrophyRoadLeague>(base, TrophyRoadLeague);
    // Absent is undefined and differs from 0, so code that handles `demoteTrophies` must not treat
    // the two alike through a truthiness check.
    expect(a.equals(read({ ...base, demoteTrophies: 0 }, TrophyRoadLeague))).toBe(false);
    expect(a.equals(read(base, TrophyRoadLeague))).toBe(true);
  });

  it("fails a threshold that is no integer", () => {
    // Member names are read as integers, so "high" cannot become a threshold. Only the outer
    // wrapping is pinned; the cause after it is left open.
    expect(() => read({ id: 1, trophies: 0, title: "B", rewards: { high: [] } }, TrophyRoadLeague)).toThrow(
      /^Deserializing to 'TrophyRoadLeague' failed due to: /,
    );
  });
});

describe("trophies progress", () => {
  it("writes a loss with its sign and its @type last", () => {
    const progress = read<TrophiesProgress>({
      "@type": "trophies-progress",
      trophies: -12,
      totalTrophies: 118,
      league: 1,
      season: 4,
    });
    expect(textOf(progress, TrophiesProgress)).toBe(
      '{"trophies":-12,"totalTrophies":118,"league":1,"season":4,"@type":"trophies-progress"}',
    );
  });

  it("fails without league", () => {
    expect(failureOf(() => read({ trophies: 1, totalTrophies: 1, season: 1 }, TrophiesProgress))).toBe(
      readFailure(["TrophiesProgress"], missing("TrophiesProgress", "league")),
    );
  });
});

describe("trophy road claims", () => {
  it("reads a success without road and writes it back without the key", () => {
    const success = read<TrophyRoadRewardClaimSuccess>(
      { "@type": "tr-claim:success", leagueId: 1, trophies: 130 },
      TrophyRoadRewardClaimResult,
    );
    expect(success).toBeInstanceOf(TrophyRoadRewardClaimSuccess);
    expect(success.trophyRoad).toBeUndefined();
    expect(success.rewardGroups.size).toBe(0);
    // The absent road leaves no key behind, whereas the empty `rewardGroups` is still written.
    expect(keysOf(success, TrophyRoadRewardClaimResult)).toEqual([
      "@type",
      "rewardGroups",
      "leagueId",
      "trophies",
    ]);
  });

  it("reads reward groups as lists of lists, an empty group kept", () => {
    const success = read<TrophyRoadRewardClaimSuccess>(
      {
        "@type": "tr-claim:success",
        rewardGroups: { "120": [[], [currencyReward, currencyReward]] },
        leagueId: 1,
        trophies: 130,
      },
      TrophyRoadRewardClaimResult,
    );
    const groups = success.rewardGroups.get(120);
    // The sizes 0 and 2 show that an empty group is not dropped and that two equal rewards are not
    // merged.
    expect(groups?.map((g) => g.length)).toEqual([0, 2]);
    expect([...success.rewardGroups.keys()]).toEqual([120]);
  });

  it("reads a success with the updated road and writes the road last", () => {
    const success = read<TrophyRoadRewardClaimSuccess>(
      { trophyRoad: roadJson, leagueId: 1, trophies: 130 },
      TrophyRoadRewardClaimSuccess,
    );
    expect(success.trophyRoad?.equals(read(roadJson, TrophyRoad))).toBe(true);
    expect(keysOf(success, TrophyRoadRewardClaimSuccess)).toEqual([
      "rewardGroups",
      "leagueId",
      "trophies",
      "trophyRoad",
      "@type",
    ]);
  });

  it("fails a failure without road with the nested-field error", () => {
    // The absent road is not reported as a missing field of the failure. Its nested builder is
    // built anyway and stops at the road's first required field, `trophies`, which is why the
    // error is nested.
    expect(failureOf(() => read({ "@type": "tr-claim:failure" }, TrophyRoadRewardClaimResult))).toBe(
      readFailure(
        ["TrophyRoadRewardClaimResult"],
        nested("TrophyRoadRewardClaimFailure", "trophyRoad", missing("TrophyRoad", "trophies")),
      ),
    );
  });

  it("reads a failure with the current road", () => {
    const failure = read({ "@type": "tr-claim:failure", trophyRoad: roadJson }, TrophyRoadRewardClaimResult);
    expect(failure).toBeInstanceOf(TrophyRoadRewardClaimFailure);
  });

  it("cannot read an answer without @type", () => {
    // The base class has no fallback: a success may carry a `trophyRoad` too, so the keys present
    // do not settle which result is meant.
    expect(failureOf(() => read({ trophyRoad: roadJson }, TrophyRoadRewardClaimResult))).toBe(
      readFailure(
        ["TrophyRoadRewardClaimResult"],
        'An object read as TrophyRoadRewardClaimResult has no "@type"',
      ),
    );
  });
});
