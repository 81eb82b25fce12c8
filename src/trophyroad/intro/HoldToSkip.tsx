import { useEffect, useRef } from "react";
import { IntroLocalizations } from "../../l10n";
import { Curves, interval, useAnimationController, useAnimationValue } from "../../widgets/ticker";

/** A hold this long skips. */
export const skipHoldMicros = 1_000_000;
export const hintFadeMs = 540;
export const hintHideMs = 1500;

const fadeCurve = interval(0.1, 0.9, Curves.easeOut);

/** The bar under the hint: full exactly when the hold reaches the skip. */
export function HoldProgressBar({ held, label }: { held: number; label: string }) {
  const fraction = Math.min(1, Math.max(0, held / skipHoldMicros));
  return (
    <div
      data-hold-progress={fraction.toFixed(3)}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 4,
        borderRadius: 2,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: "100%",
          borderRadius: 2,
          background: "var(--vexmor-primary, rgb(5 210 255))",
        }}
      />
    </div>
  );
}

/**
 * "Hold to skip" with its bar: fades in while a finger is down, out 1.5 s after it lifts, and calls
 * `onSkip` once when a hold reaches a second.
 */
export function HoldToSkip({ held, onSkip }: { held: number; onSkip: () => void }) {
  const texts = IntroLocalizations.of();
  const fade = useAnimationController({ duration: hintFadeMs });
  const opacity = fadeCurve(useAnimationValue(fade));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hidePending = useRef(false);
  const fired = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows each new held time
  useEffect(() => {
    if (held !== 0) {
      clearTimeout(hideTimer.current);
      hidePending.current = false;
      void fade.forward();
      if (held >= skipHoldMicros && !fired.current) {
        fired.current = true;
        onSkip();
      }
    } else if (!hidePending.current) {
      hidePending.current = true;
      hideTimer.current = setTimeout(() => void fade.reverse(), hintHideMs);
    }
  }, [held]);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  return (
    <div
      data-hold-to-skip=""
      data-shown={opacity > 0}
      style={{ display: "flex", justifyContent: "center", opacity }}
    >
      <div style={{ position: "relative" }}>
        <div style={{ padding: "0 4px 8px", fontSize: 14, color: "#fff" }}>{texts.holdToSkip}</div>
        <HoldProgressBar held={held} label={texts.holdToSkip} />
      </div>
    </div>
  );
}
