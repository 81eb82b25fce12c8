import { QuestLocalizations } from "../l10n";
import type { QuestAssignment } from "../model/economy";
import { FitText } from "../trinket";
import { SizeFadeIn } from "../widgets/layout";
import { ItemFrame } from "../widgets/rewards";
import { QuestInfo } from "./QuestCard";
import styles from "./quests.module.css";

/** How long a granted quest's info takes to open out. */
export const newQuestRevealMs = 540;

/** A granted quest: the framed "New quest!" label beside the quest's info, which opens out when first shown. */
export function NewQuestTile({ assignment }: { assignment: QuestAssignment }) {
  const texts = QuestLocalizations.of();
  return (
    <div className={styles.newQuestTile} data-new-quest={assignment.id}>
      <div style={{ flex: "0 0 120px", width: 120, height: 125 }}>
        <ItemFrame loading={false}>
          <div className={styles.newQuestLabel}>
            <FitText text={texts.newQuest} maxFontSize={14} minFontSize={8} maxLines={2} />
          </div>
        </ItemFrame>
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <SizeFadeIn duration={newQuestRevealMs} axis="horizontal">
          <QuestInfo quest={assignment} />
        </SizeFadeIn>
      </div>
    </div>
  );
}
