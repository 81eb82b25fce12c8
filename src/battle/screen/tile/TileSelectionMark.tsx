import { useEffect, useState } from "react";
import { AnimatedEdgeGlow } from "../../../widgets/effects";
import { useEventBus } from "../../../widgets/services";
import { BattleTurnOrderEvent } from "../../events";

export const selectionGlowMs = 350;

/** The glow of the character whose turn it is: follows every turn order's selected character. */
export function TileSelectionMark({ characterId, isSelected }: { characterId: number; isSelected: boolean }) {
  const [selected, setSelected] = useState(isSelected);
  const bus = useEventBus("TileSelectionMark");
  useEffect(
    () => bus.on(BattleTurnOrderEvent, (event) => setSelected(event.selectedCharacter === characterId)),
    [bus, characterId],
  );
  return (
    <AnimatedEdgeGlow
      value={selected ? 1 : 0}
      duration={selectionGlowMs}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <div data-selected={selected ? "true" : "false"} />
    </AnimatedEdgeGlow>
  );
}
