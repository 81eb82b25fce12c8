/*
 * Builds the quest data that tests work with: stored JSON answers decoded into model objects,
 * hand-made tasks and snapshots, and a quest service made of mocks. The fake service answers with
 * status 200 and the decoded fixtures until a test overrides a mock.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import "../model";
import {
  QuestAssignment,
  QuestRewardClaimResult,
  type QuestsProgress,
  QuestsSnapshot,
} from "../model/economy";
import type { RestAnswer } from "../protocol/rest";
import type { QuestService } from "../protocol/services";
import { fromJson } from "../protocol/wire";

// The stand-in's quest answers, read as the client reads them, and a quest service to steer.

const dir = new URL("../../standin/fixtures/economy/", import.meta.url);
/**
 * The file is read anew on every call, so a test that changes one decoded fixture leaves the next
 * one as stored.
 */
const text = (name: string) => readFileSync(new URL(name, dir), "utf8");

export const questsFixture = () => fromJson(text("quests.json"), QuestsSnapshot) as QuestsSnapshot;
export const selectFixture = () => fromJson(text("quest-select.json"), QuestsSnapshot) as QuestsSnapshot;
export const claimFixture = () =>
  fromJson(text("quest-claim.json"), QuestRewardClaimResult) as QuestRewardClaimResult;
/**
 * No class is handed to the decoder here, so the type rests on the cast alone.
 */
export const progressFixture = () => fromJson(text("push-quests-progress.json")) as QuestsProgress;

export const answer = <T>(status: number, body?: T): RestAnswer<T> => ({ status, body });

/** A daily task with only what a test sets. */
export const task = (id: number, progress: number, requirement: number, name = `Task ${id}`) =>
  QuestAssignment.build((b) => {
    b.id = id;
    b.progress = progress;
    b.requirement = requirement;
    b.icon = "quest";
    b.name = name;
    b.description = "Do it";
  });

export const snapshotOf = (tasks: QuestAssignment[], nextOffers?: number) =>
  QuestsSnapshot.build((b) => {
    b.dailyTasks.replace(tasks);
    // The check is against undefined, so an explicit 0 is still set.
    if (nextOffers !== undefined) b.nextOffers = nextOffers;
  });

export function fakeQuestService() {
  const service = {
    getQuests: vi.fn(async () => answer(200, questsFixture())),
    claimReward: vi.fn(async (_id: number | string) => answer(200, claimFixture())),
    selectOffer: vi.fn(async (_id: number | string) => answer(200, selectFixture())),
  };
  // Both names hold the same object: `service` keeps the mock types for steering and call checks,
  // `asService` fits code that expects a QuestService.
  return { service, asService: service as unknown as QuestService };
}
