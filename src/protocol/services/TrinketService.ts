import { CampCharacterDetails, CampTrinketsSearchResult, TrinketEquipResult } from "../../model/camp";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Trinket search, equipping and taking off. */
export class TrinketService extends RestService {
  search(page: number, query: string): Promise<RestAnswer<CampTrinketsSearchResult>> {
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

  /** Equips the trinket to hero `target` (the hero's identifier) in `slot`. */
  equip(trinketId: number, target: string, slot: number): Promise<RestAnswer<TrinketEquipResult>> {
    return this.call({
      method: "POST",
      path: `/api/camp/trinket/${pathSegment(trinketId)}/equip/`,
      form: { target, slot },
      answer: TrinketEquipResult,
    });
  }

  takeOff(trinketId: number, target: string): Promise<RestAnswer<CampCharacterDetails>> {
    return this.call({
      method: "POST",
      path: `/api/camp/trinket/${pathSegment(trinketId)}/takeOff/`,
      form: { target },
      answer: CampCharacterDetails,
    });
  }
}
