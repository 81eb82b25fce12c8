import type { QuestsSnapshot } from "../../model/economy";
import { SnapshotState, type Timestamped } from "../../protocol/snapshot";
import { AttentionBounce } from "../../widgets/effects";
import { hasQuestAttention } from "./hasQuestAttention";
import styles from "./tabbar.module.css";

/** The quest controller's snapshot state, as the Quests item shows it. */
export type QuestsSnapshotSource = SnapshotState<Timestamped<QuestsSnapshot>>;

function QuestBadge({ state }: { state: QuestsSnapshotSource }) {
  if (!hasQuestAttention(SnapshotState.valueOrNull(state)?.value)) return null;
  return (
    <div className={styles.questBadge} data-quest-badge="">
      <AttentionBounce>
        <span>!</span>
      </AttentionBounce>
    </div>
  );
}

/** The Quests item's icon: the glyph with the bouncing "!" while an offer or a finished task waits. */
export function QuestsTabIcon({
  glyph,
  source,
}: {
  glyph: React.ReactNode;
  source: QuestsSnapshotSource | undefined;
}) {
  return (
    <div className={styles.badged}>
      {glyph}
      {source === undefined ? null : <QuestBadge state={source} />}
    </div>
  );
}
