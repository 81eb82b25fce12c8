/*
 * Reads the tutorial's state and launches it. The two calls are independent here: launching does
 * not check the state first, so that decision is left to the caller.
 */
import { TutorialLaunchResponse, TutorialState } from "../../model/economy";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The tutorial's state and its launch. */
export class TutorialService extends RestService {
  getState(): Promise<RestAnswer<TutorialState>> {
    return this.call({ method: "GET", path: "/api/tutorial/", answer: TutorialState });
  }

  launch(): Promise<RestAnswer<TutorialLaunchResponse>> {
    return this.call({ method: "POST", path: "/api/tutorial/launch/", answer: TutorialLaunchResponse });
  }
}
