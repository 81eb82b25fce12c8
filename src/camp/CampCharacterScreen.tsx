import { type ReactNode, useEffect } from "react";
import { useParams } from "react-router";
import { useAppNavigator, useProvided } from "../contract";
import { CommonLocalizations } from "../l10n";
import { TrinketService } from "../protocol/services";
import { SnapshotState } from "../protocol/snapshot";
import { BackButton } from "../trinket";
import { ProgressSpinner, useNotifierState, useTapDebouncer } from "../widgets";
import { CampController } from "./CampController";
import { CampCharacterDetailsBody } from "./details/CampCharacterDetailsBody";
import { retryStyle } from "./details/CharacterDetailsSubpage";
import { FullPageFrame } from "./details/FullPageFrame";

/**
 * The hero details screen at "/camp/character/" + the hero's template: the hero of the camp with that
 * template as it was when the screen was made (a camp update changes neither it nor the pages open
 * over it). Opened directly, it starts the details load that the roster card would have started.
 */
export function CampCharacterScreen() {
  const { template = "" } = useParams();
  const camp = useProvided(CampController, "CampCharacterScreen");
  const trinkets = useProvided(TrinketService, "CampCharacterScreen");
  const navigator = useAppNavigator("CampCharacterScreen");
  const state = useNotifierState(camp);
  const character = SnapshotState.valueOrNull(state)?.characterOf(template);
  const details = character === undefined ? undefined : camp.characterDetails(template);

  useEffect(() => {
    if (details !== undefined && details.state.variant === "empty") void details.load();
  }, [details]);

  const back = <BackButton onClick={() => (navigator.canPop ? navigator.pop() : navigator.go("/camp"))} />;

  if (character === undefined || details === undefined) {
    return <CampNotShown back={back} loading={state.variant === "loading"} onRetry={() => camp.reload()} />;
  }
  return (
    <CampCharacterDetailsBody
      // Another hero makes a new screen; the same hero changed by a camp update does not.
      key={template}
      controller={details}
      character={character}
      camp={camp}
      trinkets={trinkets}
      leading={back}
      onOpenTavern={() => void navigator.push("/tavern")}
    />
  );
}

/** While the camp loads, a spinner; when it failed or lacks the hero, "Load error" with "Retry". */
function CampNotShown({
  back,
  loading,
  onRetry,
}: {
  back: ReactNode;
  loading: boolean;
  onRetry: () => unknown;
}) {
  const texts = CommonLocalizations.of();
  const retry = useTapDebouncer(onRetry);
  return (
    <FullPageFrame
      header={
        <div style={{ height: 56, display: "flex", alignItems: "center", padding: "0 4px" }}>{back}</div>
      }
    >
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {loading ? (
          <ProgressSpinner />
        ) : (
          <>
            <div style={{ fontSize: 16 }}>{texts.loadError}</div>
            <button type="button" onClick={retry} style={retryStyle}>
              {texts.retry}
            </button>
          </>
        )}
      </div>
    </FullPageFrame>
  );
}
