import { type ReactNode, useState } from "react";
import { type CampCharacter, UnlockedCampCharacter } from "../../model/camp";

export const goldColour = "#F0CF75";
export const nameShadows = "-1px -1px 1px #000, 0.7px 0.7px 1.3px #000";

export interface CharacterDetailsHeaderProps {
  character: CampCharacter;
  /** The close button of the pages over the details screen; the screen itself has its back button. */
  leading?: ReactNode;
}

/** The app bar of the details screen and its pages: the hero's name, in gold for an owned hero. */
export function CharacterDetailsHeader({ character, leading }: CharacterDetailsHeaderProps) {
  // Built once: later changes of the hero do not change the bar.
  const [bar] = useState(() => (
    <header
      data-details-header={character.template}
      style={{ height: 56, display: "flex", alignItems: "center", gap: 8, padding: "0 4px", flex: "none" }}
    >
      {leading ?? <div style={{ width: 12 }} />}
      <h1
        style={{
          margin: 0,
          fontSize: 20,
          fontWeight: 500,
          textShadow: nameShadows,
          color: character instanceof UnlockedCampCharacter ? goldColour : undefined,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {character.name}
      </h1>
    </header>
  ));
  return bar;
}
