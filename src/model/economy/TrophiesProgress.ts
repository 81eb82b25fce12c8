import { message, t } from "../../protocol/wire";

/** A change of the player's trophies, pushed and among a finished battle's messages. */
export class TrophiesProgress extends message(
  "TrophiesProgress",
  { wire: "trophies-progress" },
  {
    /** The signed change. */
    trophies: t.int,
    totalTrophies: t.int,
    /** The league after the change. */
    league: t.int,
    season: t.int,
  },
) {}
