import { useEffect, useRef, useState } from "react";
import { AnimatedEdgeGlow, type AnimatedEdgeGlowHandle } from "../../../widgets/effects";
import { useEventBus } from "../../../widgets/services";
import { animationTime } from "../../../widgets/ticker";
import { BattleTurnOrderEvent } from "../../events";
import { ReplayScheduler } from "../../replay/ReplayScheduler";

export const selectionGlowMs = 350;

/**
 * The glow of the character whose turn it is: follows every turn order's selected character. A turn
 * order renders nothing here: the mark is written at once, and the glow's move starts, as if with the
 * turn order, once the replay's frames are quiet: the turn order's own frame is full of the row's moves.
 */
export function TileSelectionMark({ characterId, isSelected }: { characterId: number; isSelected: boolean }) {
  const [initiallySelected] = useState(isSelected);
  const selected = useRef(initiallySelected);
  const mark = useRef<HTMLDivElement>(null);
  const glow = useRef<AnimatedEdgeGlowHandle>(null);
  const bus = useEventBus("TileSelectionMark");
  useEffect(
    () =>
      bus.on(BattleTurnOrderEvent, (event) => {
        const now = event.selectedCharacter === characterId;
        if (now === selected.current) return;
        selected.current = now;
        mark.current?.setAttribute("data-selected", now ? "true" : "false");
        const startTime = animationTime();
        ReplayScheduler.whenQuiet(() => {
          // A later turn order moved it again: that one's task shows it.
          if (selected.current === now) glow.current?.show(now ? 1 : 0, startTime);
        });
      }),
    [bus, characterId],
  );
  return (
    <AnimatedEdgeGlow
      ref={glow}
      value={initiallySelected ? 1 : 0}
      duration={selectionGlowMs}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <div ref={mark} data-selected={initiallySelected ? "true" : "false"} />
    </AnimatedEdgeGlow>
  );
}
