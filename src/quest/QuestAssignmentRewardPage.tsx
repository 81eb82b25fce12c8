import { useLayoutEffect, useState } from "react";
import { useMaybeProvided } from "../contract";
import type { QuestAssignment, QuestAssignmentReward } from "../model/economy";
import type { RewardPageProps } from "../widgets/rewards";
import { NewQuestTile } from "./NewQuestTile";
import { QuestController } from "./QuestController";
import styles from "./quests.module.css";

/**
 * Puts the granted assignments before the held daily tasks, keeping the receive time and the state's
 * kind. Assignments already held are not added twice; without a snapshot nothing changes.
 */
export function addGrantedAssignments(
  controller: QuestController,
  assignments: readonly QuestAssignment[],
): void {
  const variant = controller.state.variant;
  if (!controller.mounted || variant === "loading" || variant === "error") return;
  controller.mapSnapshot((held) =>
    held.map((snapshot) => {
      const known = new Set(snapshot.dailyTasks.map((task) => task.id));
      const added = assignments.filter((assignment) => !known.has(assignment.id));
      if (added.length === 0) return snapshot;
      return snapshot.rebuild((b) => {
        b.dailyTasks.replace([...added, ...snapshot.dailyTasks]);
      });
    }),
  );
}

/**
 * The page of granted quests in a reward dialog: one tile each; closing puts them into the quest list
 * of the controller found when the page was built (none outside the signed-in shell), whoever granted them.
 */
export function QuestAssignmentRewardPage({ reward, dialog }: RewardPageProps<QuestAssignmentReward>) {
  const found = useMaybeProvided(QuestController);
  const [controller] = useState(found);
  useLayoutEffect(
    () =>
      dialog.onClosed(() => {
        if (controller !== undefined) addGrantedAssignments(controller, reward.assignments);
      }),
    [dialog, controller, reward],
  );
  return (
    <div className={styles.assignmentRow} data-quest-assignment-reward="">
      {reward.assignments.map((assignment) => (
        <NewQuestTile key={assignment.id} assignment={assignment} />
      ))}
    </div>
  );
}
