import { useEffect, useRef, useState } from "react";
import { type CampCharacter, type CampSnapshot, UnlockedCampCharacter } from "../../model/camp";
import { Logger } from "../../platform";
import { observeSize } from "../../widgets/layout";
import { CampRosterCard } from "./CampRosterCard";
import { CampRosterDraggable } from "./CampRosterDraggable";
import { rosterCellRatio, rosterColumns, rosterGap, rosterOrder } from "./rosterLayout";

const log = Logger.get("VEXMOR.CAMP");

/** The grid of one camp: owned heroes first, four to a row; owned heroes can be dragged into the party. */
export function CampContent({ camp }: { readonly camp: CampSnapshot }) {
  // Sorted once, when the view is made: a new camp makes a new view.
  const [characters] = useState<readonly CampCharacter[]>(() => rosterOrder(camp.characters));
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    return observeSize(element, () => setWidth(element.getBoundingClientRect().width));
  }, []);
  log.fine("Building Camp content");
  const gap = rosterGap(width);
  return (
    <div
      ref={grid}
      data-camp-content={characters.length}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${rosterColumns}, minmax(0, 1fr))`,
        gap,
        width: "100%",
      }}
    >
      {characters.map((character) => (
        <div
          key={character.template}
          data-roster-cell={character.template}
          style={{ aspectRatio: String(rosterCellRatio), minWidth: 0 }}
        >
          {character instanceof UnlockedCampCharacter ? (
            <CampRosterDraggable character={character} />
          ) : (
            <CampRosterCard character={character} elevation={2} />
          )}
        </div>
      ))}
    </div>
  );
}
