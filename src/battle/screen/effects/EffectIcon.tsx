import { forwardRef, memo, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import type { CharacterBattleEffect } from "../../../model/battle";
import { Logger } from "../../../platform";
import { ValueNotifier } from "../../../protocol/notifier";
import { Tooltip } from "../../../widgets/panels/Tooltip";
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
  /** Its slot moves to a new place over `ms`. */
  moved(ms: number): void;
}

export interface EffectIconProps {
  readonly effect: CharacterBattleEffect;
  readonly size: number;
}

/**
 * One effect of a tile: grows in when shown, pulses when applied again, vanishes when removed. The list
 * rendering again (an icon added or gone) renders only the icons whose effect changed. Its phase is
 * written to the slot directly: a pulse or a vanish starting or ending renders nothing of the icon, only
 * the overlay's entry; the icon renders again only for an effect that looks different.
 */
export const EffectIcon = memo(
  forwardRef<EffectIconHandle, EffectIconProps>(function EffectIcon({ effect, size }, ref) {
    const overlay = useBattleOverlay("EffectIcon");
    // A new look renders with the step that brought it, together with the overlay's entry.
    const [shownEffect, setShownEffect] = useSyncState(() => {
      log.info(`Initializing EffectIconState for effect ${effect.id}`);
      return effect;
    });
    // The icon's own copy of its effect: the latest applied, whether or not it changed the look.
    const latest = useRef(shownEffect);
    const phase = useRef<EffectIconState>(EffectIconState.ENTER);
    const link = useRef<HTMLDivElement>(null);
    const still = useRef<HTMLDivElement>(null);
    const mounted = useRef(true);
    mounted.current = true;
    const stopEntering = useKeyframes([{ ref: still, keyframes: enter }], enterMs, "backwards");

    // While the slot rests in its place, the overlay keeps its box, measured after a frame (and again
    // whenever the field may have moved), so that a step's pulse or vanish reads no layout in its frame,
    // nor after the frames it plays in; while the slot slides, its box is measured when asked, and after
    // every frame for a motion on it.
    const resting = useRef<{ stop?: () => void; timer?: ReturnType<typeof setTimeout> }>({});
    const [rest] = useState(() => new ValueNotifier(false));
    useLayoutEffect(() => {
      const held = resting.current;
      const element = link.current;
      if (element === null) return;
      held.stop = overlay.keep(element);
      rest.value = true;
      return () => {
        held.stop?.();
        held.stop = undefined;
        clearTimeout(held.timer);
        rest.value = false;
      };
    }, [overlay, rest]);

    const centre = () => {
      const element = link.current;
      const box = element === null ? undefined : overlay.placedBoxOf(element);
      return box === undefined ? undefined : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    // biome-ignore lint/correctness/useExhaustiveDependencies: centre and the phase's writer read refs only
    useImperativeHandle(ref, () => {
      const enterPhase = (next: EffectIconState) => {
        const shown = shownIn(next);
        phase.current = next;
        // Written once the step's handlers are done: a write between two icons reading their boxes
        // would have the browser work out the page's style again for the second read.
        queueMicrotask(() => {
          if (phase.current !== next) return;
          link.current?.setAttribute("data-effect-phase", next);
          still.current?.style.setProperty("visibility", shown ? null : "hidden");
          // Leaving the grow-in ends it: the image comes back still.
          if (next !== EffectIconState.ENTER) stopEntering();
        });
      };
      return {
        update(next) {
          const shown = next.icon === latest.current.icon ? loadedImageIn(link.current) : null;
          const looksAlike = next.icon === latest.current.icon && next.name === latest.current.name;
          latest.current = next;
          if (!looksAlike) setShownEffect(next);
          enterPhase(EffectIconState.UPDATE);
          const at = centre();
          if (at === undefined) return;
          overlay.insert((remove) => (
            <EffectPulse
              effect={next}
              size={size}
              icon={link.current}
              rest={rest}
              shown={shown}
              at={at}
              onDone={() => {
                if (mounted.current) enterPhase(EffectIconState.IDLE);
                remove();
              }}
            />
          ));
        },
        moved(ms) {
          const held = resting.current;
          held.stop?.();
          held.stop = undefined;
          clearTimeout(held.timer);
          rest.value = false;
          held.timer = setTimeout(() => {
            const element = link.current;
            if (element === null) return;
            held.stop = overlay.keep(element);
            rest.value = true;
          }, ms + slideStartMs);
        },
        exit(done) {
          const leaving = latest.current;
          const shown = loadedImageIn(link.current);
          enterPhase(EffectIconState.EXIT);
          const at = centre();
          const remove =
            at === undefined
              ? undefined
              : overlay.insert(() => (
                  <EffectVanish effect={leaving} icon={link.current} rest={rest} shown={shown} at={at} />
                ));
          // The vanish leaves and the slot goes at the same moment: in one task, so in one commit.
          afterTogether(vanishMs, () => {
            remove?.();
            done();
          });
        },
      };
    }, [overlay, size, stopEntering, rest]);

    // The phase as last written: an icon rendering again for a new look writes the same. The name is a
    // tooltip (a long press, a hovering mouse) and, inside the tile's button, part of its description.
    return (
      <Tooltip message={shownEffect.name} block>
        <div
          ref={(element) => {
            link.current = element;
            mounted.current = element !== null;
          }}
          data-effect-icon={shownEffect.id}
          data-effect-phase={phase.current}
          style={{ width: size, height: size }}
        >
          <div ref={still} style={shownIn(phase.current) ? undefined : hidden}>
            <EffectIconImage effect={shownEffect} size={size} />
          </div>
        </div>
      </Tooltip>
    );
  }),
);

// A slide starts with the frame after the list has rendered, which can come well after it on a busy page:
// the box is kept again only once the slide is surely over.
const slideStartMs = 100;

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

// Fading in over 0.1–0.9 and springing from 0.3 to full size over 0.2–1.0 of 550 ms, on one element, so
// that the motion takes one compositing layer rather than one for each property. It plays once, when the
// icon is first shown; the slot's image stays the same element through every phase, so a pulse's end
// makes and loads no new image.
const enter: Keyframe[] = [
  { offset: 0, opacity: 0, transform: "scale(0.3)" },
  { offset: 0.1, opacity: 0, easing: "cubic-bezier(0, 0, 0.58, 1)" },
  { offset: 0.2, transform: "scale(0.3)", easing: "cubic-bezier(0.175, 0.885, 0.33, 3)" },
  { offset: 0.9, opacity: 1 },
  { offset: 1, opacity: 1, transform: "scale(1)" },
];

const hidden: React.CSSProperties = { visibility: "hidden" };
