/*
 * These tests pin how quest messages are decoded from JSON, what they derive from it and how they
 * are written back. The plain objects below are shared by the tests, which spread them into
 * altered copies and leave the originals untouched. A decoded message is checked through its
 * fields, through its written keys or text, or, for bad input, through an error that names the
 * chain of readers it passed. Offers and assignments come first, then the snapshots and events
 * that carry them, and last the reward that grants assignments.
 */
import { PresetTrinketBounty } from "../camp";
import {
  CurrencyBounty,
  DescribedBounty,
  Quest,
  QuestAssignment,
  QuestAssignmentReward,
  QuestOffer,
  QuestRewardClaimResult,
  QuestsProgress,
  QuestsSnapshot,
  Reward,
} from ".";
import { failureOf, keysOf, missing, read, readFailure, textOf } from "./economyTestSupport";

const currencyBounty = { "@type": "bounty:currency", value: { "@type": "gold", value: 100 } };
const describedBounty = { "@type": "bounty", icon: "chest", title: "Chest", description: "One chest" };
/**
 * Tagged as a reward and not as a bounty, so an offer must leave it out of its derived previews,
 * while a claim result must keep it.
 */
const currencyReward = {
  "@type": "reward-currency",
  credit: { "@type": "gold", value: 100 },
  balance: { "@type": "gold", value: 400 },
};
const offerJson = {
  id: 31,
  icon: "quest_win",
  name: "Win three battles",
  description: "Win <b>3</b> rated battles",
  requirement: 3,
};
/**
 * The later keys override the spread: id 55 replaces 31, and progress 1 against requirement 3
 * leaves the task unfinished.
 */
const taskJson = { ...offerJson, id: 55, progress: 1 };

describe("quests", () => {
  it("reads an offer without rewards as empty previews", () => {
    const offer = read<QuestOffer>(offerJson, QuestOffer);
    expect([offer.rawRewards, offer.rewards]).toEqual([[], []]);
    expect(offer).toBeInstanceOf(Quest);
  });

  it("keeps only the bounties in the derived rewards, in their order", () => {
    const preset = {
      "@type": "bounty:preset-trinket",
      trinket: {
        id: 5,
        rarity: 2,
        icon: "ring",
        name: "Ring",
        description: "d",
        details: "",
        stats: [],
      },
    };
    const offer = read<QuestOffer>(
      { ...offerJson, rewards: [currencyBounty, currencyReward, describedBounty, preset] },
      QuestOffer,
    );
    // Four entries go in and three come out: the currency reward in second place stays in
    // rawRewards but is missing from rewards, and the bounties around it keep their order.
    expect(offer.rawRewards).toHaveLength(4);
    expect(offer.rewards.map((r) => r.constructor)).toEqual([
      CurrencyBounty,
      DescribedBounty,
      PresetTrinketBounty,
    ]);
    // The derived list is frozen, so a consumer that wants to sort or extend it has to copy it
    // first.
    expect(Object.isFrozen(offer.rewards)).toBe(true);
  });

  it.each(["id", "icon", "name", "description", "requirement"])("fails an offer without %s", (field) => {
    // The delete works on a copy, because offerJson is shared; deleting from it directly would
    // strip the field for the cases that run later.
    const json: Record<string, unknown> = { ...offerJson };
    delete json[field];
    expect(failureOf(() => read(json, QuestOffer))).toBe(
      readFailure(["QuestOffer"], missing("QuestOffer", field)),
    );
  });

  it("writes an offer in declaration order, the previews under rewards", () => {
    const offer = read<QuestOffer>({ ...offerJson, rewards: [currencyBounty] }, QuestOffer);
    expect(keysOf(offer, QuestOffer)).toEqual([
      "id",
      "icon",
      "name",
      "description",
      "requirement",
      "rewards",
      "@type",
    ]);
    // The string form uses the field name rawRewards, whereas the JSON above has the same list
    // under the key rewards.
    expect(String(offer)).toContain("rawRewards=");
  });

  it("writes an assignment with progress second and tells when it may be claimed", () => {
    const task = read<QuestAssignment>(taskJson, QuestAssignment);
    expect(keysOf(task, QuestAssignment)).toEqual([
      "id",
      "progress",
      "icon",
      "name",
      "description",
      "requirement",
      "rewards",
      "@type",
    ]);
    expect(task.isCompleted).toBe(false);
    // Reaching the requirement is enough: progress 3 of 3 completes the task, where 1 of 3 did
    // not. The void drops the value of the assignment, so the callback returns nothing.
    expect(task.rebuild((b) => void (b.progress = 3)).isCompleted).toBe(true);
  });

  it("fails an assignment without progress", () => {
    expect(failureOf(() => read(offerJson, QuestAssignment))).toBe(
      readFailure(["QuestAssignment"], missing("QuestAssignment", "progress")),
    );
  });
});

describe("quest snapshots", () => {
  it("reads empty lists with no next offers and writes no nextOffers key", () => {
    const snapshot = read<QuestsSnapshot>({ offers: [], dailyTasks: [] }, QuestsSnapshot);
    expect(snapshot.nextOffers).toBeUndefined();
    expect(textOf(snapshot, QuestsSnapshot)).toBe('{"offers":[],"dailyTasks":[],"@type":"quests"}');
  });

  it("writes nextOffers last when it is set", () => {
    // The input names nextOffers first and has no offers at all, yet the output follows the
    // declared order and still writes offers as an empty list.
    const snapshot = read<QuestsSnapshot>({ nextOffers: 3600, dailyTasks: [taskJson] }, QuestsSnapshot);
    expect(keysOf(snapshot, QuestsSnapshot)).toEqual(["offers", "dailyTasks", "nextOffers", "@type"]);
  });

  it("tells apart no next offers from next offers at 0", () => {
    const a = read<QuestsSnapshot>({}, QuestsSnapshot);
    const b = read<QuestsSnapshot>({ nextOffers: 0 }, QuestsSnapshot);
    // Zero is a real value here and undefined means absent, so a truthiness test on nextOffers
    // would wrongly merge the two cases.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(QuestsSnapshot.build())).toBe(true);
  });

  it("fails a task without id inside the task's reader", () => {
    // Rest destructuring builds a copy without id and leaves taskJson whole for the other tests.
    const { id: _, ...noId } = taskJson;
    expect(failureOf(() => read({ dailyTasks: [noId] }, QuestsSnapshot))).toBe(
      readFailure(
        ["QuestsSnapshot", "List<QuestAssignment>", "QuestAssignment"],
        missing("QuestAssignment", "id"),
      ),
    );
  });

  it("reads a progress event without progress and without quests as empty", () => {
    const event = read<QuestsProgress>({ "@type": "quests-progress" });
    expect(event).toBeInstanceOf(QuestsProgress);
    expect(event.progress).toEqual([]);
    expect(event.quests.equals(QuestsSnapshot.build())).toBe(true);
    expect(QuestsProgress.build().progress).toEqual([]);
  });

  it("reads a progress event with the changed ids", () => {
    const event = read<QuestsProgress>({
      "@type": "quests-progress",
      quests: { dailyTasks: [taskJson] },
      progress: [55],
    });
    expect(event.progress).toEqual([55]);
    // The progress list holds quest ids, not amounts: 55 is the id of the task carried in the same
    // event, whose own progress is 1.
    expect(event.quests.dailyTasks[0].id).toBe(55);
    expect(keysOf(event, QuestsProgress)).toEqual(["quests", "progress", "@type"]);
  });

  it("reads a claim answer keeping rewards of every kind, of which consumers show the rewards", () => {
    const result = read<QuestRewardClaimResult>(
      { quests: {}, rewards: [describedBounty, currencyReward] },
      QuestRewardClaimResult,
    );
    // One of the two entries is a Reward, the bounty is not. The claim result keeps both, so a
    // consumer has to filter by class itself.
    expect(result.rewards.filter((r) => r instanceof Reward)).toHaveLength(1);
    expect(keysOf(result, QuestRewardClaimResult)).toEqual(["quests", "rewards", "@type"]);
  });
});

describe("quest assignment rewards", () => {
  it("reads the granted assignments and writes only assignments without a reason", () => {
    const reward = read<QuestAssignmentReward>({ "@type": "reward:quest", assignments: [taskJson] });
    expect(reward).toBeInstanceOf(Reward);
    expect(reward.assignments[0]).toBeInstanceOf(QuestAssignment);
    expect(keysOf(reward, QuestAssignmentReward)).toEqual(["assignments", "@type"]);
  });

  it("writes the reason last", () => {
    const reward = QuestAssignmentReward.build((b) => void (b.reason = "New tasks"));
    expect(textOf(reward, QuestAssignmentReward)).toBe(
      '{"assignments":[],"reason":"New tasks","@type":"reward:quest"}',
    );
  });
});
