import { LobbyLocalizations } from "../../l10n";
import { MarkupText } from "../../widgets/markup";
import type { TutorialController } from "../tutorial/TutorialController";
import styles from "./portal.module.css";
import { TutorialLaunchButton } from "./TutorialLaunchButton";

/** The hint on skills and positions, from tutorial step 1 on. */
export function PositionSkillsHint() {
  const texts = LobbyLocalizations.of();
  return (
    <div className={styles.skillsHint} data-position-skills-hint="">
      <MarkupText text={texts.positionSkillsHint} />
    </div>
  );
}

/**
 * Before the tutorial is completed: the tutorial's party (its cards come with the party feature), the
 * hint from step 1 on, and the launch.
 */
export function TutorialEntry({ step, tutorial }: { step: number; tutorial: TutorialController }) {
  return (
    <div className={styles.tutorialEntry} data-tutorial-entry={step}>
      {step >= 1 ? <PositionSkillsHint /> : null}
      <TutorialLaunchButton tutorial={tutorial} />
    </div>
  );
}
