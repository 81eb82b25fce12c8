/*
 * Checks how the two controllers move between states on reloads, pushed profiles and season
 * statistics, and what they log. The service calls are deferred, so a test can look at the state
 * while a call is pending and then settle it as it likes. `ProfileController.refresh` returns
 * nothing to wait for, hence `flushBus` after settling; the statistics tests can await the promise
 * of their `refresh`. Both controllers log under the same name, which the captured lines are
 * filtered by.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleSeasonStats, BattleStatsInfo, BattleTypeStats, Profile } from "../../model/economy";
import { captureLogs, type LogCapture } from "../../platform";
import { type RestAnswer, restAnswer } from "../../protocol/rest";
import { deferredCalls, flushBus } from "../../testing";
import { BattleStatsController } from "./BattleStatsController";
import { ProfileController } from "./ProfileController";
import { ProfileState } from "./ProfileState";

/**
 * Two calls with the same arguments give equal but separate objects, so tests use `equals` for
 * content and `toBe` where the very same object must be kept.
 */
const profile = (version: number, username = "Guest1001") =>
  Profile.build((b) => {
    b.id = 1001;
    b.uuid = "7f3c2a10-0000-4000-8000-000000000001";
    b.username = username;
    b.hasFreeRename = true;
    b.version = version;
  });

const typeStats = (battleType: string, battles: number) =>
  BattleTypeStats.build((b) => {
    b.battleType = battleType;
    b.battles = battles;
    b.victories = 0;
    b.losses = 0;
  });

const season = (number: number, ...stats: BattleTypeStats[]) =>
  BattleSeasonStats.build((b) => {
    b.season = number;
    b.stats.replace(stats);
  });

/**
 * The first season fills the all-time totals and the second the current season; the helper itself
 * does not check their numbers.
 */
const statsInfo = (total: BattleSeasonStats, current: BattleSeasonStats) =>
  BattleStatsInfo.build((b) => {
    b.total.replace(total);
    b.currentSeason.replace(current);
  });

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Joins level and message, so that an expectation fails on a wrong level as well as on a wrong
 * text.
 */
const profileLines = () => logs.of("VEXMOR.PROFILE").map((r) => `${r.level.name}: ${r.message}`);

describe("ProfileController", () => {
  // The held profile has version 1, which leaves 0 as an older one and 2 as a newer one for the
  // tests.
  function controller() {
    const calls = deferredCalls<Profile>();
    const made = new ProfileController({ getProfile: calls.call }, ProfileState.updated(profile(1)));
    return { controller: made, ...calls };
  }

  it("starts updated with its seed and says so", () => {
    const { controller: c } = controller();
    expect(String(c.state)).toBe(`ProfileState.updated(profile: ${String(profile(1))})`);
    expect(profileLines()).toEqual(["INFO: Initialized ProfileController"]);
  });

  it("starts one reload for two refreshes in a row and takes its answer whatever the version", async () => {
    const { controller: c, call, pending } = controller();
    const seen: ProfileState[] = [];
    // With `false` the listener is not called for the state already held, so `seen` begins with
    // the first change.
    c.addListener((state) => seen.push(state), false);
    c.refresh();
    // The first call has already set `updating` before returning, so this one stops at the guard
    // and sends nothing.
    c.refresh();
    expect(call).toHaveBeenCalledOnce();
    expect(c.state.equals(ProfileState.updating(profile(1)))).toBe(true);
    // Version 0 is below the held 1. A pushed profile like this would be discarded, but a reload's
    // answer is taken without comparing versions.
    pending[0].resolve(restAnswer(200, profile(0, "Renamed")));
    await flushBus();
    expect(c.state.equals(ProfileState.updated(profile(0, "Renamed")))).toBe(true);
    expect(seen.map((s) => s.variant)).toEqual(["updating", "updated"]);
  });

  it("marks a refused reload as an error with the old profile, and a second refusal keeps that object", async () => {
    const { controller: c, pending } = controller();
    c.refresh();
    pending[0].resolve(restAnswer(500));
    await flushBus();
    const failed = c.state;
    expect(failed.equals(ProfileState.updateError(profile(1)))).toBe(true);
    // Only `updating` holds back a refresh, so one can start from `updateError`.
    c.refresh();
    expect(c.state.variant).toBe("updating");
    pending[1].resolve(restAnswer(503));
    await flushBus();
    expect(c.state.variant).toBe("updateError");
    // The same profile object passes from `updateError` through `updating` and back, since no
    // answer has replaced it.
    expect(c.state.profile).toBe(failed.profile);
  });

  // The failed call is caught and logged, while the 204 counts as a success but brings no body.
  // Both fall through to the same `updateError` at the end of the load.
  it.each([
    ["a failed call", (p: { reject(e: unknown): void }) => p.reject(new TypeError("Failed to fetch"))],
    [
      "a 2xx answer without a body",
      (p: { resolve(a: RestAnswer<Profile>): void }) => p.resolve(restAnswer(204)),
    ],
  ])("ends the reload as an error after %s, so that the next refresh runs", async (_name, finish) => {
    const { controller: c, call, pending } = controller();
    c.refresh();
    finish(pending[0] as never);
    await flushBus();
    expect(c.state.equals(ProfileState.updateError(profile(1)))).toBe(true);
    // The second call proves that the state has left `updating`; stuck there, the controller would
    // never reload again.
    c.refresh();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("takes a newer profile even while a reload runs, and discards one of the same or an older version", () => {
    const { controller: c } = controller();
    // The same version is not newer: 1 < 1 is false, so the held profile stays and a warning is
    // logged.
    c.applyProfile(profile(1, "Same"));
    expect(c.state.profile.username).toBe("Guest1001");
    expect(profileLines()).toContain("WARNING: Discarding stale profile update command");
    c.refresh();
    // 1 < 2 holds, and the running reload does not matter: the state becomes `updated` while that
    // call is still pending.
    c.applyProfile(profile(2, "Newer"));
    expect(c.state.equals(ProfileState.updated(profile(2, "Newer")))).toBe(true);
    // The comparison is now with version 2, the one just taken, so version 0 is discarded.
    c.applyProfile(profile(0, "Older"));
    expect(c.state.profile.username).toBe("Newer");
  });

  it("equates states by variant and profile", () => {
    expect(ProfileState.updated(profile(1)).equals(ProfileState.updated(profile(1)))).toBe(true);
    // Equal states must also have equal hash codes, or they would be treated as different in
    // hashed collections.
    expect(ProfileState.updated(profile(1)).hashCode()).toBe(ProfileState.updated(profile(1)).hashCode());
    expect(ProfileState.updated(profile(1)).equals(ProfileState.updating(profile(1)))).toBe(false);
    expect(ProfileState.updated(profile(1)).equals(ProfileState.updated(profile(2)))).toBe(false);
  });
});

describe("BattleStatsController", () => {
  // The totals hold three types in a known order, which makes the order after a merge visible; the
  // current season is number 4.
  const held = statsInfo(
    season(0, typeStats("RATING", 3), typeStats("PRACTICE", 5), typeStats("CASUAL", 1)),
    season(4, typeStats("RATING", 1)),
  );

  function controller(initial = held) {
    const calls = deferredCalls<BattleStatsInfo>();
    const made = new BattleStatsController({ getBattleStats: calls.call }, initial);
    return { controller: made, ...calls };
  }

  it("replaces the total's entry of a type, keeping the others in order and putting the new one last", () => {
    const { controller: c } = controller();
    // The old RATING:3 is taken from the front, leaving PRACTICE and CASUAL, and RATING:4 is
    // appended behind them.
    c.applySeasonStats([season(0, typeStats("RATING", 4))]);
    expect(c.state.total.stats.map((s) => `${s.battleType}:${s.battles}`)).toEqual([
      "PRACTICE:5",
      "CASUAL:1",
      "RATING:4",
    ]);
    expect(c.state.total.season).toBe(0);
    expect(c.state.currentSeason.equals(held.currentSeason)).toBe(true);
  });

  it("removes every held entry of either type before appending both", () => {
    const { controller: c } = controller();
    // The new entries keep the order in which they arrive, CASUAL before RATING, although the held
    // list had RATING first.
    c.applySeasonStats([season(0, typeStats("CASUAL", 2), typeStats("RATING", 9))]);
    expect(c.state.total.stats.map((s) => `${s.battleType}:${s.battles}`)).toEqual([
      "PRACTICE:5",
      "CASUAL:2",
      "RATING:9",
    ]);
  });

  // Only a season above the held one causes a reload. Neither 4 > 4 nor 2 > 4 is true, so both
  // cases merge.
  it.each([
    ["the current season", 4],
    ["a lower season", 2],
  ])("merges an entry of %s into the current season, keeping its number", (_name, number) => {
    const { controller: c, call } = controller();
    c.applySeasonStats([season(number, typeStats("RATING", 2), typeStats("CASUAL", 1))]);
    // A merge touches the list of statistics alone, so an entry of season 2 leaves the number at
    // 4.
    expect(c.state.currentSeason.season).toBe(4);
    expect(c.state.currentSeason.stats.map((s) => `${s.battleType}:${s.battles}`)).toEqual([
      "RATING:2",
      "CASUAL:1",
    ]);
    expect(call).not.toHaveBeenCalled();
  });

  it("reloads for a newer season, merges the entries after it into the old state, and takes the reload whole", async () => {
    const { controller: c, call, pending } = controller();
    const seen: BattleStatsInfo[] = [];
    c.addListener((state) => seen.push(state), false);
    // 5 > 4 starts a reload that is not awaited, so the loop goes straight on and merges the
    // season 0 entry into the statistics still held.
    c.applySeasonStats([season(5, typeStats("RATING", 1)), season(0, typeStats("RATING", 7))]);
    expect(call).toHaveBeenCalledOnce();
    // The one change so far is the merge into the totals; the reload has not been answered yet.
    expect(seen).toHaveLength(1);
    expect(c.state.total.statsOf("RATING")?.battles).toBe(7);
    expect(logs.of("VEXMOR.PROFILE").at(-1)?.message).toBe(`Updated battle stats: ${String(c.state)}`);
    const reloaded = statsInfo(season(0), season(5, typeStats("RATING", 1)));
    pending[0].resolve(restAnswer(200, reloaded));
    await flushBus();
    // The answer replaces the whole state, including the RATING:7 merged while it was pending; the
    // totals are now the empty ones of the answer.
    expect(c.state).toBe(reloaded);
  });

  it("changes nothing for an empty list but still logs", () => {
    const { controller: c } = controller();
    c.applySeasonStats([]);
    // With no entries there is no merge, so even the object stays the same.
    expect(c.state).toBe(held);
    expect(profileLines().at(-1)).toBe(`FINEST: Updated battle stats: ${String(held)}`);
  });

  // Each case fails one half of the condition: 500 is not a success, and the 200 has no body.
  it.each([
    ["a refused answer", restAnswer<BattleStatsInfo>(500)],
    ["an empty answer", restAnswer<BattleStatsInfo>(200)],
  ])("keeps its statistics after %s", async (_name, answer) => {
    const { controller: c, pending } = controller();
    const done = c.refresh();
    pending[0].resolve(answer);
    await done;
    expect(c.state).toBe(held);
  });

  it("keeps its statistics and logs when the reload fails", async () => {
    const { controller: c, pending } = controller();
    const done = c.refresh();
    pending[0].reject(new TypeError("Failed to fetch"));
    // The rejection is caught inside `refresh`, so this promise still resolves; a caller that does
    // not await it gets no unhandled rejection.
    await done;
    expect(c.state).toBe(held);
    expect(profileLines().at(-1)).toContain("WARNING: Error reloading battle stats");
  });

  it("logs its creation and its disposal once", () => {
    const { controller: c } = controller();
    c.dispose();
    // The message depends on `mounted`, read before the base class disposes. By the second call it
    // is false, so nothing more is logged.
    c.dispose();
    expect(profileLines()).toEqual([
      "INFO: Initialized BattleStatsController",
      "INFO: Disposing BattleStatsController",
    ]);
  });
});
