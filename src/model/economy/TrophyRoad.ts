import { ImmutableList, ImmutableMap, message, t } from "../../protocol/wire";
import { Bounty } from "./Bounty";

/** One league of the road with its reward previews by trophy threshold. */
export class TrophyRoadLeague extends message(
  "TrophyRoadLeague",
  {},
  {
    /** Also picks the league's image "assets/league/" + id + ".png". */
    id: t.int,
    /** The threshold at which the league begins. */
    trophies: t.int,
    /** At or below it a player of this league falls out of it; absent when the league has none. */
    demoteTrophies: t.optional(t.int),
    title: t.string,
    /** Previews of any kind, as the server sent them; views use `rewards`. */
    rawRewards: t.jsonKey("rewards", t.map(t.int, t.list(t.open))),
  },
) {
  /**
   * The bounties among the previews, by threshold. Every threshold stays, with an empty list when none of
   * its previews is a bounty.
   */
  get rewards(): ImmutableMap<number, ImmutableList<Bounty>> {
    return ImmutableMap.from(
      [...this.rawRewards].map(
        ([threshold, previews]) =>
          [threshold, ImmutableList.from(previews.filter((p): p is Bounty => p instanceof Bounty))] as const,
      ),
    );
  }
}

/** The player's road for the current season. League ids run 1, 2, ... in road order. */
export class TrophyRoad extends message(
  "TrophyRoad",
  {},
  {
    trophies: t.int,
    /** The season's highest trophy count. */
    maxTrophies: t.int,
    /** Id of the player's league. */
    league: t.int,
    season: t.int,
    /** Rewards below this count have been claimed. */
    claimedTrophies: t.int,
    /** Lowest threshold first. */
    leagues: t.list(t.msg(TrophyRoadLeague)),
  },
) {
  leagueById(id: number): TrophyRoadLeague | undefined {
    return this.leagues.find((l) => l.id === id);
  }
}
