/*
 * Exercises the quest controller against a fake service, event bus and push source, with the clock
 * frozen at a fixed instant. Setup rebuilds the doubles before a test, which then scripts the
 * service's next answer, creates a controller and lets pending promises run before looking at its
 * state. Answers held open by hand expose the states in between, such as loading and a pending
 * choice. The cases go from loading and pushed progress to claims, offer choices, granted
 * assignments and the countdown's reload. Scripting has to come before the call that uses it, and
 * creating a controller already starts the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyReward, QuestAssignmentReward, type Reward } from "../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../platform";
import { SnapshotRetrievalException, Timestamped, UnexpectedStateError } from "../protocol/snapshot";
import { deferred, FakePush } from "../testing";
import { addGrantedAssignments } from "./QuestAssignmentRewardPage";
import { QuestController } from "./QuestController";
import {
  answer,
  claimFixture,
  fakeQuestService,
  progressFixture,
  questsFixture,
  selectFixture,
  snapshotOf,
  task,
} from "./questTestSupport";

let bus: EventBus;
let push: FakePush;
let fake: ReturnType<typeof fakeQuestService>;
let logs: LogCapture;
const made: QuestController[] = [];

function controller(): QuestController {
  const c = new QuestController(fake.asService, bus, push);
  // Remembered so that the teardown can dispose it even when the test fails midway.
  made.push(c);
  return c;
}

/**
 * Advancing by zero runs pending promise callbacks and timers already due without moving the fake
 * clock, so receive times stay predictable.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Gives undefined for a state that carries no snapshot field, such as loading.
 */
const held = (c: QuestController) => ("snapshot" in c.state ? c.state.snapshot : undefined);

/** Records what a claim hands on to be shown. */
const presenter = () => {
  const shown: Reward[][] = [];
  // Each call adds one copied batch, so the length of `shown` counts the calls and a later change
  // to the passed list cannot alter what was recorded.
  return { shown, showRewards: (rewards: readonly Reward[]) => void shown.push([...rewards]) };
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-26T12:00:00Z"));
  bus = new EventBus();
  push = new FakePush();
  fake = fakeQuestService();
  logs = captureLogs();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so none is disposed again
  // after the next test.
  for (const c of made.splice(0)) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

describe("QuestController: loading and pushed progress", () => {
  it("loads at once and holds the quests stamped with the moment they arrived", async () => {
    const load = deferred<ReturnType<typeof answer>>();
    fake.service.getQuests.mockReturnValueOnce(load.promise as never);
    const c = controller();
    expect(c.state.variant).toBe("loading");
    // Time moves five seconds between request and answer. A receive time of 12:00:05 therefore
    // proves that the stamp is taken on arrival, not when the load began.
    vi.setSystemTime(new Date("2026-12-26T12:00:05Z"));
    load.resolve(answer(200, questsFixture()));
    await settle();
    expect(c.state.variant).toBe("synced");
    expect(held(c)?.value.equals(questsFixture())).toBe(true);
    expect(held(c)?.receivedAt.toISOString()).toBe("2026-12-26T12:00:05.000Z");
    expect(logs.of("SNAPSHOT").map((r) => r.message)).toContain("Loading snapshot for QuestController");
  });

  it("takes a pushed progress in any state, also during the first load, whose answer then replaces it", async () => {
    const load = deferred<ReturnType<typeof answer>>();
    fake.service.getQuests.mockReturnValueOnce(load.promise as never);
    const c = controller();
    bus.fire(progressFixture());
    await settle();
    expect(c.state.variant).toBe("synced");
    expect(held(c)?.value.equals(progressFixture().quests)).toBe(true);
    expect(logs.of("SNAPSHOT").map((r) => `${r.level.name}: ${r.message}`)).toContain(
      "FINE: Got bounties update from EventBus",
    );
    // The first load is still open here; its answer comes after the push and wins over it.
    load.resolve(answer(200, questsFixture()));
    await settle();
    expect(held(c)?.value.equals(questsFixture())).toBe(true);
  });

  it("stops taking pushed progress once disposed", async () => {
    const c = controller();
    await settle();
    c.dispose();
    bus.fire(progressFixture());
    await settle();
    expect(c.mounted).toBe(false);
  });
});

describe("QuestController: claims", () => {
  it("holds the claim's quests and hands on its rewards, in their order, leaving out what is no reward", async () => {
    const c = controller();
    await settle();
    const rewards = presenter();
    await c.claimReward(rewards, held(c)!, 7003);
    expect(fake.service.claimReward).toHaveBeenCalledWith(7003);
    expect(c.state.variant).toBe("synced");
    expect(held(c)?.value.equals(claimFixture().quests)).toBe(true);
    expect(rewards.shown).toHaveLength(1);
    // Comparing constructors checks both the classes and their order, without depending on the
    // amounts.
    expect(rewards.shown[0].map((r) => r.constructor)).toEqual([CurrencyReward, QuestAssignmentReward]);
  });

  it.each([409, 500])(
    "a claim answered %i keeps the shown quests, out of sync, and shows nothing",
    async (status) => {
      const c = controller();
      await settle();
      const shown = held(c)!;
      fake.service.claimReward.mockResolvedValueOnce(answer(status));
      const rewards = presenter();
      await c.claimReward(rewards, shown, 7003);
      expect(c.state.variant).toBe("outOfSync");
      // `toBe` asks for the very same stamped object, so the receive time is kept along with the
      // quests.
      expect(held(c)).toBe(shown);
      expect(rewards.shown).toEqual([]);
    },
  );

  it("lets a failed claim call fail, with the state unchanged", async () => {
    const c = controller();
    await settle();
    const before = c.state;
    // Here the call itself rejects, unlike an answer with an error status: the error reaches the
    // caller and the state does not become out of sync.
    fake.service.claimReward.mockRejectedValueOnce(new TypeError("offline"));
    await expect(c.claimReward(presenter(), held(c)!, 7003)).rejects.toThrow("offline");
    expect(c.state).toBe(before);
  });
});

describe("QuestController: offer choice", () => {
  it("shows the choice as pending, then holds the answer", async () => {
    const c = controller();
    await settle();
    const pending = deferred<ReturnType<typeof answer>>();
    fake.service.selectOffer.mockReturnValueOnce(pending.promise as never);
    // Left unawaited, because the pending state can only be seen while the answer is held back.
    const choice = c.selectOffer(held(c)!, 503);
    expect(c.state.variant).toBe("syncPending");
    pending.resolve(answer(200, selectFixture()));
    await choice;
    expect(fake.service.selectOffer).toHaveBeenCalledWith(503);
    expect(c.state.variant).toBe("synced");
    expect(held(c)?.value.equals(selectFixture())).toBe(true);
  });

  it("fails a refused choice, keeping the offers out of sync", async () => {
    const c = controller();
    await settle();
    const shown = held(c)!;
    fake.service.selectOffer.mockResolvedValueOnce(answer(500));
    // A refused choice rejects, whereas a claim answered 500 resolves quietly; both end out of
    // sync with the old snapshot.
    await expect(c.selectOffer(shown, 503)).rejects.toBeInstanceOf(SnapshotRetrievalException);
    expect(c.state.variant).toBe("outOfSync");
    expect(held(c)).toBe(shown);
  });

  it("refuses a choice while loading, without a request", async () => {
    // A promise that never settles keeps the controller loading. It holds no snapshot then, so the
    // argument below is built by hand.
    fake.service.getQuests.mockReturnValueOnce(new Promise(() => {}) as never);
    const c = controller();
    await expect(c.selectOffer(new Timestamped(questsFixture()), 503)).rejects.toBeInstanceOf(
      UnexpectedStateError,
    );
    expect(fake.service.selectOffer).not.toHaveBeenCalled();
  });
});

describe("QuestController: granted assignments and the countdown's reload", () => {
  it("puts granted assignments first, keeping the receive time and the state's kind; known ones not twice", async () => {
    fake.service.getQuests.mockResolvedValueOnce(
      answer(200, snapshotOf([task(1, 0, 3), task(2, 1, 3), task(3, 2, 3)])),
    );
    const c = controller();
    await settle();
    const receivedAt = held(c)!.receivedAt;
    // The refused claim moves the state to out of sync first, so the test can tell a kept kind
    // from a reset to synced.
    fake.service.claimReward.mockResolvedValueOnce(answer(409));
    await c.claimReward(presenter(), held(c)!, 1);
    // Held ids are 1, 2 and 3, so 2 is dropped as known, and 10 and 11 go in front: 10, 11, 1, 2,
    // 3.
    addGrantedAssignments(c, [task(10, 0, 5), task(11, 0, 5), task(2, 1, 3)]);
    expect(c.state.variant).toBe("outOfSync");
    expect(held(c)!.value.dailyTasks.map((t) => t.id)).toEqual([10, 11, 1, 2, 3]);
    expect(held(c)!.receivedAt).toBe(receivedAt);
  });

  it("leaves granted assignments out while the quests are loading or failed", async () => {
    fake.service.getQuests.mockResolvedValueOnce(answer(500));
    const c = controller();
    await settle();
    expect(c.state.variant).toBe("error");
    expect(() => addGrantedAssignments(c, [task(10, 0, 5)])).not.toThrow();
    expect(c.state.variant).toBe("error");
  });

  it("reloads at the countdown's end unless a load or a save runs", async () => {
    const c = controller();
    await settle();
    // This first call is the load started on creation; the idle reload makes it two.
    expect(fake.service.getQuests).toHaveBeenCalledTimes(1);
    c.reloadUnlessBusy();
    await settle();
    expect(fake.service.getQuests).toHaveBeenCalledTimes(2);
    // The save never finishes, so the reload below finds the controller busy and the count stays
    // at two.
    fake.service.selectOffer.mockReturnValueOnce(new Promise(() => {}) as never);
    void c.selectOffer(held(c)!, 503);
    c.reloadUnlessBusy();
    expect(fake.service.getQuests).toHaveBeenCalledTimes(2);
  });
});
