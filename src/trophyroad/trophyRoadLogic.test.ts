// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { freshStorageAndLogs } from "../testing";
import { checkpointsBetween } from "./Checkpoint";
import { leaguePulseScale } from "./LeagueRow";
import { RewardRowAnchors } from "./RewardCheckpointRow";
import { readShownProgress, shownProgressKey } from "./shownProgress";
import { roadProgress } from "./TrophyRoadButton";
import { atLeagueThreshold, takeAutoOpen } from "./TrophyRoadCard";
import type { TrophyRoadController } from "./TrophyRoadController";
import { layoutPath } from "./trophyRoadLayout";
import { road } from "./trophyRoadTestSupport";

/**
 * Comparing the strings pins kind, count and order at once, and a failing case prints a readable
 * list.
 */
const steps = (r: ReturnType<typeof road>, from: number, to: number) =>
  [...checkpointsBetween(r, from, to)].map((c) => c.toString());
/**
 * Must match `Checkpoint`'s `toString` character for character; a changed format there fails the
 * cases that expect a checkpoint, even when the walk is right.
 */
const cp = (league: boolean, trophies: number) => `Checkpoint(league=${league}, trophies=${trophies})`;

describe("the walk's checkpoints", () => {
  it.each([
    {
      name: "reward thresholds, then the end point",
      leagues: [
        [1, 0, [50, 120, 140, 200]],
        [2, 250],
      ] as const,
      from: 100,
      to: 150,
      expected: [cp(false, 120), cp(false, 140), cp(false, 150)],
    },
    {
      name: "the end point also when the league's thresholds run out below it",
      leagues: [
        [1, 0, [120, 140]],
        [2, 200],
      ] as const,
      from: 100,
      to: 150,
      expected: [cp(false, 120), cp(false, 140), cp(false, 150)],
    },
    {
      name: "a reward threshold equal to the next league's, then that league",
      leagues: [
        [1, 0, [200]],
        [2, 200],
      ] as const,
      from: 100,
      to: 200,
      expected: [cp(false, 200), cp(true, 200)],
    },
    {
      name: "a league passed on the way",
      leagues: [
        [1, 0, [120]],
        [2, 130, [140, 300]],
      ] as const,
      from: 100,
      to: 160,
      expected: [cp(false, 120), cp(true, 130), cp(false, 140), cp(false, 160)],
    },
    {
      name: "nothing when the count went down",
      leagues: [[1, 0, [120]]] as const,
      from: 150,
      to: 100,
      expected: [],
    },
    {
      name: "the end point past the last league",
      leagues: [[1, 0, [120]]] as const,
      from: 100,
      to: 150,
      expected: [cp(false, 120), cp(false, 150)],
    },
  ])("$name", ({ leagues, from, to, expected }) => {
    // `as const` makes the case tuples readonly, so each is copied and cast to the mutable tuple
    // that `road` accepts.
    const r = road(
      {},
      leagues.map((l) => [...l] as [number, number, number[]?]),
    );
    expect(steps(r, from, to)).toEqual(expected);
  });
});

describe("the shown progress", () => {
  let prefs: Awaited<ReturnType<typeof freshStorageAndLogs>>["preferences"];
  beforeEach(async () => {
    // Fresh storage for each case keeps one row's value from being read by the next, above all by
    // the `undefined` row, which needs the key never written.
    prefs = (await freshStorageAndLogs()).preferences;
  });
  // 900 is none of the stored counts, so a result of 900 can only be the fallback to the claimed
  // trophies.
  const r = road({ season: 7, maxTrophies: 1300, claimedTrophies: 900 }, [[1, 0]]);

  // 1300 equals the season's highest and still counts, 1400 is above it, and season 6 is not the
  // road's. The other rows fail the anchored pattern: "7:1250:3" starts well, but its tail rules
  // it out.
  it.each([
    ["7:1250", 1250],
    ["7:1300", 1300],
    ["7:1400", 900],
    ["6:1250", 900],
    ["7:", 900],
    ["7:12x", 900],
    ["7:1250:3", 900],
    ["", 900],
    [undefined, 900],
  ])("stored %j reads as %i", async (stored, expected) => {
    if (stored !== undefined) await prefs.setString(shownProgressKey, stored);
    expect(readShownProgress(prefs, r)).toBe(expected);
  });
});

describe("the path's layout", () => {
  // The row sits at base 12 + offset 48 = 60 and the marker half a league row higher, 60 + 52 =
  // 112. The height is 60 + 104 = 164. With the bulb's 33.6 taken off, the fraction is (112 - 12 -
  // 33.6) / (164 - 12 - 52 - 33.6) = 66.4 / 66.4 = 1.
  it("puts one league without rewards at 60 with the marker at 112, the bar full", () => {
    const layout = layoutPath(road({}, [[1, 0]]), 0, true);
    expect(layout.rows.map((row) => row.bottom)).toEqual([60]);
    expect(layout).toMatchObject({ height: 164, marker: 112, base: 12, fraction: 1 });
  });

  // Row 100 lies at 100 * 2.2 + 164 = 384, so standing on it puts the marker at 398, half a reward
  // row up. For 150 the marker uses the offset of row 200, which is 192: 330 + 192 = 522, or 50
  // trophies' height below that row's 632.
  it("places the marker 14 above a reward row it stands on, and proportionally between rows", () => {
    const r = road({}, [
      [1, 0, [100, 200]],
      [2, 500],
    ]);
    const on = layoutPath(r, 100, false);
    const row100 = on.rows.find((row) => row.kind === "reward" && row.threshold === 100);
    expect(on.marker).toBe((row100?.bottom ?? 0) + 14);
    const between = layoutPath(r, 150, false);
    const row200 = between.rows.find((row) => row.kind === "reward" && row.threshold === 200);
    expect(between.marker).toBeCloseTo((row200?.bottom ?? 0) - 50 * 2.2);
  });

  // No reward threshold of league 1 reaches 300, so the marker is set when league 2 comes up: 300
  // * 2.2 + 192 = 852, between row 100 at 384 and league 2 at 1292. Left unset, the marker would
  // stay 0 and the fraction would clamp to 0.
  it("places the marker in the gap above a league's last reward threshold, never at 0", () => {
    const r = road({}, [
      [1, 0, [100]],
      [2, 500, [600]],
    ]);
    const layout = layoutPath(r, 300, false);
    const row100 = layout.rows.find((row) => row.kind === "reward");
    const league2 = layout.rows.find((row) => row.kind === "league" && row.league.id === 2);
    expect(layout.marker).toBeGreaterThan(row100?.bottom ?? 0);
    expect(layout.marker).toBeLessThan(league2?.bottom ?? 0);
    expect(layout.fraction).toBeGreaterThan(0);
  });

  // League 2 at 400 is within 450 and keeps its reward row. League 3 at 500 is the first above it:
  // its row is placed, then the loop stops before reward 550 and league 4.
  it("ends at the first league above the season's highest count, without its rewards", () => {
    const r = road({ maxTrophies: 450 }, [
      [1, 0, [100]],
      [2, 400, [420]],
      [3, 500, [550]],
      [4, 900],
    ]);
    const rows = layoutPath(r, 0, true).rows.map((row) =>
      row.kind === "league" ? `L${row.league.id}` : row.threshold,
    );
    expect(rows).toEqual(["L1", 100, "L2", 420, "L3"]);
  });

  // Both roads have the same number of rows below league 2 and the same league threshold, so the
  // gap is the sole difference: 440 + 192 = 632 without it, 672 with it.
  it("lifts a league by 40 where its threshold equals the reward threshold just below", () => {
    const lifted = layoutPath(
      road({}, [
        [1, 0, [200]],
        [2, 200],
      ]),
      0,
      true,
    );
    const plain = layoutPath(
      road({}, [
        [1, 0, [190]],
        [2, 200],
      ]),
      0,
      true,
    );
    const bottomOf = (layout: typeof lifted) =>
      layout.rows.find((row) => row.kind === "league" && row.league.id === 2)?.bottom ?? 0;
    expect(bottomOf(lifted) - bottomOf(plain)).toBe(40);
  });

  // 100 is below the progress, 120 equals it with `atLeague` set and is also below the claimed
  // 150, and 200 and 300 meet none of the conditions.
  it("marks rows passed below the progress and below the claimed count", () => {
    const r = road({ claimedTrophies: 150 }, [[1, 0, [100, 120, 200, 300]]]);
    const passed = layoutPath(r, 120, true)
      .rows.filter((row) => row.kind === "reward")
      .map((row) => row.kind === "reward" && [row.threshold, row.passed]);
    expect(passed).toEqual([
      [100, true],
      [120, true],
      [200, false],
      [300, false],
    ]);
  });
});

describe("the lobby card", () => {
  const leagues = [
    { id: 1, trophies: 0 },
    { id: 2, trophies: 200, demoteTrophies: 180 },
  ];
  // The pairs sit one trophy apart to pin both limits as inclusive: 200 opens and 199 does not for
  // promotion, 180 opens and 181 does not for demotion.
  it.each([
    { trophies: 200, league: 1, opens: true, why: "promotion reached" },
    { trophies: 199, league: 1, opens: false, why: "below the next league" },
    { trophies: 180, league: 2, opens: true, why: "demotion at the threshold itself" },
    { trophies: 181, league: 2, opens: false, why: "above the demotion threshold, no next league" },
  ])("$why: opens $opens", ({ trophies, league, opens }) => {
    expect(atLeagueThreshold(road({ trophies, league }, leagues))).toBe(opens);
  });

  // 150 of the next league's 200 gives 0.75. League 2 is the last, so there is no target to divide
  // by: the bar is full and the caption is the bare count.
  it.each([
    { trophies: 150, league: 1, fraction: 0.75, caption: "150/200" },
    { trophies: 250, league: 2, fraction: 1, caption: "250" },
  ])(
    "the button at $trophies in league $league shows $caption",
    ({ trophies, league, fraction, caption }) => {
      expect(roadProgress(road({ trophies, league }, leagues))).toEqual({ fraction, caption });
    },
  );

  it("shows the loading look without a road", () => {
    // -1 lies outside the 0..1 of a real fill, which keeps loading distinct from an empty bar.
    expect(roadProgress(undefined)).toEqual({ fraction: -1 });
  });
});

describe("the card's automatic opening", () => {
  const leagues = [
    { id: 1, trophies: 0 },
    { id: 2, trophies: 200 },
  ];
  it("opens once per league and count: a road that did not move does not open again", () => {
    // An empty object will do, since it serves here as the identity that past openings are
    // remembered under; the last expectation passes a new one and the same road opens again.
    const controller = {} as TrophyRoadController;
    const promoted = road({ trophies: 200, league: 1 }, leagues);
    expect(takeAutoOpen(controller, promoted)).toBe(true);
    expect(takeAutoOpen(controller, promoted)).toBe(false);
    expect(takeAutoOpen(controller, road({ trophies: 210, league: 1 }, leagues))).toBe(true);
    // The pair of league 2 and 210 is new, yet nothing opens: this league has no next one and no
    // demotion count.
    expect(takeAutoOpen(controller, road({ trophies: 210, league: 2 }, leagues))).toBe(false);
    expect(takeAutoOpen({} as TrophyRoadController, promoted)).toBe(true);
  });
});

describe("the rows", () => {
  it("a league row swells only after the first 1350 ms of its pulse, to 1.4, and settles at 1", () => {
    expect(leaguePulseScale(0)).toBe(1);
    expect(leaguePulseScale(0.3)).toBe(1);
    // Sampling 101 points finds the peak without fixing when it occurs; `toBeCloseTo` allows for
    // samples that just miss it.
    expect(Math.max(...Array.from({ length: 101 }, (_, i) => leaguePulseScale(i / 100)))).toBeCloseTo(1.4);
    expect(leaguePulseScale(1)).toBeCloseTo(1);
  });

  it("keeps a reward row's anchors for an equal bounty list and makes new ones for another", () => {
    const anchors = new RewardRowAnchors();
    // Each call parses a new road, so the lists are equal in content but never the same object;
    // the `toBe` below therefore shows that anchors are matched by content.
    const bounties = () => road({}, [[1, 0, [120]]]).leagues[0].rewards.get(120) ?? [];
    const first = anchors.cardsOf(120, bounties());
    expect(anchors.cardsOf(120, bounties())).toBe(first);
    // `road` makes each bounty worth its threshold, so this list holds 121 gold and differs from
    // the first.
    const other = road({}, [[1, 0, [121]]]).leagues[0].rewards.get(121) ?? [];
    expect(anchors.cardsOf(120, other)).not.toBe(first);
    expect(anchors.anchorsOf(130)).toBeUndefined();
  });
});
