import { Rarity } from "../model/camp";
import type { MemberOf } from "../protocol/wire";
import { Color, darken } from "../widgets";

/** The three colours of one rarity, and the accent of the card that shows a trinket of it. */
export interface RarityColours {
  readonly frame: Color;
  readonly gradientStart: Color;
  readonly gradientEnd: Color;
  /** The gradient start darkened by 30. */
  readonly cardAccent: Color;
}

const colours = (frame: string, start: string, end: string): RarityColours => {
  const gradientStart = Color.fromHex(start);
  return {
    frame: Color.fromHex(frame),
    gradientStart,
    gradientEnd: Color.fromHex(end),
    cardAccent: darken(gradientStart, 30),
  };
};

const common = colours("#909090", "#574A33", "#0B1515");
const uncommon = colours("#45CE6C", "#507F5D", "#051818");
const rare = colours("#0070DD", "#456C92", "#051818");
const epic = colours("#9153BB", "#7B5496", "#051818");
const legendary = colours("#FFBD14", "#AA8831", "#1F1900");
// Only a frame without any trinket (the empty slot) uses it.
const none = colours("#606060", "#4C473E", "#0B1515");

export type TrinketRarity = MemberOf<typeof Rarity>;

/** The colours of a rarity; any rarity after the four lower ones is drawn as legendary. */
export function rarityPalette(rarity: TrinketRarity | null | undefined): RarityColours {
  if (rarity === null || rarity === undefined) return none;
  if (rarity === Rarity.common) return common;
  if (rarity === Rarity.uncommon) return uncommon;
  if (rarity === Rarity.rare) return rare;
  if (rarity === Rarity.epic) return epic;
  return legendary;
}
