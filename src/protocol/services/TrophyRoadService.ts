import { TrophyRoad, TrophyRoadRewardClaimResult } from "../../model/economy";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The trophy road and its reward claims. */
export class TrophyRoadService extends RestService {
  getTrophyRoad(): Promise<RestAnswer<TrophyRoad>> {
    return this.call({ method: "GET", path: "/api/trophy-road/", answer: TrophyRoad });
  }

  /** `season`: the `season` of the current trophy road. */
  claim(season: number): Promise<RestAnswer<TrophyRoadRewardClaimResult>> {
    return this.call({
      method: "POST",
      path: `/api/trophy-road/${pathSegment(season)}/claim/`,
      answer: TrophyRoadRewardClaimResult,
    });
  }
}
