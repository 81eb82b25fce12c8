/*
 * Starts a practice battle with a POST that has no body; the typed answer can carry the battle's
 * id.
 */
import { PracticeResponse } from "../../model/battle";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** Practice battles against bots. */
export class PracticeService extends RestService {
  start(): Promise<RestAnswer<PracticeResponse>> {
    return this.call({ method: "POST", path: "/api/bot/practice", answer: PracticeResponse });
  }
}
