import { useProvided } from "../../contract";
import { CommonLocalizations } from "../../l10n";
import { SnapshotState } from "../../protocol/snapshot";
import {
  CrossFade,
  ProgressSpinner,
  SizeAnimatedBox,
  useNotifierState,
  useTapDebouncer,
} from "../../widgets";
import { CampController } from "../CampController";
import { retryStyle } from "../details/CharacterDetailsSubpage";
import { CampContent } from "./CampContent";

/** The roster area: a spinner while the camp loads, "Load error" with "Retry", else the grid of heroes. */
export function CampRoster() {
  const camp = useProvided(CampController, "CampRoster");
  const state = useNotifierState(camp);
  const snapshot = SnapshotState.valueOrNull(state);
  const kind = snapshot !== undefined ? "content" : state.variant === "error" ? "error" : "loading";
  return (
    <SizeAnimatedBox durationMs={135} alignment="center">
      <CrossFade childKey={kind} duration={270} style={{ width: "100%", justifyItems: "stretch" }}>
        {snapshot !== undefined ? (
          // A new camp is sorted anew: the grid is made again, in place.
          <CampContent key={snapshot.hashCode()} camp={snapshot} />
        ) : kind === "error" ? (
          <CampLoadErrorView />
        ) : (
          <CampLoadingView />
        )}
      </CrossFade>
    </SizeAnimatedBox>
  );
}

export function CampLoadingView() {
  return (
    <div data-camp-loading="" style={{ position: "relative", width: "100%", height: 150 }}>
      <ProgressSpinner />
    </div>
  );
}

export function CampLoadErrorView() {
  const texts = CommonLocalizations.of();
  const camp = useProvided(CampController, "CampLoadErrorView");
  const retry = useTapDebouncer(() => camp.reload());
  return (
    <div
      data-camp-error=""
      style={{
        width: "100%",
        height: 150,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ fontSize: 16 }}>{texts.loadError}</div>
      <button type="button" onClick={retry} style={retryStyle}>
        {texts.retry}
      </button>
    </div>
  );
}
