import { useLayoutEffect, useRef, useState } from "react";
import type { CampCharacterDetails, UnlockedCampCharacter } from "../../model/camp";
import { Logger } from "../../platform";
import { CloseButton, type DialogRouteHandle } from "../../widgets";
import { CharacterDetailsHeader } from "../details/CharacterDetailsHeader";
import { FullPageFrame } from "../details/FullPageFrame";
import { useScreenWidth } from "../details/useScreenWidth";
import { ExperienceBar } from "./ExperienceBar";
import { MasteryPathList } from "./MasteryPathList";
import { progressionTargetOffset, progressionTileSize } from "./progressionLayout";

const log = Logger.get("VEXMOR.C.DETAILS.PROGRESS");

export interface CharacterProgressionDialogProps {
  character: UnlockedCampCharacter;
  details: CampCharacterDetails;
  dialog: DialogRouteHandle;
}

/** The full-screen progression of an owned hero: its experience bar above its mastery path. */
export function CharacterProgressionDialog({ character, details, dialog }: CharacterProgressionDialogProps) {
  const tile = progressionTileSize(useScreenWidth());
  return (
    <FullPageFrame
      header={
        <CharacterDetailsHeader
          character={character}
          leading={<CloseButton onClick={() => dialog.close()} />}
        />
      }
    >
      <CharacterProgressionPage character={character} details={details} tile={tile} />
    </FullPageFrame>
  );
}

/**
 * The bar and the path, opened scrolled to the hero's position on it (the experience it had when the
 * page was made); a tap on the bar scrolls back there.
 */
export function CharacterProgressionPage({
  character,
  details,
  tile,
}: {
  character: UnlockedCampCharacter;
  details: CampCharacterDetails;
  tile: number;
}) {
  log.info("Building CharacterProgressionPage");
  const [currentKey] = useState(character.exp);
  const scroller = useRef<HTMLDivElement>(null);
  const target = progressionTargetOffset(details.masteryPath, currentKey, tile);

  // The path starts at the bottom: an offset counts from the bottom up. Set once, when the page is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial offset is set once
  useLayoutEffect(() => {
    const list = scroller.current;
    if (list !== null) list.scrollTop = -target;
    return () => log.fine("disposing CharacterProgressionPageBody");
  }, []);

  const scrollToCurrent = () => {
    const list = scroller.current;
    if (list === null) return;
    const extent = list.scrollHeight - list.clientHeight;
    const x = target > extent ? extent + 10 : target;
    list.scrollTo?.({ top: -x, behavior: "smooth" });
  };

  return (
    <div data-progression-page="" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <button
        type="button"
        data-progression-bar=""
        onClick={scrollToCurrent}
        style={{
          maxWidth: 675,
          width: "100%",
          margin: "0 auto",
          display: "flex",
          justifyContent: "center",
          padding: "4px 12px",
          boxSizing: "border-box",
          border: "none",
          background: "transparent",
          color: "inherit",
          font: "inherit",
        }}
      >
        <ExperienceBar details={details} />
      </button>
      <MasteryPathList path={details.masteryPath} scroller={scroller} tile={tile} />
    </div>
  );
}
