/*
 * Blocks the battle screen when the bus reports a failed action, and frees it when the renewal
 * prop changes. The bus handler starts the sound, shows the notice and sets the blocked state; a
 * later render that sees another renewal clears it. The cross fade draws whichever of the two
 * states holds.
 */
import { useEffect, useRef, useState } from "react";
import { BattleLocalizations } from "../../l10n";
import { BattleActionPerformFailResult } from "../../model/battle";
import { errorText, Logger } from "../../platform";
import { playSound, SoundScene, SoundSource } from "../../sound";
import { CrossFade, ProgressSpinner } from "../../widgets/layout";
import { useEventBus } from "../../widgets/services";
import { useBattleSnackBar } from "./BattleSnackBar";

const log = Logger.get("VEXMOR.BATTLE");

export const failureSound = SoundSource.asset("assets/sfx/error.mp3", "vexmorhall.sound");
export const failureNoticeMs = 1500;

/**
 * After a refused action: the error sound, the notice and a barrier over the whole screen until the
 * screen builds a new guard (the reloaded battle): the screen passes every new controller state as
 * `renewal`, and a new one lifts the barrier.
 */
export function BattleFailureGuard({ renewal }: { renewal: unknown }) {
  const [blocked, setBlocked] = useState(false);
  const seen = useRef(renewal);
  // Compared by identity during render, so a new renewal clears the barrier before this render is
  // shown. The ref is updated first: the render that setBlocked causes then finds both equal and
  // does not loop. A parent's render with the same renewal leaves the barrier up.
  if (seen.current !== renewal) {
    seen.current = renewal;
    if (blocked) setBlocked(false);
  }
  const texts = BattleLocalizations.of();
  const bus = useEventBus("BattleFailureGuard");
  const scene = SoundScene.of(false, "BattleFailureGuard");
  const snackBar = useBattleSnackBar();
  // What bus.on returns serves as the effect's cleanup, so a changed dependency replaces the
  // subscription instead of adding a second one.
  useEffect(
    () =>
      bus.on(BattleActionPerformFailResult, () => {
        log.info("Got BattleActionPerformFailResult, blocking further interactions with battle fragment");
        // Not awaited: a rejected playback only leaves a warning, while the notice and the barrier
        // go ahead.
        playSound(scene, failureSound).catch((error: unknown) =>
          log.warning(`Error playing ${failureSound}: ${errorText(error)}`, error),
        );
        snackBar?.show(texts.failedToUseSkill, failureNoticeMs);
        setBlocked(true);
      }),
    [bus, scene, snackBar, texts],
  );
  // The layer spans the screen even while free, so it must let pointers through then. Its
  // pointerEvents follow the state at once, without waiting for the 350 ms fade.
  return (
    <CrossFade
      childKey={blocked ? "blocked" : "free"}
      duration={350}
      style={{ position: "absolute", inset: 0, pointerEvents: blocked ? "auto" : "none" }}
      collapseWhenEmpty
    >
      {blocked ? (
        <div
          data-battle-barrier=""
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => event.stopPropagation()}
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            background: "rgb(0 0 0 / 0.5412)",
          }}
        >
          <ProgressSpinner />
        </div>
      ) : null}
    </CrossFade>
  );
}
