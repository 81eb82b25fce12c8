import { useLayoutEffect, useRef, useState } from "react";
import { LobbyLocalizations } from "../../l10n";
import { TeamFormationRow } from "../../mmqueue";
import type { PartySnapshot } from "../../model/battle";
import { observeSize } from "../../widgets/layout";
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

/** The tutorial's party as cards side by side, without the element flights, at most 350 px high. */
function TutorialParty({ party }: { party: PartySnapshot }) {
  const room = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = room.current;
    if (element === null) return;
    return observeSize(element, () => setWidth(element.getBoundingClientRect().width));
  }, []);
  return (
    <div ref={room} className={styles.partyBox} data-tutorial-party="">
      {width > 0 ? (
        <TeamFormationRow party={party} maxWidth={width} maxHeight={350} animated={false} />
      ) : null}
    </div>
  );
}

/**
 * Before the tutorial is completed: the tutorial's party, the hint from step 1 on, and the launch. A
 * progress without a party shows the entry without the cards.
 */
export function TutorialEntry({
  step,
  party,
  tutorial,
}: {
  step: number;
  party: PartySnapshot | undefined;
  tutorial: TutorialController;
}) {
  return (
    <div className={styles.tutorialEntry} data-tutorial-entry={step}>
      {party !== undefined ? <TutorialParty party={party} /> : null}
      {step >= 1 ? <PositionSkillsHint /> : null}
      <TutorialLaunchButton tutorial={tutorial} />
    </div>
  );
}
