import { ScrollText } from "lucide-react";
import { useEffect, useRef } from "react";
import { useMaybeProvided } from "../contract";
import { QuestLocalizations } from "../l10n";
import type { QuestsProgress } from "../model/economy";
import { SnapshotState } from "../protocol/snapshot";
import { Curves, useAnimationController, useAnimationValue } from "../widgets/ticker";
import { questFraction } from "./QuestCard";
import { QuestController } from "./QuestController";
import styles from "./quests.module.css";

/** Rows come in this long after one another. */
export const questRowStaggerMs = 540;
/** A row starts counting this long after the first row came in, plus its stagger. */
export const questCountDelayMs = 810;
/** How long a row counts. */
export const questCountMs = 810;

export interface QuestProgressRowData {
  readonly id: number;
  readonly name: string;
  readonly before: number;
  readonly after: number;
  readonly requirement: number;
  /** Before the counter starts. */
  readonly delayMs: number;
}

/**
 * One row per changed task of the event, in the snapshot's order: from the count the controller held to
 * the event's. A task the held quests lack (or no held quests) starts at its new count.
 */
export function questProgressRows(
  event: QuestsProgress,
  held: QuestController | undefined,
): QuestProgressRowData[] {
  const old = held === undefined ? undefined : SnapshotState.valueOrNull(held.state)?.value.dailyTasks;
  const moved = new Set(event.progress);
  const rows: QuestProgressRowData[] = [];
  for (const task of event.quests.dailyTasks) {
    if (!moved.has(task.id)) continue;
    const previous = old?.find((candidate) => candidate.id === task.id);
    rows.push({
      id: task.id,
      name: task.name,
      before: previous?.progress ?? task.progress,
      after: task.progress,
      requirement: task.requirement,
      delayMs: questCountDelayMs + rows.length * questRowStaggerMs,
    });
  }
  return rows;
}

/** A task's name with its counter and small bar, which count up from the old count after the row's delay. */
export function QuestProgressRow({ row }: { row: QuestProgressRowData }) {
  const count = useAnimationController({ duration: questCountMs });
  const eased = useAnimationValue(count);
  const { before, after, requirement, delayMs } = row;
  // biome-ignore lint/correctness/useExhaustiveDependencies: new counts restart the count from its start
  useEffect(() => {
    count.value = 0;
    const timer = setTimeout(
      () => void count.animateTo(1, { duration: questCountMs, curve: Curves.easeInOut }),
      delayMs,
    );
    return () => {
      clearTimeout(timer);
      count.stop();
    };
  }, [count, after, requirement, delayMs]);
  const current = before + (after - before) * eased;
  const shown = Math.floor(current);
  return (
    <div
      className={styles.progressRow}
      data-quest-row={row.id}
      style={{ animationDelay: `${delayMs - questCountDelayMs}ms` }}
    >
      <span className={styles.progressName}>{row.name}</span>
      <span className={styles.progressCount}>
        <span data-quest-count="">
          {shown}/{requirement}
        </span>
        <span className={styles.miniBar}>
          <span
            className={styles.miniBarFill}
            style={{ display: "block", width: `${questFraction(current, requirement) * 100}%` }}
          />
        </span>
      </span>
    </div>
  );
}

/** The battle result's block of the daily tasks the battle moved. */
export function QuestsProgressPanel({ progress }: { progress: QuestsProgress }) {
  const texts = QuestLocalizations.of();
  const controller = useMaybeProvided(QuestController);
  const computed = useRef<{ event: QuestsProgress; rows: QuestProgressRowData[] } | null>(null);
  if (computed.current === null || !computed.current.event.equals(progress)) {
    computed.current = { event: progress, rows: questProgressRows(progress, controller) };
  }
  return (
    <div className={styles.progressPanel} data-quests-progress="">
      <div className={styles.progressHeader}>
        {/* The lobby font's quests glyph (U+E904), drawn with the icon set. */}
        <ScrollText size={36} strokeWidth={1.75} aria-hidden />
        <span>{texts.questsTitle}</span>
      </div>
      {computed.current.rows.map((row) => (
        <QuestProgressRow key={row.id} row={row} />
      ))}
    </div>
  );
}
