import { family, ImmutableList, message, t } from "../../protocol/wire";
import { Bounty } from "./Bounty";

/** An offer or an assignment; the quest views take either through this base. */
export abstract class Quest extends family("Quest") {
  /** Sent back as "offer" (select) or "assignment" (claim). */
  abstract readonly id: number;
  /** Carried, not drawn. */
  abstract readonly icon: string;
  abstract readonly name: string;
  /** Markup. */
  abstract readonly description: string;
  /** The target count. */
  abstract readonly requirement: number;
  /** Reward previews of any kind, as the server sent them; views use `rewards`. */
  abstract readonly rawRewards: ImmutableList<unknown>;

  /** The bounties among the reward previews, in their order. */
  get rewards(): ImmutableList<Bounty> {
    return ImmutableList.from(this.rawRewards.filter((r): r is Bounty => r instanceof Bounty));
  }
}

const questFields = {
  icon: t.string,
  name: t.string,
  description: t.string,
  requirement: t.int,
  rawRewards: t.jsonKey("rewards", t.list(t.open)),
};

/** A quest the player may accept. */
export class QuestOffer extends message("QuestOffer", { base: Quest }, { id: t.int, ...questFields }) {}

/** An accepted quest with its progress. */
export class QuestAssignment extends message(
  "QuestAssignment",
  { base: Quest },
  { id: t.int, progress: t.int, ...questFields },
) {
  /** Whether the task may be claimed: its progress has reached the requirement. */
  get isCompleted(): boolean {
    return this.progress >= this.requirement;
  }
}
