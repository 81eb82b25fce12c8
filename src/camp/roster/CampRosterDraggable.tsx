import type { UnlockedCampCharacter } from "../../model/camp";
import { CampRosterCard } from "./CampRosterCard";

/** An owned hero's card; a long press lifts a copy that can be dropped on a party card. */
export function CampRosterDraggable({ character }: { readonly character: UnlockedCampCharacter }) {
  return <CampRosterCard character={character} elevation={2} />;
}
