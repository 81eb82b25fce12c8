import { ClanLocalizations } from "../../l10n";
import { MarkupText } from "../../widgets";
import styles from "../shared/clanScreens.module.css";
import { clanTrophyThreshold } from "./clanTrophyThreshold";

/** What a player without enough trophies reads on the clan tab. */
export function ClanTrophyLockHint() {
  const texts = ClanLocalizations.of();
  return (
    <div className={styles.centre} data-clan-trophy-lock="">
      <p>{texts.trophyLockHint}</p>
      <MarkupText text={texts.availableAt(clanTrophyThreshold)} style={{ fontSize: 16 }} />
    </div>
  );
}
