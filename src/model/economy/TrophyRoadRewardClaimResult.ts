import { family, message, t } from "../../protocol/wire";
import { TrophyRoad } from "./TrophyRoad";

/** The answer to a trophy-road claim; read by its "@type" alone. */
export abstract class TrophyRoadRewardClaimResult extends family("TrophyRoadRewardClaimResult") {}

export class TrophyRoadRewardClaimSuccess extends message(
  "TrophyRoadRewardClaimSuccess",
  { wire: "tr-claim:success", base: TrophyRoadRewardClaimResult },
  {
    /** By threshold, one group per preview of that threshold, in the previews' order. */
    rewardGroups: t.map(t.int, t.list(t.list(t.open))),
    /** The league after the claim. */
    leagueId: t.int,
    /** The count at which the claim was made. */
    trophies: t.int,
    /** The whole updated road, when the server sends it. */
    trophyRoad: t.optional(t.msg(TrophyRoad)),
  },
) {}

/** Nothing was claimed; the road as it is. */
export class TrophyRoadRewardClaimFailure extends message(
  "TrophyRoadRewardClaimFailure",
  { wire: "tr-claim:failure", base: TrophyRoadRewardClaimResult },
  { trophyRoad: t.msg(TrophyRoad) },
) {}
