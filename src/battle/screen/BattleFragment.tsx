import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import type { BattleSnapshot } from "../../model/battle";
import { Logger } from "../../platform";
import { type BattleResultDialogRequest, useBattleResultController } from "../result";
import { battlePanels } from "./battlePanels";
import { BattleField } from "./field/BattleField";
import { avatarSources, turnOrderEntries } from "./fragmentInputs";
import { SurrenderButton, surrenderCornerWidth } from "./SurrenderButton";

const log = Logger.get("VEXMOR.BATTLE");

// Without a result dialog mounted, the end of a battle goes straight on to the finish call, as its
// Continue would.
const finishWithoutDialog = (request: BattleResultDialogRequest) => request.onFinish();
const withoutDialog = { openResultDialog: finishWithoutDialog };
const useFinishWithoutDialog = () => withoutDialog;

// The log's rows change in almost every replay step: its box, out of flow and sized by the page alone,
// is where their layout stops, not the page's root (a flex item never is such a boundary).
const logBox: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  contain: "strict",
};

// So is the turn order's, as high as the field it stands over (and letting taps through to it): a
// portrait greyed or moved is laid out from there.
const turnOrderBox: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  left: surrenderCornerWidth,
  right: surrenderCornerWidth,
  contain: "size layout style",
  pointerEvents: "none",
};

/**
 * The battle's layout: the field with the turn order and the surrender button over it, then the log,
 * the turn timer and the actions panel. Keyed by the battle's id; a new snapshot of the same battle
 * updates it.
 */
export function BattleFragment({ snapshot }: { snapshot: BattleSnapshot }) {
  const panels = battlePanels;
  // The panel set is fixed, so the same hook runs on every render.
  const useResultDialog = panels.useResultDialog ?? useFinishWithoutDialog;
  useBattleResultController(snapshot, useResultDialog());
  const shown = useRef(snapshot);
  useEffect(() => {
    if (shown.current === snapshot) return;
    shown.current = snapshot;
    log.info("BattleFragment widget updated");
  }, [snapshot]);
  log.info("Building BattleFragment");

  const entries = useMemo(() => turnOrderEntries(snapshot), [snapshot]);
  const sources = useMemo(() => avatarSources(snapshot), [snapshot]);
  const over = snapshot.battleResult !== undefined;
  const { turnOrder: TurnOrder, battleLog: Log, turnTimer: Timer, actionsPanel: Actions } = panels;
  return (
    <div
      data-battle-fragment={snapshot.id}
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%", minHeight: 0 }}
    >
      <div data-battle-upper="" style={{ position: "relative", flex: "none" }}>
        <BattleField
          allies={snapshot.allies}
          foes={snapshot.foes}
          selectedCharacterId={snapshot.selectedCharacterId}
        />
        {TurnOrder !== undefined && (
          <div style={turnOrderBox}>
            <div style={{ display: "flex", justifyContent: "center", pointerEvents: "auto" }}>
              <TurnOrder
                teamId={snapshot.teamId}
                playSoundAtStart={!over}
                entries={entries}
                activeCharacterId={snapshot.selectedCharacterId}
              />
            </div>
          </div>
        )}
        {snapshot.type !== "TUTORIAL" && (
          <div style={{ position: "absolute", top: 0, right: 0, zIndex: 1 }}>
            <SurrenderButton />
          </div>
        )}
      </div>
      <div
        data-battle-lower=""
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: "var(--vexmor-canvas, rgb(36 43 39))",
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <div style={logBox}>
            {Log !== undefined && (
              <Log teamId={snapshot.teamId} logEntries={snapshot.logEntries} avatarSources={sources} />
            )}
          </div>
        </div>
        {Timer !== undefined && <Timer />}
        <div style={{ paddingBottom: "max(6px, env(safe-area-inset-bottom))" }}>
          {Actions !== undefined && <Actions actions={snapshot.actions} enabled={!over} />}
        </div>
      </div>
    </div>
  );
}
