import {
  createRef,
  forwardRef,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import type { CharacterBattleEffect } from "../../../model/battle";
import { Logger } from "../../../platform";
import { useSteadyState } from "../../../widgets/hooks";
import { observeSize } from "../../../widgets/layout";
import { EffectIcon, type EffectIconHandle } from "./EffectIcon";
import { warmStatusPictures } from "./EffectIconImage";
import { useSyncState } from "./useSyncState";

const log = Logger.get("VEXMOR.BATTLE");

export const listResizeMs = 135;
export const slotSlideMs = 330;

export interface EffectIconListHandle {
  removeEffect(effectId: number): void;
  applyEffect(effect: CharacterBattleEffect): void;
}

interface EffectIconEntry {
  readonly handle: RefObject<EffectIconHandle | null>;
  effect: CharacterBattleEffect;
  /** Where its slot was last placed. */
  slot?: { x: number; y: number };
}

/** Where the icon at index i stands: three to a row, left to right. */
export function effectSlot(index: number, size: number, gap: number): { x: number; y: number } {
  return { x: (index % 3) * (size + gap), y: Math.floor(index / 3) * (size + gap) };
}

/** The gap between icons: 2 in a grid wider than 50, else 1. */
export function effectGap(width: number): number {
  return width > 50 ? 2 : 1;
}

/** The list's height: 1 when empty, else its rows of icons. */
export function effectListHeight(count: number, size: number, gap: number): number {
  if (count === 0) return 1;
  const rows = Math.ceil(count / 3);
  return rows * size + (rows - 1) * gap;
}

const entryOf = (effect: CharacterBattleEffect): EffectIconEntry => ({ handle: createRef(), effect });

/**
 * A tile's effects as a grid of icons. The given effects are read once; after that the list changes only
 * through `applyEffect` and `removeEffect`, which the tile calls as the replay names them.
 */
export const EffectIconList = forwardRef<
  EffectIconListHandle,
  { effects: readonly CharacterBattleEffect[]; size: number }
>(function EffectIconList({ effects, size }, ref) {
  const entries = useRef<EffectIconEntry[] | null>(null);
  entries.current ??= effects.map(entryOf);
  // A new icon renders, and starts its grow-in, in the frame of the step that applied it.
  const [, setVersion] = useSyncState(() => 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    warmStatusPictures();
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(ref, () => {
    const rebuild = () => setVersion((n) => n + 1);
    return {
      removeEffect(effectId) {
        const list = entries.current ?? [];
        const index = list.findIndex((entry) => entry.effect.id === effectId);
        if (index < 0) {
          log.severe(`Couldn't find key for effectId ${effectId}`);
          return;
        }
        const [entry] = list.splice(index, 1);
        entry?.handle.current?.exit(() => {
          if (mounted.current) rebuild();
        });
      },
      applyEffect(effect) {
        const list = entries.current ?? [];
        const entry = list.find((candidate) => candidate.effect.id === effect.id);
        if (entry === undefined) {
          list.push(entryOf(effect));
          rebuild();
          return;
        }
        entry.effect = effect;
        entry.handle.current?.update(effect);
      },
    };
  }, [setVersion]);

  // The list's width, read off a rule as wide as the list and never tall: observing the list itself
  // would have its observer called on every frame of a height change, as icons come and go.
  const rule = useRef<HTMLDivElement>(null);
  // An equal width reported again is kept out of React's queue, where a step's urgent render passed it
  // over and the list rendered again after the frame, changing nothing.
  const [width, setWidth] = useSteadyState(0);
  useEffect(() => {
    const element = rule.current;
    if (element === null) return;
    return observeSize(element, () => setWidth(element.clientWidth));
  }, [setWidth]);

  const list = entries.current;
  const gap = effectGap(width);
  // A slot placed anew slides there: its icon is told, so that it measures its box until it is there.
  useLayoutEffect(() => {
    for (const [index, entry] of list.entries()) {
      const slot = effectSlot(index, size, gap);
      const last = entry.slot;
      entry.slot = slot;
      if (last !== undefined && (last.x !== slot.x || last.y !== slot.y))
        entry.handle.current?.moved(slotSlideMs);
    }
  });
  return (
    <div
      data-effect-list={list.length}
      style={{
        position: "relative",
        width: "100%",
        height: effectListHeight(list.length, size, gap),
        transition: `height ${listResizeMs}ms`,
      }}
    >
      <div ref={rule} style={{ width: "100%", height: 0 }} />
      {list.map((entry, index) => {
        const slot = effectSlot(index, size, gap);
        return (
          <div
            key={entry.effect.id}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              transform: `translate(${slot.x}px, ${slot.y}px)`,
              transition: `transform ${slotSlideMs}ms linear`,
            }}
          >
            <EffectIcon ref={entry.handle} effect={entry.effect} size={size} />
          </div>
        );
      })}
    </div>
  );
});
