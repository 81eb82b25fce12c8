import type { CSSProperties, ReactNode } from "react";
import { MarkupText } from "../markup";
import { DialogButton, GameDialog, GameDialogActions } from "../panels";
import { useDialogRoute } from "./ModalDialogRoute";

export interface ConfirmDialogProps {
  readonly title: ReactNode;
  /** Markup: names in it must come escaped (`escapeMarkup`). */
  readonly message: string;
  readonly messageStyle?: CSSProperties;
  readonly confirm: ReactNode;
  readonly confirmStyle?: CSSProperties;
  readonly cancel: ReactNode;
  /** The confirming button stands before the other one (leaving), else after it. */
  readonly confirmFirst?: boolean;
}

/** A question with two answers: closes with true on the confirming one, with none on the other. */
export function ConfirmDialog({
  title,
  message,
  messageStyle,
  confirm,
  confirmStyle,
  cancel,
  confirmFirst = false,
}: ConfirmDialogProps) {
  const dialog = useDialogRoute<boolean>();
  const yes = (
    <DialogButton key="confirm" style={confirmStyle} onPressed={() => dialog?.close(true)}>
      {confirm}
    </DialogButton>
  );
  const no = (
    <DialogButton key="cancel" onPressed={() => dialog?.close()}>
      {cancel}
    </DialogButton>
  );
  return (
    <GameDialog
      title={title}
      content={<MarkupText text={message} style={messageStyle} />}
      actions={<GameDialogActions>{confirmFirst ? [yes, no] : [no, yes]}</GameDialogActions>}
    />
  );
}
