import { type ReactNode, useEffect, useRef } from "react";
import { MatchMakingLocalizations } from "../../l10n";
import { errorText, Logger } from "../../platform";
import { playSound, SoundScene } from "../../sound";
import { useMountedRef, useNotifierState } from "../../widgets/hooks";
import { CrossFade, ProgressSpinner } from "../../widgets/layout";
import { useFrameClock } from "../../widgets/ticker";
import { gameReadySound } from "./gameReadySound";
import type { MatchingQueueController } from "./MatchingQueueController";
import type { MatchingState } from "./MatchingState";

const log = Logger.get("VEXMOR.MM");

/** The gap after a spinner: 8 of padding on every side. */
const gap = <div style={{ width: 16, height: 16, flex: "none" }} />;

const row = (children: ReactNode) => (
  <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>{children}</div>
);
const flexible = (text: string) => <div style={{ flex: "1 1 auto", minWidth: 0 }}>{text}</div>;

/** The waiting text of a confirmed match; the confirmation itself is sent by the status view. */
export function MatchConfirmer() {
  return row(flexible(MatchMakingLocalizations.of().waitingForGame));
}

/** Which view a state shows: states of one kind update the view without a cross-fade. */
function viewKind(state: MatchingState): string {
  return state.mapOrElse(
    {
      pending: () => "searching",
      matching: () => "searching",
      ready: () => "waiting",
      matched: () => "waiting",
    },
    () => state.variant,
  );
}

function StateContent({ state }: { state: MatchingState }) {
  const texts = MatchMakingLocalizations.of();
  const spinner = <ProgressSpinner label={texts.searching} />;
  return state.map<ReactNode>({
    unknown: () => row(spinner),
    idle: () => <div style={{ width: 0, height: 0 }} />,
    pending: () => row([spinner, gap, flexible(texts.searching)].map(keyed)),
    matching: () => row([spinner, gap, flexible(texts.searching)].map(keyed)),
    confirmationRequired: () => <MatchConfirmer />,
    ready: () => row(flexible(texts.waitingForGame)),
    matched: () => row(flexible(texts.waitingForGame)),
    cancelled: () => row([spinner, gap, <div key="t">{texts.cancelling}</div>].map(keyed)),
    fail: () => (
      <div style={{ display: "flex", flexDirection: "column" }}>{flexible(texts.playerFailedToConnect)}</div>
    ),
    error: (error) => (
      <div style={{ display: "flex", flexDirection: "column" }}>
        {flexible(error.message ?? texts.unknownError)}
      </div>
    ),
  });
}

const keyed = (node: ReactNode, index: number) => (
  <div key={index} style={{ display: "contents" }}>
    {node}
  </div>
);

/**
 * The dialog's message for the matching state. It preloads the game-ready sound and plays it on
 * `ready`, closes the dialog with the game's id on `matched`, confirms each confirmation-required state
 * once, and enters the queue after its first frame.
 */
export function MatchingStatusView({
  matching,
  onMatched,
}: {
  matching: MatchingQueueController;
  onMatched: (gameId: number) => void;
}) {
  const scene = SoundScene.of(true, "MatchingStatusView");
  const mounted = useMountedRef();
  const latestOnMatched = useRef(onMatched);
  latestOnMatched.current = onMatched;

  useEffect(() => {
    SoundScene.load(scene, gameReadySound).catch((error: unknown) =>
      log.warning(`Couldn't load the game-ready sound: ${errorText(error)}`, error),
    );
    // The confirmation's answer and the server's push both say "ready": the sound plays once.
    let previous: string | undefined;
    return matching.addListener((state) => {
      log.fine(`Matching state update: ${String(state)}`);
      const wasReady = previous === "ready";
      previous = state.variant;
      state.mapOrElse(
        {
          ready: () => {
            if (wasReady) return;
            log.fine(`Match ready, playing ${gameReadySound.address}`);
            playSound(scene, gameReadySound).catch((error: unknown) =>
              log.warning(`Couldn't play the game-ready sound: ${errorText(error)}`, error),
            );
          },
          matched: (matched) => {
            if (mounted.current) latestOnMatched.current(matched.gameId);
          },
        },
        () => {},
      );
    });
  }, [matching, scene, mounted]);

  const clock = useFrameClock();
  useEffect(() => {
    const frame = clock.requestFrame(() => {
      log.info("Auto-entering queue");
      void matching.enterQueue();
    });
    return () => clock.cancelFrame(frame);
  }, [matching, clock]);

  const state = useNotifierState(matching);
  useEffect(() => {
    log.info(`Rebuilding with state ${String(state)}`);
  }, [state]);

  // One confirmation per confirmation-required state object: the server asking again is a new object.
  const confirmed = useRef<MatchingState | null>(null);
  useEffect(() => {
    if (state.variant !== "confirmationRequired" || confirmed.current === state) return;
    confirmed.current = state;
    matching
      .confirm()
      .catch((error: unknown) => log.severe(`Error confirming game: ${errorText(error)}`, error));
  }, [state, matching]);

  return (
    <div data-matching-state={state.variant} style={{ minHeight: 0 }}>
      <CrossFade childKey={viewKind(state)} duration={270}>
        <StateContent state={state} />
      </CrossFade>
    </div>
  );
}
