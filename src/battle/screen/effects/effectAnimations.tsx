import { type ReactNode, useCallback, useEffect, useRef } from "react";
import type { CharacterBattleEffect } from "../../../model/battle";
import type { ValueNotifier } from "../../../protocol/notifier";
import { stopRun } from "../../../widgets/effects";
import { useNotifierState } from "../../../widgets/hooks";
import { FollowingPlace, type OverlayPoint } from "../BattleOverlay";
import { defaultEffectIconSize, EffectMotionImage } from "./EffectIconImage";

export const pulseMs = 540;
export const vanishMs = 540;
export const enterMs = 550;

function run(element: HTMLElement | null, keyframes: Keyframe[], duration: number, fill: FillMode) {
  if (element === null || typeof element.animate !== "function") return undefined;
  return element.animate(keyframes, { duration, fill });
}

/**
 * Runs keyframe animations on the referenced elements once, after the first render. Motions that end
 * on the element's own look pass `fill` "backwards": one that kept filling after its end would keep a
 * compositing layer of its own for as long as the element stays. Returns the call that ends them early,
 * leaving the elements to their own look.
 */
export function useKeyframes(
  steps: readonly { readonly ref: React.RefObject<HTMLElement | null>; readonly keyframes: Keyframe[] }[],
  duration: number,
  fill: FillMode = "both",
): () => void {
  const first = useRef(steps);
  const fillMode = useRef(fill);
  const running = useRef<(Animation | undefined)[]>([]);
  useEffect(() => {
    const started = first.current.map((step) =>
      run(step.ref.current, step.keyframes, duration, fillMode.current),
    );
    running.current = started;
    return () => stop(started);
  }, [duration]);
  return useCallback(() => {
    stop(running.current);
    running.current = [];
  }, []);
}

function stop(animations: readonly (Animation | undefined)[]) {
  for (const animation of animations) stopRun(animation);
}

// Delays asked for in one task (a replay step's events): those of one length share one timer.
let batches: Map<number, (() => void)[]> | undefined;

/**
 * Runs `run` once after `ms`. The calls of one task with the same delay run in one timer task, so that
 * what they change (two tiles' icons vanishing together) renders in one commit rather than one each.
 */
export function afterTogether(ms: number, run: () => void): void {
  if (batches === undefined) {
    const made = new Map<number, (() => void)[]>();
    batches = made;
    queueMicrotask(() => {
      if (batches === made) batches = undefined;
    });
  }
  const batch = batches.get(ms);
  if (batch !== undefined) {
    batch.push(run);
    return;
  }
  const runs = [run];
  batches.set(ms, runs);
  setTimeout(() => {
    for (const each of runs) {
      try {
        each();
      } catch (error) {
        // One failing callback must not keep the others from running; the error is still reported.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }, ms);
}

/** Calls `done` once after `ms`, unless the view has gone by then. */
export function useAfter(ms: number, done: () => void) {
  const latest = useRef(done);
  latest.current = done;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
}

const centreOf = (box: DOMRect) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Whether an icon's slot rests in its place. A motion on a resting slot is placed on the box the overlay
 * keeps for it (measured again only when the field may have moved); only while the slot slides is its
 * box measured after every frame.
 */
export type SlotRest = ValueNotifier<boolean>;

/** Centred on its icon, following it while both are shown. */
function OnIcon({
  icon,
  rest,
  at,
  children,
}: {
  icon: HTMLElement | null;
  rest: SlotRest;
  at: OverlayPoint;
  children?: ReactNode;
}) {
  const steady = useNotifierState(rest);
  return (
    <FollowingPlace target={icon} place={centreOf} at={at} steady={steady}>
      {children}
    </FollowingPlace>
  );
}

/** A re-applied effect: its image swells to 1.55 and back over 540 ms. */
export function EffectPulse({
  effect,
  size,
  icon,
  rest,
  shown,
  at,
  onDone,
}: {
  effect: CharacterBattleEffect;
  size: number;
  icon: HTMLElement | null;
  rest: SlotRest;
  /** The slot's loaded image of the same picture, if any. */
  shown: HTMLImageElement | null;
  at: OverlayPoint;
  onDone: () => void;
}) {
  const scale = useRef<HTMLDivElement>(null);
  useKeyframes(
    [
      {
        ref: scale,
        keyframes: [
          { offset: 0, transform: "scale(1)" },
          { offset: 0.45, transform: "scale(1.55)" },
          { offset: 0.55, transform: "scale(1.55)" },
          { offset: 1, transform: "scale(1)" },
        ],
      },
    ],
    pulseMs,
  );
  useAfter(pulseMs, onDone);
  return (
    <OnIcon icon={icon} rest={rest} at={at}>
      <div ref={scale} data-effect-pulse={effect.id}>
        <EffectMotionImage effect={effect} size={size} shown={shown} />
      </div>
    </OnIcon>
  );
}

const easeOut = "cubic-bezier(0, 0, 0.58, 1)";
// The fade is linear and the growth and blur eased, each in keyframes of its own, on one element: one
// compositing layer for the whole motion.
const vanishKeyframes: Keyframe[] = [
  { offset: 0, opacity: 1 },
  { offset: 0, transform: "scale(1)", filter: "none", easing: easeOut },
  { offset: 0.66, opacity: 0, transform: "scale(2.5)", filter: "blur(3px)" },
  { offset: 1, opacity: 0, transform: "scale(2.5)", filter: "blur(3px)" },
];

/**
 * A removed effect: its image grows to 2.5, fades and blurs over the first 66 % of 540 ms. Whoever
 * inserts it removes it when the 540 ms are over.
 */
export function EffectVanish({
  effect,
  icon,
  rest,
  shown,
  at,
}: {
  effect: CharacterBattleEffect;
  icon: HTMLElement | null;
  rest: SlotRest;
  /** The slot's loaded image of the effect, if any. */
  shown: HTMLImageElement | null;
  at: OverlayPoint;
}) {
  const vanish = useRef<HTMLDivElement>(null);
  useKeyframes([{ ref: vanish, keyframes: vanishKeyframes }], vanishMs);
  return (
    <OnIcon icon={icon} rest={rest} at={at}>
      <div ref={vanish} data-effect-vanish={effect.id}>
        <EffectMotionImage effect={effect} size={defaultEffectIconSize} shown={shown} />
      </div>
    </OnIcon>
  );
}
