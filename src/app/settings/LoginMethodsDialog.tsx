import { useCallback } from "react";
import { SettingsLocalizations } from "../../l10n";
import { DialogButton, GameDialog, GameDialogActions, useDialogRoute } from "../../widgets";
import {
  AccountLinkPhase,
  AccountLinkStatusListener,
  type AccountLinkStatusNotification,
  LoginMethodsList,
  type LoginMethodsListProps,
} from "../linking";

/** The dialog shows one login methods list and passes it what it is given. */
export type LoginMethodsDialogProps = LoginMethodsListProps;

/** The account's login methods; after a link the list is ready for the next one, the dialog stays. */
export function LoginMethodsDialog({ handlers, service, linkedMethods }: LoginMethodsDialogProps) {
  const texts = SettingsLocalizations.of();
  const dialog = useDialogRoute();
  const onNotification = useCallback((notification: AccountLinkStatusNotification) => {
    if (notification.phase === AccountLinkPhase.COMPLETE) notification.list.reset();
    return false;
  }, []);
  return (
    <GameDialog
      title={texts.loginMethods}
      content={
        <div style={{ overflowX: "auto", overflowY: "hidden" }}>
          <AccountLinkStatusListener onNotification={onNotification}>
            <LoginMethodsList handlers={handlers} service={service} linkedMethods={linkedMethods} />
          </AccountLinkStatusListener>
        </div>
      }
      actions={
        <GameDialogActions>
          <DialogButton onPressed={() => dialog?.close()}>{texts.close}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}
