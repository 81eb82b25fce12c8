import { message, t } from "../../protocol/wire";
import { Reward } from "../economy";
import { UnlockedCampCharacter } from "./CampCharacter";
import { CampCharacterDetails } from "./CampCharacterDetails";
import { MasteryPathReward } from "./CharacterMasteryPath";

/** A new hero; its template names the locked camp entry that it replaces. */
export class CharacterUnlockReward extends message(
  "CharacterUnlockReward",
  { wire: "reward-character", base: Reward },
  {
    character: t.msg(UnlockedCampCharacter),
    reason: t.optional(t.string),
  },
) {}

/** Experience for a hero, with the hero and its details afterwards. Progress values are fractions 0..1. */
export class CharacterExpReward extends message(
  "CharacterExpReward",
  { wire: "reward-exp", base: Reward },
  {
    exp: t.int,
    startLevel: t.int,
    startExpProgress: t.double,
    finishLevel: t.int,
    finishExpProgress: t.double,
    character: t.msg(UnlockedCampCharacter),
    characterDetails: t.msg(CampCharacterDetails),
    // The mastery rewards that this experience reached.
    masteryRewards: t.list(t.msg(MasteryPathReward)),
    reason: t.optional(t.string),
  },
) {}
