import { type CSSProperties, useEffect, useState } from "react";
import { CommonLocalizations } from "../../l10n";
import { errorText, Logger } from "../../platform";
import { battleMusic, useMaybeMusicPlayer } from "../../sound";
import { CrossFade, ProgressSpinner } from "../../widgets/layout";
import { HeaderBar, NoConnectionBanner } from "../../widgets/panels";
import { useFrameClock } from "../../widgets/ticker";
import { BattleResultDialogGuard, BattleResultDialogGuardContext } from "../result";
import { BattleProviders, type BattleSnapshotRetrievalState, useBattleSnapshotController } from "../snapshot";
import { BattleSoundPlayer } from "../sound";
import { BattleFailureGuard } from "./BattleFailureGuard";
import { BattleFragment } from "./BattleFragment";
import { BattleMarkupScope } from "./BattleMarkupScope";
import { BattleOverlay, BattleOverlayLayer, BattleOverlayProvider } from "./BattleOverlay";
import { BattleSnackBarHost } from "./BattleSnackBar";
import { battlePanels } from "./battlePanels";

const log = Logger.get("VEXMOR.BATTLE");

export const battleScreenTitle = "Keldavar Duelgrove";

const layer: CSSProperties = { position: "absolute", inset: 0 };
// The fragment's layer is a stacking context of its own: whatever its controls stack by (the surrender
// button stands over the field) stays inside it, below the layers after it: the floating numbers, the
// battle dialog and the failure guard, in that order.
const fragmentLayer: CSSProperties = { ...layer, zIndex: 0 };
// The floating numbers and the effects' motions come and go over the screen in most replay steps:
// their layer's box, sized by the page alone, is where their layout stops, not the page's root.
const overlayBox: CSSProperties = { ...layer, pointerEvents: "none", contain: "strict" };

/** The page of "/battle": the battle's music, controller, sounds and screen. */
export function BattleScreen() {
  const music = useMaybeMusicPlayer();
  const clock = useFrameClock();
  const [overlay] = useState(() => new BattleOverlay(clock));
  // One result dialog for the screen's life, whichever fragment opened it.
  const [resultGuard] = useState(() => new BattleResultDialogGuard());
  useEffect(() => {
    music
      ?.playTrack(battleMusic)
      .catch((error) => log.warning(`Couldn't play the battle track: ${errorText(error)}`, error));
  }, [music]);
  log.fine("Creating BattleScreen");
  return (
    <BattleSoundPlayer>
      <BattleOverlayProvider value={overlay}>
        <BattleSnackBarHost>
          <BattleResultDialogGuardContext.Provider value={resultGuard}>
            <BattleProviders builder={(state) => <BattleContent state={state} overlay={overlay} />} />
          </BattleResultDialogGuardContext.Provider>
        </BattleSnackBarHost>
      </BattleOverlayProvider>
    </BattleSoundPlayer>
  );
}

function BattleContent({ state, overlay }: { state: BattleSnapshotRetrievalState; overlay: BattleOverlay }) {
  const Dialog = battlePanels.battleDialog;
  useEndToEndHandle();
  const dialog = state.mapOrElse({ success: ({ snapshot }) => snapshot.dialog }, () => undefined);
  return (
    <div
      data-page="battle"
      data-battle-state={state.variant}
      style={{
        position: "relative",
        flex: 1,
        width: "100%",
        height: "100%",
        minHeight: 0,
        overflow: "hidden",
        color: "var(--vexmor-primary, #9fd3c7)",
        overflowWrap: "break-word",
      }}
    >
      <div style={layer}>
        <HeaderBar />
      </div>
      <div style={fragmentLayer}>
        <BattleScaffold state={state} />
      </div>
      <div style={overlayBox}>
        <BattleOverlayLayer overlay={overlay} />
      </div>
      {Dialog !== undefined && <Dialog dialog={dialog} />}
      <BattleFailureGuard renewal={state} />
    </div>
  );
}

/** The page frame: the app bar over the body, which cross-fades when it changes kind. */
function BattleScaffold({ state }: { state: BattleSnapshotRetrievalState }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        style={{ height: 56, flex: "none", display: "flex", alignItems: "center", padding: "0 4px 0 16px" }}
      >
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500, whiteSpace: "nowrap" }}>
          {battleScreenTitle}
        </h1>
        <NoConnectionBanner />
      </header>
      <CrossFade
        childKey={state.variant}
        duration={270}
        // One cell as large as the page, so that no content wider or taller than the phone widens the
        // battle or pushes its lower part (the log's newest rows, the actions) below the screen.
        style={{
          flex: 1,
          minHeight: 0,
          placeItems: "stretch",
          gridTemplateColumns: "minmax(0, 1fr)",
          gridTemplateRows: "minmax(0, 1fr)",
        }}
      >
        {state.map({
          loading: () => <BattleLoadingView />,
          error: () => <BattleLoadErrorView />,
          success: ({ snapshot }) => (
            <BattleMarkupScope snapshot={snapshot}>
              <BattleFragment key={snapshot.id} snapshot={snapshot} />
            </BattleMarkupScope>
          ),
        })}
      </CrossFade>
    </div>
  );
}

function BattleLoadingView() {
  return (
    <div data-battle-loading="" style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <ProgressSpinner />
    </div>
  );
}

function BattleLoadErrorView() {
  const controller = useBattleSnapshotController("BattleLoadErrorView");
  const texts = CommonLocalizations.of();
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <p style={{ margin: 0, padding: 8 }}>{texts.loadError}</p>
        <button
          type="button"
          onClick={() => controller.refresh()}
          style={{
            minHeight: 40,
            padding: "0 12px",
            border: "none",
            borderRadius: 20,
            background: "transparent",
            color: "inherit",
            font: "inherit",
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          {texts.retry}
        </button>
      </div>
    </div>
  );
}

// End-to-end builds hand the battle's controller to the tests, which act through it where no panel
// of the screen is mounted yet.
function useEndToEndHandle() {
  const controller = useBattleSnapshotController("BattleScreen");
  useEffect(() => {
    if (import.meta.env.MODE !== "e2e") return;
    const handle = globalThis as { vexmorhallBattle?: unknown };
    handle.vexmorhallBattle = controller;
    return () => {
      if (handle.vexmorhallBattle === controller) handle.vexmorhallBattle = undefined;
    };
  }, [controller]);
}
