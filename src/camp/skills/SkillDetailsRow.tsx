/*
 * Lays out one skill as a row, with its tile on the left and its texts on the right.
 */
import type { CampCharacterSkill } from "../../model/camp";
import { MarkupText } from "../../widgets";
import { SkillTile } from "./SkillTile";

/** One skill on the skills page: its tile, then its name and level, description and details. */
export function SkillDetailsRow({ skill, size }: { skill: CampCharacterSkill; size: number }) {
  // The tile keeps its width and the text column takes the rest; its minWidth of 0 lets long words
  // shrink the column instead of pushing the row wider. No onTap is passed, so the tile here is a
  // plain picture and not a button.
  return (
    <div data-skill-row={skill.name} style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ marginRight: 8, flex: "none" }}>
        <SkillTile skill={skill} width={size} height={size} />
      </div>
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <div style={{ fontSize: 14 }}>
          <span style={{ fontWeight: 600 }}>{skill.name}</span>
          {` [${skill.level}]`}
        </div>
        <div style={{ marginTop: 4 }}>
          <MarkupText text={skill.description} style={{ fontSize: 12, fontWeight: 500 }} />
        </div>
        <div style={{ marginTop: 4 }}>
          <MarkupText text={skill.details} style={{ fontSize: 12, color: "#CCCCCC" }} />
        </div>
      </div>
    </div>
  );
}
