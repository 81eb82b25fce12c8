import type { PartySnapshot } from "../../model/battle";
import type { UnlockedCampCharacter } from "../../model/camp";
import type { SnapshotState } from "../../protocol/snapshot";

/** How long a press is held before the card lifts. */
export const rosterLongPressMs = 500;

/** How long the copy of a card let go outside the party takes to fly back. */
export const rosterSnapBackMs = 270;

/** How far a finger may wander during the press before it counts as a scroll. */
export const touchSlop = 18;

/**
 * What a dragged hero carries: the hero, when the party is synced and does not hold it yet; else
 * nothing, which every party card refuses.
 */
export function draggableHero(
  party: SnapshotState<PartySnapshot>,
  character: UnlockedCampCharacter,
): UnlockedCampCharacter | null {
  if (party.variant !== "synced") return null;
  return party.snapshot.members.some((member) => member.id === character.id) ? null : character;
}
