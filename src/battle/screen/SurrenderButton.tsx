import { useState } from "react";
import { BattleLocalizations } from "../../l10n";
import { useDialogManager, useDialogRoute } from "../../widgets/dialogs";
import { Glyph } from "../../widgets/glyph";
import { DialogButton, GameDialog, GameDialogActions } from "../../widgets/panels";
import type { BattleSnapshotController } from "../snapshot";
import { useBattleSnapshotController } from "../snapshot";

export const surrenderCodePoint = 0xe28e;
export const surrenderRed = "rgb(206 9 12)";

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
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        minHeight: 40,
        padding: "0 12px",
        border: "none",
        borderRadius: 20,
        // A dark pill, so that the label reads over the turn order list's last entries.
        background: "rgb(20 26 24 / 0.8)",
        color: "inherit",
        font: "inherit",
        fontSize: 14,
        fontWeight: 500,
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
          setRunning(false);
        }
      }}
    >
      {label}
    </DialogButton>
  );
}
