/*
 * Runs the intro page and measures how long a pointer is held on it. Pointer events set and clear
 * the hold, a frame ticker lengthens it, and the hint below the story receives the held time and
 * asks for the skip when it is long enough. The story's own end calls the same skip, which stores
 * the flag first and then navigates if the page is still there.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppNavigator } from "../../contract";
import { IntroLocalizations } from "../../l10n";
import { Logger } from "../../platform";
import { useImageCache, usePreferences, useStaticHost } from "../../widgets/services";
import { Ticker, useFrameClock } from "../../widgets/ticker";
import { HoldToSkip } from "./HoldToSkip";
import { IntroStory } from "./IntroStory";
import { introPictures } from "./introPictures";

const log = Logger.get("VEXMOR.BATTLE");

/** True once the player has seen the intro through or skipped it. */
export const introSkippedKey = "intro.skipped";

/**
 * "/intro": the story, skipped by a one-second hold anywhere on the screen; either way the flag is
 * stored and the game opens. Meanwhile the starting heroes' pictures are fetched.
 */
export function IntroScreen() {
  const preferences = usePreferences("IntroScreen");
  const navigator = useAppNavigator("IntroScreen");
  const cache = useImageCache("IntroScreen");
  const host = useStaticHost();
  const clock = useFrameClock();
  const texts = IntroLocalizations.of();
  // Microseconds held; 0 means not pressed, so a press starts at 1.
  const [held, setHeld] = useState(0);
  // A ref, so the ticker's callback reads the current press without the ticker being rebuilt.
  const pressed = useRef(false);
  const lastElapsed = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since the cleanup of an earlier run has cleared it.
    shown.current = true;
    const ticker = new Ticker((elapsed) => {
      // A last elapsed time of 0 means there is no earlier frame to measure a step from.
      if (pressed.current && lastElapsed.current !== 0) {
        // Milliseconds to microseconds: a 16 ms frame adds 16000, so a hold from 1 passes 1000000
        // on its 63rd step.
        const step = (elapsed - lastElapsed.current) * 1000;
        // Zero stays zero, so a step applied after the release cannot start the hold again.
        setHeld((value) => (value === 0 ? 0 : value + step));
      }
      lastElapsed.current = elapsed;
    }, clock);
    ticker.start();
    return () => {
      shown.current = false;
      ticker.dispose();
    };
  }, [clock]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pictures are fetched once
  useEffect(() => {
    // A failed fetch is ignored: the pictures are only fetched ahead, and the intro goes on
    // without them.
    for (const url of introPictures(host)) cache.getObjectUrl(url).catch(() => {});
  }, []);

  const skip = useCallback(async () => {
    // Awaited before leaving, so the flag is stored by the time the game opens; a flag already set
    // is not written again.
    if (preferences.getBool(introSkippedKey) !== true) await preferences.setBool(introSkippedKey, true);
    // The page may have gone during the wait, and navigating then would pull the player away from
    // wherever they are.
    if (shown.current) navigator.go("/", { replace: true });
  }, [preferences, navigator]);

  const down = () => {
    log.finest("intro tap down");
    pressed.current = true;
    setHeld(1);
  };
  const up = (cancelled: boolean) => {
    // A release or cancel without a press that began here changes nothing.
    if (!pressed.current) return;
    log.finest(cancelled ? "intro tap cancel" : "intro tap up");
    pressed.current = false;
    setHeld(0);
  };

  return (
    <div
      data-page="intro"
      onPointerDown={down}
      onPointerUp={() => up(false)}
      onPointerCancel={() => up(true)}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: "absolute",
        inset: 0,
        background: "#000",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding:
            "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <IntroStory onContinue={() => void skip()} texts={texts} />
        </div>
        <div style={{ paddingBottom: 16 }}>
          <HoldToSkip held={held} onSkip={() => void skip()} />
        </div>
      </div>
    </div>
  );
}
