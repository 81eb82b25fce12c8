import type { QuestsSnapshot } from "../../model/economy";

/** Whether the Quests tab asks for attention: an offer to choose, or a finished task whose reward waits. */
export function hasQuestAttention(snapshot: QuestsSnapshot | undefined): boolean {
  if (snapshot === undefined) return false;
  if (snapshot.offers.length > 0) return true;
  return snapshot.dailyTasks.some((task) => task.progress >= task.requirement);
}
