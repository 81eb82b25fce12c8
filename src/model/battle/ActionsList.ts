import { message, t } from "../../protocol/wire";
import { BattleSkillCategory } from "../enums";
import { SkillTargetInfo } from "./SkillTargetInfo";

/** One skill on offer to the acting character. */
export class SkillInfo extends message(
  "SkillInfo",
  {},
  {
    id: t.int,
    title: t.string,
    // Image id under "/skill/".
    icon: t.string,
    description: t.string,
    details: t.string,
    // Whether the skill may be used now.
    enabled: t.bool,
    category: t.enumeration(BattleSkillCategory),
    randomTarget: t.bool,
    targets: t.list(t.family(SkillTargetInfo)),
  },
) {}

/** The skills that the character whose turn it is may use. */
export class ActionsList extends message(
  "ActionsList",
  {},
  {
    ownerId: t.int,
    skills: t.list(t.msg(SkillInfo)),
  },
) {}
