/*
 * Test data goes through `fromJson`, so tests work on decoded model objects instead of hand-made
 * lookalikes. Fixture files are found from the working directory, which must be the project root,
 * while `road` writes its JSON from a short description. The fake service starts without answers:
 * a test must set one on each mock before the code under test awaits it, as a bare `vi.fn()`
 * returns undefined.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import "../model";
import { TrophyRoad, TrophyRoadRewardClaimResult } from "../model/economy";
import type { RestAnswer } from "../protocol/rest";
import type { TrophyRoadService } from "../protocol/services";
import { fromJson } from "../protocol/wire";

// Helpers of the trophy-road tests: roads built from JSON as the server writes them, and a service
// whose answers the test gives.

const text = (dir: string, name: string) =>
  readFileSync(join(process.cwd(), "standin/fixtures", dir, name), "utf8");

/** The stand-in's road: season 5, 1314 trophies in league 3, claimed up to 1000. */
export const standinRoad = (): TrophyRoad =>
  fromJson(text("economy", "trophy-road.json"), TrophyRoad) as TrophyRoad;

export const claimAnswer = (name: string): TrophyRoadRewardClaimResult =>
  fromJson(text("economy", name), TrophyRoadRewardClaimResult) as TrophyRoadRewardClaimResult;

/** Any JSON read by its "@type". */
export const wire = <T>(json: object): T => fromJson(JSON.stringify(json)) as T;

export const gold = (value: number) => ({ "@type": "gold", value });
export const goldBounty = (value: number) => ({ "@type": "bounty:currency", value: gold(value) });
export const goldReward = (value: number, balance: number) => ({
  "@type": "reward-currency",
  credit: gold(value),
  balance: gold(balance),
});

export interface LeagueJson {
  id: number;
  trophies: number;
  demoteTrophies?: number;
  rewards?: Record<string, unknown[]>;
}

/** A road from a compact description; rewards are gold bounties unless given. */
export function road(
  fields: {
    trophies?: number;
    maxTrophies?: number;
    league?: number;
    season?: number;
    claimedTrophies?: number;
  },
  leagues: (LeagueJson | [id: number, trophies: number, rewardThresholds?: number[]])[],
): TrophyRoad {
  // Given fields override the defaults. One passed explicitly as undefined does too, and
  // `JSON.stringify` then drops it from the road's JSON.
  const json = {
    trophies: 0,
    maxTrophies: 10_000,
    league: 1,
    season: 7,
    claimedTrophies: 0,
    ...fields,
    leagues: leagues.map((league) => {
      // The object form passes through as given, so its rewards need full bounty JSON; a title in
      // it replaces the default one.
      if (!Array.isArray(league)) return { title: `League ${league.id}`, ...league };
      const [id, trophies, thresholds = []] = league;
      // Thresholds become string keys, as JSON requires: 120 gives "120" with one bounty of 120
      // gold.
      return {
        id,
        trophies,
        title: `League ${id}`,
        rewards: Object.fromEntries(thresholds.map((t) => [String(t), [goldBounty(t)]])),
      };
    }),
  };
  return fromJson(JSON.stringify(json), TrophyRoad) as TrophyRoad;
}

export const answer = <T>(status: number, body?: T): RestAnswer<T> => ({ status, body }) as RestAnswer<T>;

/**
 * Both results are the same object: `service` keeps the mock methods for setting answers,
 * `asService` has the type the code under test takes.
 */
export function fakeTrophyRoadService() {
  const service = {
    getTrophyRoad: vi.fn<() => Promise<RestAnswer<TrophyRoad>>>(),
    claim: vi.fn<(season: number) => Promise<RestAnswer<TrophyRoadRewardClaimResult>>>(),
  };
  return { service, asService: service as unknown as TrophyRoadService };
}
