import { X } from "lucide-react";
import { type CSSProperties, useEffect } from "react";
import { useProvided } from "../contract";
import { CommonLocalizations, LobbyLocalizations } from "../l10n";
import type { BattleSnapshot } from "../model/battle";
import { ProgressSpinner } from "../widgets/layout";
import { type BattleResultDialogRequest, useBattleResultController } from "./result";
import { BattleProviders, type BattleSnapshotRetrievalState, useBattleSnapshotController } from "./snapshot";
import { BattleSoundPlayer } from "./sound";
import { BattleStatusController } from "./status";

// The page of "/battle" until the battle screen arrives: the battle's controller, replay, sounds and end
// run as they will under the screen, with a plain look. Without the result dialog the end of a battle
// goes straight on to the finish call, as the dialog's Continue would; the close button leaves the page
// as the result dialog will (it sets the status idle), so that a battle that cannot load is no dead end.

const pageStyle: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 16,
};

const buttonStyle: CSSProperties = {
  minWidth: "var(--vx-button-min-width)",
  minHeight: "var(--vx-button-min-height)",
  borderRadius: "var(--vx-button-radius)",
  border: "var(--vx-outlined-button-border)",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
};

const finishWithoutDialog = (request: BattleResultDialogRequest) => request.onFinish();

export function BattlePage() {
  return (
    <BattleSoundPlayer>
      <BattleProviders builder={(state) => <BattleBody state={state} />} />
    </BattleSoundPlayer>
  );
}

function BattleBody({ state }: { state: BattleSnapshotRetrievalState }) {
  const controller = useBattleSnapshotController("BattlePage");
  const texts = CommonLocalizations.of();
  const status = useProvided(BattleStatusController, "BattlePage");
  const lobbyTexts = LobbyLocalizations.of();
  useEffect(() => {
    // End-to-end builds let tests drive the battle as the screen's buttons will.
    if (import.meta.env.MODE !== "e2e") return;
    const handle = globalThis as { vexmorhallBattle?: unknown };
    handle.vexmorhallBattle = controller;
    return () => {
      if (handle.vexmorhallBattle === controller) handle.vexmorhallBattle = undefined;
    };
  }, [controller]);
  return (
    <main data-page="battle" data-battle-state={state.variant} style={pageStyle}>
      {state.map({
        loading: () => <ProgressSpinner />,
        error: () => (
          <>
            <p style={{ margin: 8 }}>{texts.loadError}</p>
            <button type="button" style={buttonStyle} onClick={() => controller.refresh()}>
              {texts.retry}
            </button>
          </>
        ),
        success: ({ snapshot }) => <BattleEnd key={snapshot.id} snapshot={snapshot} />,
      })}
      <button
        type="button"
        data-battle-leave=""
        aria-label={lobbyTexts.close}
        onClick={() => status.setIdle()}
        style={buttonStyle}
      >
        <X size={24} aria-hidden />
      </button>
    </main>
  );
}

function BattleEnd({ snapshot }: { snapshot: BattleSnapshot }) {
  useBattleResultController(snapshot, { openResultDialog: finishWithoutDialog });
  return null;
}
