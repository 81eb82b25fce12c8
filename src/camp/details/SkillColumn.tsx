import type { CampCharacterSkill } from "../../model/camp";
import { SkillTile } from "../skills/SkillTile";

/** Up to four skill tiles, 56 px square and 4 px apart; a tap on one hands over that skill. */
export function SkillColumn({
  skills,
  onTap,
}: {
  skills: readonly CampCharacterSkill[];
  onTap: (skill: CampCharacterSkill) => void;
}) {
  return (
    <div data-skill-column="" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {skills.map((skill, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: skills may repeat; a tile's place is its identity
        <SkillTile key={index} skill={skill} width={56} height={56} onTap={onTap} />
      ))}
    </div>
  );
}
