/*
 * Draws the surrender button and the confirmation dialog behind it. A press on the button only
 * opens the dialog; the controller's surrender call starts from the confirm button inside. The
 * controller is looked up in the outer button and passed down, and the confirm button receives
 * surrendering and closing as one promise, so its busy state lasts until both are over.
 */
import { useState } from "react";
import { BattleLocalizations } from "../../l10n";
import { useDialogManager, useDialogRoute } from "../../widgets/dialogs";
import { Glyph } from "../../widgets/glyph";
import { DialogButton, GameDialog, GameDialogActions } from "../../widgets/panels";
import type { BattleSnapshotController } from "../snapshot";
import { useBattleSnapshotController } from "../snapshot";

export const surrenderCodePoint = 0xe28e;
export const surrenderRed = "rgb(206 9 12)";
/** The turn order list keeps this much free at either side; the button stands in the right one. */
export const surrenderCornerWidth = 56;

/** "Surrender": asks for confirmation, then gives the battle up. */
export function SurrenderButton() {
  const texts = BattleLocalizations.of();
  const controller = useBattleSnapshotController("SurrenderButton");
  const dialogs = useDialogManager("SurrenderButton");
  return (
    <button
      type="button"
      data-battle-surrender=""
      onClick={() => void dialogs.showNow(() => <SurrenderDialog controller={controller} />)}
      style={{
        // The icon over a small label, so that the button fits the corner the turn order list keeps
        // free and covers none of its portraits.
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        boxSizing: "border-box",
        width: surrenderCornerWidth,
        minHeight: 44,
        padding: "4px 2px",
        border: "none",
        borderRadius: 12,
        background: "rgb(20 26 24 / 0.8)",
        color: "inherit",
        font: "inherit",
        fontSize: 10,
        lineHeight: "12px",
        fontWeight: 500,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      <Glyph codePoint={surrenderCodePoint} size={18} />
      {texts.surrender}
    </button>
  );
}

function SurrenderDialog({ controller }: { controller: BattleSnapshotController }) {
  const texts = BattleLocalizations.of();
  // The route may be absent, hence the optional calls. Closing passes no value, so the dialog's
  // opener learns nothing of the choice from it.
  const dialog = useDialogRoute<void>();
  return (
    <GameDialog
      title={texts.surrenderTitle}
      content={texts.surrenderText}
      actions={
        <GameDialogActions>
          <SurrenderConfirmButton
            label={texts.surrender}
            onSurrender={async () => {
              // The dialog closes only once the surrender resolves. If it rejects, the close is
              // skipped and the dialog stays open for another try.
              await controller.surrender();
              dialog?.close();
            }}
          />
          <DialogButton onPressed={() => dialog?.close()}>{texts.cancel}</DialogButton>
        </GameDialogActions>
      }
    />
  );
}

function SurrenderConfirmButton({ label, onSurrender }: { label: string; onSurrender: () => Promise<void> }) {
  // True from the press until the promise settles; meanwhile the button is disabled and drawn at
  // half opacity.
  const [running, setRunning] = useState(false);
  return (
    <DialogButton
      data-surrender-confirm=""
      disabled={running}
      style={{ color: surrenderRed, opacity: running ? 0.5 : 1 }}
      onPressed={async () => {
        if (running) return;
        setRunning(true);
        try {
          await onSurrender();
        } finally {
          // Runs after a failure too, so that the button can be pressed again; the rejection still
          // passes on to whoever called `onPressed`.
          setRunning(false);
        }
      }}
    >
      {label}
    </DialogButton>
  );
}
