import { useEffect, useMemo, useRef } from "react";
import type { IntroLocalizations } from "../../l10n";
import { useAnimationController, useAnimationValue } from "../../widgets/ticker";
import { continueAfterMs, lineIntervals, lineLook, storyDurationMs } from "./introTimeline";

export interface IntroStoryProps {
  readonly onContinue: () => void;
  readonly texts: IntroLocalizations;
}

/** The story's lines, one after another in the centre, each arriving enlarged and blurred; the last stays. */
export function IntroStory({ onContinue, texts }: IntroStoryProps) {
  const lines = useMemo(() => texts.story.split("\n"), [texts]);
  const intervals = useMemo(() => lineIntervals(lines), [lines]);
  const controller = useAnimationController(
    { duration: storyDurationMs(lines.length) },
    (c) => void c.forward(),
  );
  const story = useAnimationValue(controller);
  const continueRef = useRef(onContinue);
  continueRef.current = onContinue;
  // Not cancelled when the screen goes: a late skip finds the flag stored and does nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, at the story's start
  useEffect(() => {
    setTimeout(() => continueRef.current(), continueAfterMs(lines.length));
  }, []);
  const id = useRef(`intro-${Math.random().toString(36).slice(2)}`).current;
  return (
    <div
      data-intro-story=""
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", display: "grid" }}
    >
      <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden>
        <title>blur</title>
        {intervals.map((interval, i) => {
          const look = lineLook(interval, i === lines.length - 1, story);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the story's life
            <filter key={i} id={`${id}-${i}`} x="-50%" y="-100%" width="200%" height="300%">
              <feGaussianBlur stdDeviation={`${look.blurX} ${look.blurY}`} />
            </filter>
          );
        })}
      </svg>
      {lines.map((line, i) => {
        const look = lineLook(intervals[i], i === lines.length - 1, story);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the story's life
            key={i}
            data-intro-line={i}
            aria-hidden={look.opacity < 0.5}
            style={{
              gridArea: "1 / 1",
              placeSelf: "center",
              fontSize: 16,
              textAlign: "center",
              padding: "0 16px",
              color: "#fff",
              opacity: look.opacity,
              transform: `scale(${look.scale})`,
              filter: `url(#${id}-${i})`,
              whiteSpace: "pre-wrap",
            }}
          >
            {line}
          </div>
        );
      })}
    </div>
  );
}
