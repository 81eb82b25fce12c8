/*
 * Loads the camp and one hero's details with plain GET requests. Both paths end in a slash, which
 * is part of the endpoint's address.
 */
import { CampCharacterDetails, CampSnapshot } from "../../model/camp";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The camp snapshot and a hero's details. */
export class CampService extends RestService {
  getCamp(): Promise<RestAnswer<CampSnapshot>> {
    return this.call({ method: "GET", path: "/api/camp/", answer: CampSnapshot });
  }

  /** `heroId`: the hero's identifier text. */
  getCharacterDetails(heroId: string): Promise<RestAnswer<CampCharacterDetails>> {
    // An id holding a slash stays one segment: "knight/2" becomes `knight%2F2`.
    return this.call({
      method: "GET",
      path: `/api/camp/character/${pathSegment(heroId)}/`,
      answer: CampCharacterDetails,
    });
  }
}
