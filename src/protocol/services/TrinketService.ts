import { CampCharacterDetails, CampTrinketsSearchResult, TrinketEquipResult } from "../../model/camp";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Trinket search, equipping and taking off. */
export class TrinketService extends RestService {
  /** A page of the player's trinkets; a null term leaves "q" out, an empty one sends it empty. */
  search(page: number, query: string | null): Promise<RestAnswer<CampTrinketsSearchResult>> {
    return this.call({
      method: "GET",
      path: "/api/camp/trinket/search/",
      query: [
        ["p", page],
        ["q", query],
      ],
      answer: CampTrinketsSearchResult,
    });
  }

  /** Equips the trinket to the hero whose id is `target`, in `slot` (1 to 3). */
  equip(trinketId: number, target: number, slot: number): Promise<RestAnswer<TrinketEquipResult>> {
    return this.call({
      method: "POST",
      path: `/api/camp/trinket/${pathSegment(trinketId)}/equip/`,
      form: { target, slot },
      answer: TrinketEquipResult,
    });
  }

  /** Takes the trinket off the hero whose id is `target`. */
  takeOff(trinketId: number, target: number): Promise<RestAnswer<CampCharacterDetails>> {
    return this.call({
      method: "POST",
      path: `/api/camp/trinket/${pathSegment(trinketId)}/takeOff/`,
      form: { target },
      answer: CampCharacterDetails,
    });
  }
}
