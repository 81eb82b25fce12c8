/*
 * Drives the controller with a fake service, an event bus and a fake clock, and checks the road it
 * holds, its state variant and its log lines. The setup renews the bus, the service and the log
 * capture, and the teardown disposes the controllers that the helper recorded. A test has to set
 * the service's first answer before it builds a controller, because the load starts with the
 * construction. It then lets pending promises finish before it reads the road.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyReward, type TrophiesProgress, type TrophyRoadRewardClaimResult } from "../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../platform";
import { SnapshotState } from "../protocol/snapshot";
import { FakePush } from "../testing";
import { TrophyRoadController } from "./TrophyRoadController";
import {
  answer,
  claimAnswer,
  fakeTrophyRoadService,
  goldReward,
  road,
  standinRoad,
  wire,
} from "./trophyRoadTestSupport";

let bus: EventBus;
let fake: ReturnType<typeof fakeTrophyRoadService>;
let logs: LogCapture;
/**
 * Controllers built through the helper, kept so that the teardown can dispose them even when a
 * test fails halfway.
 */
const made: TrophyRoadController[] = [];
/**
 * Lets promise callbacks and timers already due run without moving the clock, so a retry 2.5 s
 * away stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function controller(): TrophyRoadController {
  const c = new TrophyRoadController(fake.asService, bus, new FakePush());
  made.push(c);
  return c;
}

const lines = () => logs.of("VEXMOR.TR").map((r) => `${r.level.name}: ${r.message}`);
/**
 * The fixed trophies value of 5 differs from the totals the tests pass, so a handler that read the
 * wrong field would show a count of 5.
 */
const progress = (totalTrophies: number, league: number, season: number) =>
  wire<TrophiesProgress>({ "@type": "trophies-progress", trophies: 5, totalTrophies, league, season });

beforeEach(() => {
  // Comes before any controller exists, so the timers a controller sets belong to the fake clock.
  vi.useFakeTimers();
  bus = new EventBus();
  fake = fakeTrophyRoadService();
  logs = captureLogs();
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the list for the next test. The first test
  // has already disposed its own, so dispose has to bear a second call.
  for (const c of made.splice(0)) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

describe("TrophyRoadController", () => {
  it("loads at once and logs its creation and disposal", async () => {
    fake.service.getTrophyRoad.mockResolvedValue(answer(200, standinRoad()));
    const c = controller();
    // Read before anything is awaited, while the load is still pending.
    expect(c.state.variant).toBe("loading");
    await settle();
    expect(SnapshotState.valueOrNull(c.state)?.trophies).toBe(1314);
    c.dispose();
    expect(lines()).toEqual([
      "FINEST: Created TrophyRoadController",
      "FINEST: Disposing TrophyRoadController",
    ]);
  });

  it("takes a pushed change of its season, keeping the highest and claimed counts", async () => {
    fake.service.getTrophyRoad.mockResolvedValue(answer(200, standinRoad()));
    const c = controller();
    await settle();
    bus.fire(progress(1612, 3, 5));
    await settle();
    // The highest count stays at 1390 although the count is now 1612, because the handler rebuilds
    // only the count and the league.
    expect(c.road).toMatchObject({ trophies: 1612, league: 3, maxTrophies: 1390, claimedTrophies: 1000 });
    expect(c.state.variant).toBe("synced");
    expect(lines().some((l) => l.startsWith(`FINE: Trophies info update: ${progress(1612, 3, 5)}`))).toBe(
      true,
    );
  });

  it("reloads on a change of another season, and retries on one that arrives without a road", async () => {
    fake.service.getTrophyRoad.mockResolvedValueOnce(answer(200, standinRoad()));
    const c = controller();
    await settle();
    // Set before the event, since the handler's reload asks the service again. The failed answer
    // leaves the controller without a road, which the second half of the test needs.
    fake.service.getTrophyRoad.mockResolvedValueOnce(answer(500));
    bus.fire(progress(10, 1, 6));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.service.getTrophyRoad).toHaveBeenCalledTimes(2);
    expect(c.state.variant).toBe("error");

    // Without a road: the retry step, one load after 2.5 s.
    fake.service.getTrophyRoad.mockResolvedValue(answer(200, standinRoad()));
    bus.fire(progress(10, 1, 6));
    await settle();
    expect(fake.service.getTrophyRoad).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2500);
    expect(c.road?.trophies).toBe(1314);
  });

  describe("claims", () => {
    // Runs after the outer setup, which creates the service it programs. The claimed count of 180
    // lies above the 150 that the first claim below answers with.
    beforeEach(() => {
      fake.service.getTrophyRoad.mockResolvedValue(
        answer(
          200,
          road({ trophies: 200, claimedTrophies: 180, league: 1, season: 7 }, [
            [1, 0],
            [2, 100],
          ]),
        ),
      );
    });

    it("a success without a road: the count and league from the answer, claimed never lowered", async () => {
      const c = controller();
      await settle();
      fake.service.claim.mockResolvedValue(
        answer(
          200,
          wire({
            "@type": "tr-claim:success",
            rewardGroups: {
              "120": [
                [],
                [goldReward(5, 105), { "@type": "bounty:currency", value: { "@type": "gold", value: 1 } }],
              ],
            },
            leagueId: 2,
            trophies: 150,
          }),
        ),
      );
      const result = await c.claimRewards();
      // The claim is sent for the season of the loaded road, here 7.
      expect(fake.service.claim).toHaveBeenCalledWith(7);
      // The count follows the answer down to 150, but the claimed count is max(180, 150) = 180.
      expect(c.road).toMatchObject({ trophies: 150, claimedTrophies: 180, league: 2 });
      const groups = result?.get(120);
      // The empty group keeps its place and the bounty entry is filtered out of the second, giving
      // sizes 0 and 1. Positions matter because a group's index selects the reward card it is
      // presented from.
      expect(groups?.map((g) => g.length)).toEqual([0, 1]);
      expect(groups?.[1][0]).toBeInstanceOf(CurrencyReward);
    });

    it("a success with a road takes that road", async () => {
      const c = controller();
      await settle();
      fake.service.claim.mockResolvedValue(answer(200, claimAnswer("trophy-claim-success.json")));
      const result = await c.claimRewards();
      // The season turns from 7 to 5, which shows that the answer's road replaced the loaded one
      // instead of being merged into it.
      expect(c.road).toMatchObject({ trophies: 1314, claimedTrophies: 1314, season: 5 });
      expect([...(result?.keys() ?? [])]).toEqual([1100, 1200]);
    });

    // A count of 200 is the road from the setup left untouched; 1314 is the road carried by the
    // failure answer.
    it.each([
      { name: "a failure answer replaces the road", status: 200, body: "failure", trophies: 1314 },
      { name: "a status outside 2xx changes nothing", status: 500, body: undefined, trophies: 200 },
      { name: "an answer of another kind is logged", status: 200, body: "noop", trophies: 200 },
    ])("$name, with no result", async ({ status, body, trophies }) => {
      const c = controller();
      await settle();
      const bodies = {
        failure: claimAnswer("trophy-claim-failure.json"),
        noop: wire<TrophyRoadRewardClaimResult>({ "@type": "no-such-answer" }),
      };
      fake.service.claim.mockResolvedValue(
        answer(status, body === undefined ? undefined : bodies[body as "noop"]),
      );
      expect(await c.claimRewards()).toBeUndefined();
      expect(c.road?.trophies).toBe(trophies);
      // Compares only the start of the line, so the type name logged after it is not pinned.
      if (body === "noop")
        expect(
          lines().some((l) => l.startsWith("SEVERE: Unknown TrophyRoadRewardClaimResult subtype: ")),
        ).toBe(true);
    });

    it("without a road reloads instead of claiming", async () => {
      // Overrides the good road from the setup, so the first load fails.
      fake.service.getTrophyRoad.mockResolvedValue(answer(500));
      const c = controller();
      await settle();
      expect(await c.claimRewards()).toBeUndefined();
      expect(fake.service.claim).not.toHaveBeenCalled();
      // One load from the construction and one from the claim that found no road.
      expect(fake.service.getTrophyRoad).toHaveBeenCalledTimes(2);
    });
  });
});
