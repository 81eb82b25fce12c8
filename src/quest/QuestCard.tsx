import type { ReactNode } from "react";
import { QuestLocalizations } from "../l10n";
import type { Bounty, Quest, QuestAssignment, QuestOffer } from "../model/economy";
import { CrossFade } from "../widgets/layout";
import { MarkupText } from "../widgets/markup";
import { Tooltip, useTapDebouncer } from "../widgets/panels";
import { BountyPreview } from "./BountyPreview";
import styles from "./quests.module.css";

/** Starts a quest action with the quest's id; settles when the action has finished. */
export type QuestAction = (id: number) => Promise<unknown>;

/** The button and the bar change into each other over this long. */
export const questActionFadeMs = 135;

/** The framed 64 × 64 box of one reward preview. */
export function QuestRewardTile({ bounty }: { bounty: Bounty }) {
  return (
    <div className={styles.rewardTile} data-quest-reward="">
      <BountyPreview bounty={bounty} />
    </div>
  );
}

/** The quest's name, its description and its reward previews. */
export function QuestInfo({ quest }: { quest: Quest }) {
  const texts = QuestLocalizations.of();
  const rewards = quest.rewards;
  return (
    <div className={styles.info}>
      <div className={styles.name} data-quest-name="">
        {quest.name}
      </div>
      <MarkupText text={quest.description} className={styles.dimmed} />
      <div className={styles.rewardLabel}>{rewards.length > 1 ? texts.rewards : texts.reward}</div>
      <div className={styles.rewardRow}>
        {rewards.map((bounty, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: previews have no identity of their own
          <QuestRewardTile key={index} bounty={bounty} />
        ))}
      </div>
    </div>
  );
}

/** The fraction of a task done, for its bars; a requirement of zero or less counts as done. */
export function questFraction(progress: number, requirement: number): number {
  if (requirement <= 0) return 1;
  return Math.min(1, Math.max(0, progress / requirement));
}

/** The task's progress as a disabled button's shape filled up to its fraction, with "3/5" on it. */
export function QuestProgressBar({ task }: { task: QuestAssignment }) {
  const texts = QuestLocalizations.of();
  const edge = `${questFraction(task.progress, task.requirement) * 100}%`;
  return (
    <Tooltip message={texts.progress}>
      <div
        className={styles.progressBar}
        data-quest-progress={`${task.progress}/${task.requirement}`}
        style={{
          background: `linear-gradient(to right, var(--vexmor-primary-dim, #3f7f71) ${edge}, rgb(255 255 255 / 0.12) ${edge})`,
        }}
      >
        {task.progress}/{task.requirement}
      </div>
    </Tooltip>
  );
}

/** A quest's action button: disabled without an action; taps wait for the running action. */
function QuestActionButton({ label, id, action }: { label: string; id: number; action?: QuestAction }) {
  const onClick = useTapDebouncer(() => action?.(id), 0);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={action === undefined}
      onClick={onClick}
      data-quest-action={id}
    >
      {label}
    </button>
  );
}

/** A rounded card: the empty icon panel at the left, the quest's info above its action at the right. */
export function QuestCard({ quest, action }: { quest: Quest; action: ReactNode }) {
  return (
    <div className={styles.card} data-quest={quest.id}>
      <div className={styles.iconPanel} />
      <div className={styles.body}>
        <QuestInfo quest={quest} />
        <div className={styles.action}>{action}</div>
      </div>
    </div>
  );
}

export function QuestOfferCard({ offer, accept }: { offer: QuestOffer; accept?: QuestAction }) {
  const texts = QuestLocalizations.of();
  return (
    <QuestCard
      quest={offer}
      action={<QuestActionButton label={texts.accept} id={offer.id} action={accept} />}
    />
  );
}

export function DailyQuestCard({ task, complete }: { task: QuestAssignment; complete?: QuestAction }) {
  const texts = QuestLocalizations.of();
  const done = task.progress >= task.requirement;
  return (
    <QuestCard
      quest={task}
      action={
        <CrossFade childKey={done ? "complete" : "progress"} duration={questActionFadeMs}>
          {done ? (
            <QuestActionButton label={texts.complete} id={task.id} action={complete} />
          ) : (
            <QuestProgressBar task={task} />
          )}
        </CrossFade>
      }
    />
  );
}
