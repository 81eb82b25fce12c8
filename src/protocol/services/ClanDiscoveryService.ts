/*
 * Asks for joinable clans through a POST that carries neither search terms nor a body.
 */
import { ClanSearchResponse } from "../../model/camp";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Clans the player may join. */
export class ClanDiscoveryService extends RestService {
  discover(): Promise<RestAnswer<ClanSearchResponse>> {
    return this.call({ method: "POST", path: "/api/clan/discover/", answer: ClanSearchResponse });
  }
}
