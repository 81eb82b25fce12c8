import { message, t } from "../../protocol/wire";
// Through the folder, so that the progress messages a finish answer carries are registered with it. The
// economy folder takes the party from its own file here, not from this folder's index, so no cycle forms.
import { BattleSeasonStats } from "../economy";

/** The answer to POST "/api/battle/finish". */
export class BattleFinishResponse extends message(
  "BattleFinishResponse",
  {},
  {
    success: t.bool,
    // What the battle produced for the player (trophy and quest progress...), each by its "@type".
    messages: t.list(t.open),
    // The player's updated statistics, one element per season.
    stats: t.list(t.msg(BattleSeasonStats)),
  },
) {}
