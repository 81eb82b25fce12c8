// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CurrencyReward, Reward, TrophyRoad, TrophyRoadRewardClaimResult } from "../model/economy";
import { type AppPreferences, EventBus, type LogCapture } from "../platform";
import type { RestAnswer } from "../protocol/rest";
import { FakePush, freshStorageAndLogs } from "../testing";
import { shownProgressKey } from "./shownProgress";
import { type ClaimResult, TrophyRoadController } from "./TrophyRoadController";
import { TrophyRoadWalk, type WalkEnvironment } from "./TrophyRoadWalk";
import { answer, fakeTrophyRoadService, goldReward, road, wire } from "./trophyRoadTestSupport";

let preferences: AppPreferences;
let logs: LogCapture;
/**
 * One entry per presentation, as threshold#index:size, so 120#1:1 is the second group at 120 with
 * one reward.
 */
let presented: string[];
/**
 * Balances the walk applied directly; those of a group that was presented properly do not appear
 * here.
 */
let balances: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ preferences, logs } = await freshStorageAndLogs());
  presented = [];
  balances = [];
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * The second number is the one that turns up in the balances list: reward(5, 105) is recorded as
 * 105.
 */
const reward = (value: number, balance: number) => wire<Reward>(goldReward(value, balance));
/**
 * Object keys are strings, so they are turned back into numbers for lookups by threshold. Integer
 * keys are listed in ascending order, whatever order they were written in.
 */
const claims = (entries: Record<number, Reward[][]>): ClaimResult =>
  new Map(Object.entries(entries).map(([k, v]) => [Number(k), v]));

function walkOf(
  input: TrophyRoad,
  claim: () => Promise<ClaimResult | undefined>,
  env: Partial<WalkEnvironment> = {},
) {
  let current = input;
  const walk = new TrophyRoadWalk(input, {
    preferences,
    claim,
    // Read at the moment of the call, so setInput acts like a newer road reaching the view during
    // a walk.
    inputRoad: () => current,
    present: async (threshold, index, group) => {
      presented.push(`${threshold}#${index}:${group.length}`);
    },
    applyBalance: (r: CurrencyReward) => balances.push(String(r.balance.value)),
    ...env,
  });
  return { walk, setInput: (next: TrophyRoad) => (current = next) };
}

const tr = () => logs.of("VEXMOR.TR").map((r) => `${r.level.name}: ${r.message}`);

describe("the road's walk", () => {
  // Each entry is a league's id, its threshold and the reward thresholds inside it: league 2
  // begins at 200 and has a reward at 250.
  const leagues: [number, number, number[]][] = [
    [1, 0, [120, 140]],
    [2, 200, [250]],
  ];

  it("shows the count last shown, claims nothing and stores nothing when it is the current one", async () => {
    await preferences.setString(shownProgressKey, "7:150");
    const claim = vi.fn();
    const { walk } = walkOf(road({ trophies: 150 }, leagues), claim);
    // Checked before open, so the stored count is already applied by the constructor.
    expect(walk.state.displayedTrophies).toBe(150);
    await walk.open();
    expect(claim).not.toHaveBeenCalled();
    // Still true after an opening with nothing to walk, so this flag alone does not mean that
    // steps are running.
    expect(walk.state.animating).toBe(true);
  });

  it("walks the thresholds, presents each claimed group from its card, stores at the start and refreshes at the end", async () => {
    await preferences.setString(shownProgressKey, "7:100");
    const r = road({ trophies: 210 }, leagues);
    const claimed = claims({ 120: [[], [reward(5, 105)]], 140: [[reward(7, 112)]] });
    const { walk, setInput } = walkOf(r, async () => claimed);
    // Not awaited: the walk waits on the fake clock, which moves only when the test advances it.
    void walk.open();
    // Stops 1 ms short and then adds it, which pins the first step to exactly 270 ms.
    await vi.advanceTimersByTimeAsync(269);
    expect(walk.state.displayedTrophies).toBe(100);
    await vi.advanceTimersByTimeAsync(1);
    // Stored as the walk starts.
    expect(preferences.getString(shownProgressKey)).toBe("7:210");
    expect(walk.state).toMatchObject({ displayedTrophies: 120, atLeague: false });
    expect(presented).toEqual([]);
    // The group follows 810 ms after its threshold is reached, at 1080 ms in all, when the bar's
    // step animation has run its length.
    await vi.advanceTimersByTimeAsync(810);
    // The empty group 0 is passed over without renumbering, so index 1 still points at the second
    // card.
    expect(presented).toEqual(["120#1:1"]);
    // A presented group's balances are the presentation's to set.
    expect(balances).toEqual([]);
    // The next threshold comes 540 ms after the presentation, at 1620 ms.
    await vi.advanceTimersByTimeAsync(540);
    expect(walk.state.displayedTrophies).toBe(140);
    // The group at 140 is presented at 2430 ms and the league at 200 is reached at 2970 ms.
    await vi.advanceTimersByTimeAsync(810 + 540);
    // The league at 200 pauses, then the end point.
    expect(walk.state).toMatchObject({ displayedTrophies: 200, atLeague: true });
    const newer = road({ trophies: 215, claimedTrophies: 210 }, leagues);
    // Handed in during the pause at the league, to show that the walk does not use it before its
    // end.
    setInput(newer);
    await vi.advanceTimersByTimeAsync(1890);
    // The walk ends on 210, the count it was opened with, although the newer road already has 215.
    expect(walk.state).toMatchObject({ displayedTrophies: 210, atLeague: false, animating: true });
    await vi.advanceTimersByTimeAsync(270);
    // The last 270 ms bring the refresh: the cached road is the newer one, while the displayed
    // count stays at 210.
    expect(walk.state).toMatchObject({ displayedTrophies: 210, animating: false, cachedRoad: newer });
    expect(presented).toEqual(["120#1:1", "140#0:1"]);
    expect(tr()).toContain(
      "FINE: Animating through checkpoints: (Checkpoint(league=false, trophies=120), Checkpoint(league=false, trophies=140), Checkpoint(league=true, trophies=200), Checkpoint(league=false, trophies=210))",
    );
    expect(tr()).toContain("FINE: Updating cached trophyRoad");
    walk.dispose();
    // Disposing a finished walk applies nothing more, since both of its groups were presented.
    expect(balances).toEqual([]);
  });

  it("goes on past a group that fails to show, logging it", async () => {
    const r = road({ trophies: 150, claimedTrophies: 100 }, leagues);
    const { walk } = walkOf(r, async () => claims({ 120: [[reward(5, 105)]], 140: [[reward(7, 112)]] }), {
      present: async (threshold) => {
        presented.push(String(threshold));
        // Thrown after the entry is recorded, so the list shows that the attempt was made.
        if (threshold === 120) throw new Error("no card");
      },
    });
    void walk.open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(presented).toEqual(["120", "140"]);
    // The one that failed to show still brings its balance.
    expect(balances).toEqual(["105"]);
    // One failure gives one warning, and the group at 140 is still presented after it.
    expect(tr().filter((l) => l.startsWith("WARNING: Error displaying rewards: "))).toHaveLength(1);
    expect(walk.state.animating).toBe(false);
  });

  it("left mid-walk: stops without the refresh, and the groups not yet shown still reach the balances", async () => {
    const r = road({ trophies: 260, claimedTrophies: 100 }, leagues);
    const { walk } = walkOf(r, async () =>
      claims({ 120: [[reward(5, 105)]], 140: [[reward(7, 112)]], 250: [[reward(9, 121)], []] }),
    );
    void walk.open();
    // 1080 ms is the moment the first group is presented, so the walk is left with 140 and 250
    // still to come.
    await vi.advanceTimersByTimeAsync(270 + 810);
    expect(presented).toEqual(["120#0:1"]);
    walk.dispose();
    // Disposal applies these two at once. 105 is missing because its group had been presented, and
    // the empty group at 250 adds nothing.
    expect(balances).toEqual(["112", "121"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(presented).toEqual(["120#0:1"]);
    expect(tr()).not.toContain("FINE: Updating cached trophyRoad");
  });

  it("a claim answered after the view went still brings its currencies, and only the count shown at opening is stored", async () => {
    // Assigned inside the promise's executor, which the compiler cannot follow, hence the
    // assertion. It hides the imported helper of the same name within this test.
    let answer!: (result: ClaimResult) => void;
    const r = road({ trophies: 150, claimedTrophies: 100 }, leagues);
    // The resolver exists only once the claim has been called. The test uses it without awaiting
    // first, so open has to call claim before its first pause.
    const { walk } = walkOf(r, () => new Promise((resolve) => (answer = resolve)));
    void walk.open();
    walk.dispose();
    answer(claims({ 120: [[reward(5, 105)]] }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(balances).toEqual(["105"]);
    // Not the new count: the next opening claims again (the server may have moved its claimed count).
    expect(preferences.getString(shownProgressKey)).toBe("7:100");
  });

  // In both rows 150 was shown last and the road now has 100. Without a result nothing moves; with
  // an empty one the display goes straight to 100 and that count is stored.
  it.each([
    { name: "a claim without a result", result: undefined, displayed: 150, stored: undefined },
    { name: "a count gone down fast-forwards", result: claims({}), displayed: 100, stored: "7:100" },
  ])("$name", async ({ result, displayed, stored }) => {
    await preferences.setString(shownProgressKey, "7:150");
    const { walk } = walkOf(road({ trophies: 100, claimedTrophies: 100 }, leagues), async () => result);
    void walk.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(walk.state).toMatchObject({ displayedTrophies: displayed, atLeague: true });
    // A row without a stored value expects the text written at the start to be unchanged.
    expect(preferences.getString(shownProgressKey)).toBe(stored ?? "7:150");
  });
});

describe("a claim in flight", () => {
  const leagues: [number, number, number[]][] = [[1, 0, [120, 140]]];

  async function heldBy() {
    const fake = fakeTrophyRoadService();
    const r = road({ trophies: 150, claimedTrophies: 100 }, leagues);
    fake.service.getTrophyRoad.mockResolvedValue(answer(200, r));
    // Replaced by the resolver of the latest claim once one is sent; until then calling it does
    // nothing.
    let answerClaim: (value: RestAnswer<TrophyRoadRewardClaimResult>) => void = () => {};
    fake.service.claim.mockImplementation(() => new Promise((resolve) => (answerClaim = resolve)));
    const controller = new TrophyRoadController(fake.asService, new EventBus(), new FakePush());
    // Lets the controller finish loading; a claim made without a road would reload instead of
    // reaching the service.
    await vi.advanceTimersByTimeAsync(0);
    await preferences.setString(shownProgressKey, "7:100");
    // Each call builds a new walk on the same controller, as leaving and reopening the road does.
    const opening = () =>
      walkOf(r, () => controller.openingClaim(), { claimShown: () => controller.claimShown() }).walk;
    const success = answer(
      200,
      wire<TrophyRoadRewardClaimResult>({
        "@type": "tr-claim:success",
        rewardGroups: { "120": [[goldReward(5, 105)]] },
        leagueId: 1,
        trophies: 150,
      }),
    );
    // The wrapper looks up the resolver when it is called, so it answers a claim sent after this
    // object was returned.
    return { fake, controller, opening, answerClaim: () => answerClaim(success) };
  }

  it.each([
    ["before its answer", true],
    ["after its answer", false],
  ])("is sent once when the road is left and opened again %s, and shown there", async (_, early) => {
    const { fake, controller, opening, answerClaim } = await heldBy();
    const first = opening();
    void first.open();
    // 100 ms is less than the 270 ms before a first step, so the first walk presents nothing.
    await vi.advanceTimersByTimeAsync(100);
    // Left before its claim was shown, so the controller still holds that claim for the next
    // opening.
    first.dispose();
    if (!early) answerClaim();
    // In the second case this lets the answer arrive before the second walk exists, so that walk
    // receives a claim already settled.
    await vi.advanceTimersByTimeAsync(0);
    const second = opening();
    void second.open();
    if (early) answerClaim();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.service.claim).toHaveBeenCalledTimes(1);
    // Both openings share one claim, yet its group is presented once, by the second.
    expect(presented).toEqual(["120#0:1"]);
    expect(preferences.getString(shownProgressKey)).toBe("7:150");
    // Shown: a later opening of a road with more trophies claims afresh.
    controller.dispose();
  });
});
