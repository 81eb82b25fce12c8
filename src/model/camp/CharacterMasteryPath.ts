import { message, t } from "../../protocol/wire";

/** One reward along a hero's mastery path; not a granted reward (it has no reason). */
export class MasteryPathReward extends message(
  "MasteryPathReward",
  { wire: "reward-mastery" },
  {
    id: t.int,
    // A path on the static host with no fixed folder: "/" + icon + ".png".
    icon: t.string,
    // Markup text.
    title: t.string,
    // 0: in a grey frame; 1: larger, without the frame.
    style: t.int,
    description: t.optional(t.string),
    unlocked: t.bool,
  },
) {}

/**
 * A hero's level and experience with the rewards along the way. The rewards are keyed by the hero
 * experience at which each is reached, in the order the server sent them.
 */
export class CharacterMasteryPath extends message(
  "CharacterMasteryPath",
  {},
  {
    level: t.int,
    levelExp: t.int,
    // Below 1 the experience bar is drawn full and without a count.
    levelExpMax: t.int,
    rewards: t.map(t.int, t.msg(MasteryPathReward)),
  },
) {
  /** How many rewards a hero with `exp` experience has reached (those keyed at most `exp`). */
  reachedRewardCount(exp: number): number {
    let count = 0;
    for (const key of this.rewards.keys()) if (key <= exp) count++;
    return count;
  }
}
