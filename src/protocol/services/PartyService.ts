import { PartySnapshot, type PartyUpdateCommand } from "../../model/battle";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The party and its formation: a snapshot loaded and saved by the party controller. */
export class PartyService extends RestService {
  getCurrentParty(): Promise<RestAnswer<PartySnapshot>> {
    return this.call({ method: "GET", path: "/api/party/current", answer: PartySnapshot });
  }

  saveFormation(command: PartyUpdateCommand): Promise<RestAnswer<PartySnapshot>> {
    return this.call({ method: "POST", path: "/api/party/formation", body: command, answer: PartySnapshot });
  }
}
