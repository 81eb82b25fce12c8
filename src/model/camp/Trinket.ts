import { type ImmutableList, message, t } from "../../protocol/wire";
import { Bounty, Reward } from "../economy";
import { Rarity } from "../enums";

/**
 * The seven facts of a trinket that `Trinket`, `CampTrinket` and `EquippedTrinket` all offer; the trinket
 * views take any of them through these reads.
 */
export interface TrinketInfo {
  readonly id: number;
  readonly rarity: Rarity;
  /** "/trinket/" + icon + ".png" on the static host. */
  readonly icon: string;
  readonly name: string;
  /** Markup text. */
  readonly description: string;
  /** A second markup text, shown smaller under the description. */
  readonly details: string;
  /** One effect per line. */
  readonly stats: ImmutableList<string>;
}

/** The fields of the seven facts, in their order, for the classes that carry them. */
export const trinketFacts = {
  id: t.int,
  rarity: t.enumeration(Rarity),
  icon: t.string,
  name: t.string,
  description: t.string,
  details: t.string,
  stats: t.list(t.string),
};

/** A plain trinket, nested in the bounty and the reward that promise or grant it. */
export class Trinket extends message("Trinket", {}, trinketFacts) {}

/** A trinket shown in advance as a possible reward. */
export class PresetTrinketBounty extends message(
  "PresetTrinketBounty",
  { wire: "bounty:preset-trinket", base: Bounty },
  { trinket: t.msg(Trinket) },
) {}

/** A trinket the player has just received. */
export class TrinketReward extends message(
  "TrinketReward",
  { wire: "reward:trinket", base: Reward },
  {
    trinket: t.msg(Trinket),
    reason: t.optional(t.string),
  },
) {}
