import type { BattleSnapshot } from "../../model/battle";
import type { TurnOrderEntry } from "./BattleLayoutSlots";

/**
 * The turn order list's entries: allies then foes, sorted by their place in `turnOrders` (a character
 * missing from it counts as −1 and comes first; equal places keep the allies-then-foes order).
 */
export function turnOrderEntries(snapshot: BattleSnapshot): TurnOrderEntry[] {
  const place = new Map<number, number>();
  snapshot.turnOrders.forEach((id, index) => {
    if (!place.has(id)) place.set(id, index);
  });
  return [...snapshot.allies, ...snapshot.foes]
    .map((character, index) => ({ character, index, place: place.get(character.id) ?? -1 }))
    .sort((a, b) => a.place - b.place || a.index - b.index)
    .map(({ character }) => ({
      id: character.id,
      team: character.team,
      src: character.avatar.src,
      name: character.name,
      dead: character.dead,
    }));
}

/** Each character's avatar `src` by id, allies then foes; a later duplicate id wins. */
export function avatarSources(snapshot: BattleSnapshot): Map<number, string> {
  const sources = new Map<number, string>();
  for (const character of [...snapshot.allies, ...snapshot.foes])
    sources.set(character.id, character.avatar.src);
  return sources;
}
