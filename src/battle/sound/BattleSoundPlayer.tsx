import { type ReactNode, useEffect, useRef } from "react";
import { errorText, Logger } from "../../platform";
import { playSound, type SoundEffectCache, SoundScene } from "../../sound";
import { useEventBus } from "../../widgets/services";
import { BattleSoundEvent } from "../events";
import { ReplayScheduler } from "../replay/ReplayScheduler";
import { battleSoundSource } from "./battleSoundSource";

const log = Logger.get("VEXMOR.BATTLE");

// A sound nearly every turn plays.
const commonSound = "hit";

// A sound's player is made (and its file asked for) between two frames that no replay step fills.
const quietFrames = (make: () => void) => ReplayScheduler.whenQuiet(make);

/**
 * Plays the battle's sound effects as the replay names them, in a sound scene of the battle screen's
 * own: the views inside that ask for the nearest scene play through it, and its sounds leave with it.
 */
export function BattleSoundPlayer({ children }: { children?: ReactNode }) {
  const bus = useEventBus("BattleSoundPlayer");
  const sceneRef = useRef<SoundEffectCache>(null);
  useEffect(
    () =>
      bus.on(BattleSoundEvent, (event) => {
        const scene = sceneRef.current;
        if (scene === null) return;
        const source = battleSoundSource(event.sound);
        if (source === undefined) return;
        playSound(scene, source).catch((error: unknown) =>
          log.warning(`Error playing battle sound ${event.sound}: ${errorText(error)}`, error),
        );
      }),
    [bus],
  );
  // The first sound's look-up (its name's check, its source) is compiled when the page is next idle,
  // not in the replay step that plays it.
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") return;
    const idle = requestIdleCallback(() => battleSoundSource(commonSound));
    return () => cancelIdleCallback(idle);
  }, []);
  return (
    <SoundScene sceneRef={sceneRef} clipTiming={quietFrames}>
      {children}
    </SoundScene>
  );
}
