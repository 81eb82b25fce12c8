import { type CampCharacter, UnlockedCampCharacter } from "../../model/camp";
import { useNotifierState } from "../../widgets";
import type { CampCharacterDetailsController } from "../CampCharacterDetailsController";
import { CharacterStatPage } from "../stats/CharacterStatPage";

/** The hero's stats: with the details' bonus once they are in; nothing for an owned hero while they load or failed. */
export function CharacterStatsSection({
  character,
  controller,
}: {
  character: CampCharacter;
  controller: CampCharacterDetailsController;
}) {
  const state = useNotifierState(controller);
  if (!(character instanceof UnlockedCampCharacter)) return <CharacterStatPage stats={character.stats} />;
  if (state.variant === "empty") return <CharacterStatPage stats={character.stats} />;
  if (state.variant === "success")
    return <CharacterStatPage stats={character.stats} bonus={state.details.bonusStats} />;
  return <div data-stats-pending="" />;
}
