/*
 * Maps the variant of the quest controller's state to the content of the tab and passes the
 * player's choices back to the controller. Loading and error show no quests; the other variants
 * carry a snapshot for the view. Both actions hand the controller the snapshot they were rendered
 * with, and a failure they throw is logged and shown in a dialog.
 */
import { useProvided } from "../contract";
import { QuestLocalizations } from "../l10n";
import { Logger } from "../platform";
import { useMaybeDialogManager } from "../widgets/dialogs";
import { useNotifierState } from "../widgets/hooks";
import { ProgressSpinner } from "../widgets/layout";
import { useRewardsController } from "../widgets/rewards";
import { QuestController } from "./QuestController";
import { showQuestError } from "./QuestErrorDialog";
import { QuestsView } from "./QuestsView";
import styles from "./quests.module.css";

const log = Logger.get("VEXMOR.LOBBY");

/** The quests tab: a spinner while loading, the failure text, else the quests (inert while a choice is saved). */
export function QuestsPage() {
  const texts = QuestLocalizations.of();
  const controller = useProvided(QuestController, "QuestsPage");
  const rewards = useRewardsController("QuestsPage");
  const dialogs = useMaybeDialogManager();
  const state = useNotifierState(controller);

  const content = (() => {
    switch (state.variant) {
      case "loading":
        return (
          <div className={styles.centred}>
            <ProgressSpinner />
          </div>
        );
      case "error":
        return <div className={styles.centred}>{texts.loadError}</div>;
      case "syncPending":
        return <QuestsView value={state.snapshot} />;
      // Takes in synced as well as outOfSync, so after a failed action the quests stay visible and
      // can be acted on again.
      default: {
        const value = state.snapshot;
        const accept = async (id: number) => {
          try {
            await controller.selectOffer(value, id);
          } catch (error) {
            log.warning("Failed to accept the quest", error);
            showQuestError(dialogs, texts.acceptFailed);
          }
        };
        const complete = async (id: number) => {
          try {
            await controller.claimReward(rewards, value, id);
          } catch (error) {
            // Reached only when the claim throws. An answer with a non-success status returns
            // normally after marking the state out of sync, so no dialog opens for it.
            log.warning("Failed to claim the reward", error);
            showQuestError(dialogs, texts.claimFailed);
          }
        };
        return <QuestsView value={value} accept={accept} complete={complete} />;
      }
    }
  })();
  return (
    <section data-tab-page="quests" data-quests-state={state.variant}>
      {content}
    </section>
  );
}
