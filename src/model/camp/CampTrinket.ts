import { message, t } from "../../protocol/wire";
import { trinketFacts } from "./Trinket";

/** One of the player's trinkets as the search lists it, with the id of the hero who wears it. */
export class CampTrinket extends message(
  "CampTrinket",
  {},
  {
    // The owned hero's id; absent when nobody wears it.
    equippedTo: t.optional(t.int),
    ...trinketFacts,
  },
) {}

/** A trinket worn by a hero, in one of the three slots. */
export class EquippedTrinket extends message(
  "EquippedTrinket",
  {},
  {
    // The wearer's id: the "target" of a take-off.
    owner: t.int,
    slot: t.int,
    ...trinketFacts,
  },
) {}

/** One page of the player's trinkets, pages counted from 0. */
export class CampTrinketsSearchResult extends message(
  "CampTrinketsSearchResult",
  {},
  {
    page: t.int,
    totalPages: t.int,
    trinkets: t.list(t.msg(CampTrinket)),
  },
) {
  get hasNextPage(): boolean {
    return this.page < this.totalPages - 1;
  }

  /** The number of the page after this one, or undefined on the last page. */
  get nextPage(): number | undefined {
    return this.hasNextPage ? this.page + 1 : undefined;
  }
}
