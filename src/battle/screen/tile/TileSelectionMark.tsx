import { useEffect, useRef, useState } from "react";
import { AnimatedEdgeGlow, type AnimatedEdgeGlowHandle } from "../../../widgets/effects";
import { useEventBus } from "../../../widgets/services";
import { BattleTurnOrderEvent } from "../../events";

export const selectionGlowMs = 350;

/**
 * The glow of the character whose turn it is: follows every turn order's selected character. A turn
 * order renders nothing here: the mark and the glow's move are written on the elements. (Its move put
 * off to a quiet frame cost that frame as much as it took from the turn order's: a full layerize.)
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
        glow.current?.show(now ? 1 : 0);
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
