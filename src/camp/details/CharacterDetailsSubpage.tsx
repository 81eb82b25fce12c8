/*
 * Follows the details controller's state and turns it into one of three views, joined by a cross
 * fade. The caller's builder runs only in the success state, so it can rely on loaded details. The
 * error view calls load on the same controller, and the resulting state change comes back through
 * the subscription and swaps the view. Subpages that share a controller therefore change together.
 */
import type { ReactNode } from "react";
import { CommonLocalizations } from "../../l10n";
import type { CampCharacterDetails } from "../../model/camp";
import { Logger } from "../../platform";
import { CrossFade, ProgressSpinner, useNotifierState, useTapDebouncer } from "../../widgets";
import type { CampCharacterDetailsController } from "../CampCharacterDetailsController";

const log = Logger.get("VEXMOR.C.DETAILS");

export interface CharacterDetailsSubpageProps {
  controller: CampCharacterDetailsController;
  builder: (details: CampCharacterDetails) => ReactNode;
}

/** A region of the details screen that needs the hero's details: a spinner, the region, or "Load error" with "Retry". */
export function CharacterDetailsSubpage({ controller, builder }: CharacterDetailsSubpageProps) {
  const state = useNotifierState(controller);
  log.finest("Rebuilding CharacterDetailsSubpage because of changed character details");
  // Any variant other than success and error, "empty" included, falls through to the spinner. The
  // key names the kind of view and not the details, so a second success with new details keeps the
  // key "success".
  const [key, view] =
    state.variant === "success"
      ? ["success", builder(state.details)]
      : state.variant === "error"
        ? ["error", <DetailsLoadError key="error" controller={controller} />]
        : ["loading", <DetailsLoading key="loading" />];
  return (
    <CrossFade childKey={key} duration={135} style={{ width: "100%", placeItems: "start stretch" }}>
      {view}
    </CrossFade>
  );
}

function DetailsLoading() {
  return (
    <div data-details-loading="" style={{ width: "100%", height: 56, position: "relative" }}>
      <ProgressSpinner />
    </div>
  );
}

function DetailsLoadError({ controller }: { controller: CampCharacterDetailsController }) {
  const texts = CommonLocalizations.of();
  // The debouncer stands between the button and load, so that a burst of taps does not become a
  // burst of requests.
  const retry = useTapDebouncer(() => controller.load());
  return (
    <div
      data-details-error=""
      style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ fontSize: 16 }}>{texts.loadError}</div>
      <button type="button" onClick={retry} style={retryStyle}>
        {texts.retry}
      </button>
    </div>
  );
}

export const retryStyle = {
  marginTop: 16,
  minWidth: 64,
  minHeight: 40,
  padding: "0 16px",
  borderRadius: 8,
  border: "1px solid #909090",
  background: "rgb(255 255 255 / 0.08)",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
} as const;
