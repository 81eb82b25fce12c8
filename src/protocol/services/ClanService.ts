/*
 * Reads clan data and lets the player create or join a clan. The bare clan path serves both the
 * player's own hall (GET) and creation (POST); an id in the path selects another clan.
 */
import {
  type ClanCreationRequest,
  ClanCreationResponse,
  ClanDetails,
  ClanHall,
  ClanJoinResult,
} from "../../model/camp";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The player's clan hall, other clans' details, creating and joining. A hall answered 410 means no clan. */
export class ClanService extends RestService {
  getClanHall(): Promise<RestAnswer<ClanHall>> {
    // On a 410 the decoded body is undefined, so a caller must look at the status before using the
    // hall.
    return this.call({ method: "GET", path: "/api/clan/", answer: ClanHall });
  }

  getClanDetails(clanId: number): Promise<RestAnswer<ClanDetails>> {
    return this.call({ method: "GET", path: `/api/clan/${pathSegment(clanId)}/`, answer: ClanDetails });
  }

  create(request: ClanCreationRequest): Promise<RestAnswer<ClanCreationResponse>> {
    return this.call({ method: "POST", path: "/api/clan/", body: request, answer: ClanCreationResponse });
  }

  join(clanId: number): Promise<RestAnswer<ClanJoinResult>> {
    return this.call({
      method: "POST",
      path: `/api/clan/${pathSegment(clanId)}/join/`,
      answer: ClanJoinResult,
    });
  }
}
