/*
 * Shows the hero's skills as a scrolling list under the details header and leads the eye to one of
 * them. The page compares each skill with the highlighted one; a matching row receives the shared
 * ref and is wrapped in the flash. After mounting, the page scrolls to whatever row that ref
 * holds, so the ref must be attached before the scroll runs.
 */
import { type RefObject, useEffect, useRef } from "react";
import type { CampCharacter, CampCharacterDetails, CampCharacterSkill } from "../../model/camp";
import { Logger } from "../../platform";
import { CloseButton, type DialogRouteHandle } from "../../widgets";
import { CharacterDetailsHeader } from "../details/CharacterDetailsHeader";
import { FullPageFrame } from "../details/FullPageFrame";
import { useScreenWidth } from "../details/useScreenWidth";
import { HighlightFlash } from "./HighlightFlash";
import { SkillDetailsRow } from "./SkillDetailsRow";

const log = Logger.get("VEXMOR.C.DETAILS.SKILLS");

/** The side of the skills page's tiles on a screen `width` wide. */
export function skillsPageTileSize(width: number): number {
  // An eighth of the width, with the width capped at 450 and the result never under 44: 320 gives
  // 44, 400 gives 50, and 450 or more gives 56.
  return Math.floor(Math.max(44, Math.min(450, width) / 8));
}

export interface CharacterSkillsPageProps {
  character: CampCharacter;
  details: CampCharacterDetails;
  /**
   * Matched through equals, so it need not be the same object as the one in the details.
   */
  highlighted: CampCharacterSkill;
  dialog: DialogRouteHandle;
}

/** Every skill of the hero with its description; the tapped one scrolled to the middle and flashed once. */
export function CharacterSkillsPage({ character, details, highlighted, dialog }: CharacterSkillsPageProps) {
  log.info("Building CharacterSkillsPage");
  const size = skillsPageTileSize(useScreenWidth());
  const highlightedRow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Waits for the next frame before scrolling and runs once per mount. If no row matched, the
    // ref is null and the list stays at its top.
    const frame = requestAnimationFrame(() =>
      highlightedRow.current?.scrollIntoView?.({ block: "center", behavior: "smooth" }),
    );
    // Closing the page before that frame comes withdraws the scroll.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <FullPageFrame
      header={
        <CharacterDetailsHeader
          character={character}
          leading={<CloseButton onClick={() => dialog.close()} />}
        />
      }
    >
      <div data-skills-page="" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            width: "100%",
            maxWidth: 450,
            margin: "0 auto",
            paddingBottom: "max(12px, env(safe-area-inset-bottom))",
          }}
        >
          {details.skills
            .map((skill, place) => ({ skill, place }))
            .map(({ skill, place }) => (
              // Skills may repeat: a row's place in the list is its identity.
              <SkillsPageRow
                key={place}
                skill={skill}
                first={place === 0}
                size={size}
                highlighted={skill.equals(highlighted)}
                rowRef={highlightedRow}
              />
            ))}
        </div>
      </div>
    </FullPageFrame>
  );
}

function SkillsPageRow({
  skill,
  first,
  size,
  highlighted,
  rowRef,
}: {
  skill: CampCharacterSkill;
  first: boolean;
  size: number;
  highlighted: boolean;
  rowRef: RefObject<HTMLDivElement | null>;
}) {
  // The first row gets 12px above it instead of 8, as no row before it adds space.
  const row = (
    <div style={{ padding: `${first ? 12 : 8}px 12px 8px` }}>
      <SkillDetailsRow skill={skill} size={size} />
    </div>
  );
  return (
    <div ref={highlighted ? rowRef : undefined} data-highlighted={highlighted ? "" : undefined}>
      {highlighted ? <HighlightFlash>{row}</HighlightFlash> : row}
    </div>
  );
}
