/*
 * Draws the turn timer's bar from the state of a controller it owns, which follows the battle's
 * event bus and starts the warning sound as the bar appears. While that state is empty, a
 * zero-sized element stands in its place. Once shown, the bar drains by a single element
 * animation, without rendering again for each step.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { playSound, SoundScene } from "../../sound";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { useEventBus } from "../../widgets/services";
import { turnTimeoutIndicatorSound } from "./battleSounds";
import { TurnTimerController, type TurnTimerShown } from "./TurnTimerController";

const barColour = "rgb(255 82 82)";

/** The red bar between the log and the actions panel that drains over the last seconds of a turn. */
export function TurnTimerIndicator() {
  const scene = SoundScene.of(false, "TurnTimerIndicator");
  const bus = useEventBus("TurnTimerIndicator");
  const sceneRef = useRef(scene);
  // The controller is made once, but its callback reads the ref when the bar shows, so the sound
  // plays on the scene of the latest render.
  sceneRef.current = scene;
  const controller = useOwnedOnce(
    () => new TurnTimerController(() => playSound(sceneRef.current, turnTimeoutIndicatorSound)),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    scene.load(turnTimeoutIndicatorSound);
  }, [scene]);
  useEffect(() => {
    // Needs no cleanup of its own: listening to a new bus drops the old subscriptions, and
    // disposal drops the last ones.
    controller.listen(bus);
  }, [controller, bus]);
  const shown = useNotifierState(controller);
  if (shown === undefined) return <div data-turn-timer="" style={{ width: 0, height: 0 }} />;
  return <TurnTimerBar key={shown.turnNumber} shown={shown} />;
}

function TurnTimerBar({ shown }: { shown: TurnTimerShown }) {
  const fill = useRef<HTMLDivElement>(null);
  // The drain starts once per turn: the key is the turn number.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later show of the same turn keeps the drain
  useLayoutEffect(() => {
    const element = fill.current;
    // Without element animations the bar simply stays full.
    if (element === null || typeof element.animate !== "function") return;
    // Scaled about its right edge, the fill shrinks towards the right. The forwards fill holds it
    // at a hundredth of its width until the bar is removed.
    const drain = element.animate([{ transform: "scaleX(1)" }, { transform: "scaleX(0.01)" }], {
      duration: shown.durationMs,
      easing: "cubic-bezier(0, 0, 0.58, 1)",
      fill: "forwards",
    });
    return () => drain.cancel();
  }, []);
  return (
    <div
      data-turn-timer="shown"
      data-turn-number={shown.turnNumber}
      data-duration={shown.durationMs}
      style={{
        width: 250,
        height: 4,
        borderRadius: 30,
        overflow: "hidden",
        background: "rgb(255 82 82 / 0.25)",
        margin: "0 auto",
      }}
    >
      <div
        ref={fill}
        style={{ width: "100%", height: "100%", background: barColour, transformOrigin: "right center" }}
      />
    </div>
  );
}
