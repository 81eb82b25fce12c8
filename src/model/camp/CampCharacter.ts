import { family, message, t } from "../../protocol/wire";
import { CharacterAvatar } from "../battle";
import { CampCharacterStats } from "./CampCharacterStats";

/**
 * A hero of the camp, owned or still to be won. Both kinds offer the same four reads; `template` is the
 * hero kind's key, unique in a camp and shared by the locked and the owned form of one hero.
 */
export abstract class CampCharacter extends family("CampCharacter") {
  abstract readonly avatar: CharacterAvatar;
  abstract readonly name: string;
  abstract readonly template: string;
  abstract readonly stats: CampCharacterStats;
}

/** A hero the player does not own yet. */
export class LockedCampCharacter extends message(
  "LockedCampCharacter",
  { wire: "inv-character-locked", base: CampCharacter },
  {
    avatar: t.msg(CharacterAvatar),
    name: t.string,
    template: t.string,
    stats: t.msg(CampCharacterStats),
  },
) {}

/** One look of a hero; carried and compared, shown by no view. */
export class CampCharacterAppearanceOption extends message(
  "CampCharacterAppearanceOption",
  {},
  {
    id: t.int,
    unlocked: t.bool,
    selected: t.bool,
    name: t.string,
    avatar: t.msg(CharacterAvatar),
  },
) {}

/** A hero the player owns; `id` names it as a party member and as the wearer of trinkets. */
export class UnlockedCampCharacter extends message(
  "UnlockedCampCharacter",
  { wire: "inv-character", base: CampCharacter },
  {
    id: t.int,
    // Compared with the keys of the mastery path's rewards.
    exp: t.int,
    appearanceOptions: t.list(t.msg(CampCharacterAppearanceOption)),
    avatar: t.msg(CharacterAvatar),
    name: t.string,
    template: t.string,
    stats: t.msg(CampCharacterStats),
  },
) {}
