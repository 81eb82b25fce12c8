/*
 * Lays both teams out in one flex row, a `BattleTeamRow` on each side of a transparent "VS" that
 * still takes up its width. It keeps no state: the lists and the selected id pass straight
 * through, and the two rows differ only in their characters, side and colour.
 */
import type { BattleCharacterSnapshot } from "../../../model/battle";
import { Color } from "../../../widgets/layout";
import { BattleTeamRow } from "./BattleTeamRow";

export const allyColour = new Color(51, 81, 99);
export const foeColour = new Color(123, 82, 10);

export interface BattleFieldProps {
  readonly allies: readonly BattleCharacterSnapshot[];
  readonly foes: readonly BattleCharacterSnapshot[];
  /**
   * Given to both rows, so nothing here has to know which team the character belongs to.
   */
  readonly selectedCharacterId: number;
}

/** Both teams: the allies in the left half, the foes in the right, their front places in the middle. */
export function BattleField({ allies, foes, selectedCharacterId }: BattleFieldProps) {
  return (
    <div data-battle-field="" style={{ display: "flex", alignItems: "center", width: "100%" }}>
      <BattleTeamRow
        characters={allies}
        isAllies
        selectedCharacterId={selectedCharacterId}
        teamColour={allyColour}
      />
      <span style={{ color: "transparent", flex: "none" }}>VS</span>
      <BattleTeamRow
        characters={foes}
        isAllies={false}
        selectedCharacterId={selectedCharacterId}
        teamColour={foeColour}
      />
    </div>
  );
}
