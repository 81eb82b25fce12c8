/*
 * Lays out one reward inside a GameDialog. RewardsController.rewardDialog supplies the page it
 * looked up by the reward's class, so no page is chosen here. The same dialog handle goes to the
 * page and to the Close button, and showRewards waits for one dialog before it shows the next.
 */
import { LobbyLocalizations } from "../../l10n";
import type { Reward } from "../../model/economy";
import type { DialogRouteHandle } from "../dialogs";
import { DialogButton, dialogContentPadding, GameDialog, GameDialogActions } from "../panels";
import type { RewardPage } from "./RewardPages";

/**
 * The dialog of one reward: the page its class declared, its reason as a caption when it has one, and
 * a Close button.
 */
export function RewardDialog({
  reward,
  page,
  dialog,
}: {
  reward: Reward;
  page: RewardPage;
  dialog: DialogRouteHandle;
}) {
  const texts = LobbyLocalizations.of();
  // Undefined, null and an empty string all mean no caption, the same test hasReason makes in
  // RewardsController.
  const reason = reward.reason;
  // The capital matters: JSX would take a plain lowercase name for an HTML element.
  const Page = page.page;
  return (
    <GameDialog
      contentPadding={dialogContentPadding}
      content={
        <div
          data-reward-dialog={page.kind}
          style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <Page reward={reward} dialog={dialog} />
          {reason !== undefined && reason !== null && reason !== "" && (
            <div
              data-reward-reason=""
              style={{
                padding: "16px 8px 0 8px",
                maxWidth: 300,
                boxSizing: "content-box",
                textAlign: "center",
                color: "var(--vexmor-on-surface, #e3e6e3)",
                opacity: 0.8,
              }}
            >
              {reason}
            </div>
          )}
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog.close()}>{texts.close}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}
