import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import type { CharacterBattleEffect } from "../../../model/battle";
import { Logger } from "../../../platform";
import { useBattleOverlay } from "../BattleOverlay";
import { EffectIconImage, loadedImageIn } from "./EffectIconImage";
import { EffectIconState } from "./EffectIconState";
import {
  afterTogether,
  EffectPulse,
  EffectVanish,
  enterMs,
  useKeyframes,
  vanishMs,
} from "./effectAnimations";
import { useSyncState } from "./useSyncState";

const log = Logger.get("VEXMOR.BATTLE");

export interface EffectIconHandle {
  /** Vanishes in the overlay; `done` runs 540 ms later. */
  exit(done: () => void): void;
  /** Pulses in the overlay with the new effect. */
  update(effect: CharacterBattleEffect): void;
}

export interface EffectIconProps {
  readonly effect: CharacterBattleEffect;
  readonly size: number;
}

/**
 * One effect of a tile: grows in when shown, pulses when applied again, vanishes when removed. The list
 * rendering again (an icon added or gone) renders only the icons whose effect changed.
 */
export const EffectIcon = memo(
  forwardRef<EffectIconHandle, EffectIconProps>(function EffectIcon({ effect, size }, ref) {
    const overlay = useBattleOverlay("EffectIcon");
    // Its phase changes render with the step that made them, together with the overlay's entry.
    const [state, setState] = useSyncState(() => {
      log.info(`Initializing EffectIconState for effect ${effect.id}`);
      return { effect, phase: EffectIconState.ENTER as EffectIconState };
    });
    const link = useRef<HTMLDivElement>(null);
    const mounted = useRef(true);
    mounted.current = true;

    const centre = () => {
      const element = link.current;
      const box = element === null ? undefined : overlay.placedBoxOf(element);
      return box === undefined ? undefined : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    // biome-ignore lint/correctness/useExhaustiveDependencies: centre reads refs only
    useImperativeHandle(
      ref,
      () => ({
        update(next) {
          const shown = next.icon === state.effect.icon ? loadedImageIn(link.current) : null;
          setState({ effect: next, phase: EffectIconState.UPDATE });
          const at = centre();
          if (at === undefined) return;
          overlay.insert((remove) => (
            <EffectPulse
              effect={next}
              size={size}
              icon={link.current}
              shown={shown}
              at={at}
              onDone={() => {
                if (mounted.current) setState((s) => ({ ...s, phase: EffectIconState.IDLE }));
                remove();
              }}
            />
          ));
        },
        exit(done) {
          const leaving = state.effect;
          const shown = loadedImageIn(link.current);
          setState((s) => ({ ...s, phase: EffectIconState.EXIT }));
          const at = centre();
          const remove =
            at === undefined
              ? undefined
              : overlay.insert(() => (
                  <EffectVanish effect={leaving} icon={link.current} shown={shown} at={at} />
                ));
          // The vanish leaves and the slot goes at the same moment: in one task, so in one commit.
          afterTogether(vanishMs, () => {
            remove?.();
            done();
          });
        },
      }),
      [overlay, size, state.effect],
    );

    return (
      <div
        ref={(element) => {
          link.current = element;
          mounted.current = element !== null;
        }}
        title={state.effect.name}
        data-effect-icon={state.effect.id}
        data-effect-phase={state.phase}
        style={{ width: size, height: size }}
      >
        <EffectStill phase={state.phase} effect={state.effect} size={size} />
      </div>
    );
  }),
);

/** Whether the slot shows the icon's image in this phase: not while the overlay plays its pulse or vanish. */
function shownIn(phase: EffectIconState): boolean {
  switch (phase) {
    case EffectIconState.IDLE:
    case EffectIconState.ENTER:
      return true;
    case EffectIconState.UPDATE:
    case EffectIconState.EXIT:
      return false;
    default:
      throw new Error(`Unsupported state: effect icon state: ${String(phase)}`);
  }
}

// Fading in over 0.1–0.9 and springing from 0.3 to full size over 0.2–1.0, on one element, so that the
// motion takes one compositing layer rather than one for each property.
const enter: Keyframe[] = [
  { offset: 0, opacity: 0, transform: "scale(0.3)" },
  { offset: 0.1, opacity: 0, easing: "cubic-bezier(0, 0, 0.58, 1)" },
  { offset: 0.2, transform: "scale(0.3)", easing: "cubic-bezier(0.175, 0.885, 0.33, 3)" },
  { offset: 0.9, opacity: 1 },
  { offset: 1, opacity: 1, transform: "scale(1)" },
];

const hidden: React.CSSProperties = { visibility: "hidden" };

/**
 * The slot's image through every phase: it grows in once when first shown (fading in over 0.1–0.9 and
 * springing from 0.3 to full size over 0.2–1.0 of 550 ms), stands still, and is hidden while a pulse or a
 * vanish plays. It stays the same element throughout, so a pulse's end makes and loads no new image.
 */
function EffectStill({
  phase,
  effect,
  size,
}: {
  phase: EffectIconState;
  effect: CharacterBattleEffect;
  size: number;
}) {
  const shown = shownIn(phase);
  const still = useRef<HTMLDivElement>(null);
  const stopEntering = useKeyframes([{ ref: still, keyframes: enter }], enterMs, "backwards");
  // Leaving the grow-in ends it: the image comes back still.
  useEffect(() => {
    if (phase !== EffectIconState.ENTER) stopEntering();
  }, [phase, stopEntering]);
  // A phase change only hides or shows the image: the image itself is not rendered again.
  const image = useMemo(() => <EffectIconImage effect={effect} size={size} />, [effect, size]);
  return (
    <div ref={still} style={shown ? undefined : hidden}>
      {image}
    </div>
  );
}
