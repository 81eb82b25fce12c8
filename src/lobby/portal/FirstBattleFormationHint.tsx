import { LobbyLocalizations } from "../../l10n";
import { FeatureMarkupTagSet, LinkTag, MarkupText } from "../../widgets/markup";
import { useLobbyTabController } from "../home/LobbyContext";
import { LobbyTab, lobbyTabAnimationMs } from "../home/lobbyTabs";
import styles from "./portal.module.css";

/** Asks a new player to change the formation first; the linked words lead to the Camp tab. */
export function FirstBattleFormationHint() {
  const texts = LobbyLocalizations.of();
  const controller = useLobbyTabController("FirstBattleFormationHint");
  const toCamp = () => controller.animateTo(LobbyTab.camp, { duration: lobbyTabAnimationMs });
  return (
    <FeatureMarkupTagSet tags={[new LinkTag(toCamp)]} deps={[controller]}>
      <div className={styles.formationHint} data-formation-hint="">
        <MarkupText text={texts.firstBattleFormationHint} />
      </div>
    </FeatureMarkupTagSet>
  );
}
