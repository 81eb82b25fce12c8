/*
 * Lists the daily tasks whose ids are in the progress message, each with a counter and a bar. Both
 * stop at the requirement: 7 of 5 reads 5/5 with a full bar, and a requirement of 0 also fills the
 * bar, which avoids a division by zero. The rows appear one after another, the third waiting 2 *
 * 540 = 1080 ms.
 */
import { QuestLocalizations } from "../../l10n";
import type { QuestsProgress } from "../../model/economy";
import { MarkupText } from "../../widgets/markup";

/** Each row comes in this long after the one before it. */
export const questRowStaggerMs = 540;

/** The daily tasks a battle moved, one row each with its counter and bar, in the snapshot's order. */
export function QuestsProgressPanel({ progress }: { progress: QuestsProgress }) {
  const texts = QuestLocalizations.of();
  // A set of ids, so a repeated id still gives one row, and an id that matches no daily task gives
  // none. With no match at all, only the title is shown.
  const moved = new Set(progress.progress);
  const rows = progress.quests.dailyTasks.filter((task) => moved.has(task.id));
  return (
    <div
      data-quests-progress=""
      style={{ display: "flex", flexDirection: "column", gap: 6, padding: "0 16px" }}
    >
      <div style={{ fontSize: 20, fontWeight: 600 }}>{texts.questsTitle}</div>
      {rows.map((task, k) => (
        <div
          key={task.id}
          data-quest-row={task.id}
          className="vexmor-route-in"
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 4,
            animationDelay: `${k * questRowStaggerMs}ms`,
            animationFillMode: "both",
            ["--route-ms" as string]: "540ms",
          }}
        >
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 14 }}>
            <span style={{ fontWeight: 600 }}>{task.name}</span>
            <span style={{ fontVariantNumeric: "tabular-nums" }}>
              {Math.min(task.progress, task.requirement)}/{task.requirement}
            </span>
          </div>
          <MarkupText text={task.description} style={{ fontSize: 12, opacity: 0.8 }} />
          <div
            style={{ height: 8, borderRadius: 4, background: "rgb(255 255 255 / 0.12)", overflow: "hidden" }}
          >
            <div
              style={{
                height: "100%",
                width: `${(task.requirement > 0 ? Math.min(1, task.progress / task.requirement) : 1) * 100}%`,
                background: "rgb(5 210 255)",
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
