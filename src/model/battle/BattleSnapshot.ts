import { message, t } from "../../protocol/wire";
import { ActionsList } from "./ActionsList";
import { BattleCharacterSnapshot } from "./BattleCharacterSnapshot";
import { BattleResult } from "./BattleCoda";
import { BattleDialog } from "./BattleDialog";
import { BattleLogEntry } from "./BattleLogEntry";
import { TurnTimeout } from "./TurnTimeout";

/** The whole battle as the server holds it; the battle screen is drawn from it. */
export class BattleSnapshot extends message(
  "BattleSnapshot",
  {},
  {
    id: t.int,
    // "TUTORIAL" marks the tutorial battle.
    type: t.string,
    // Picks the look of the result dialog.
    theme: t.optional(t.int),
    allies: t.list(t.msg(BattleCharacterSnapshot)),
    foes: t.list(t.msg(BattleCharacterSnapshot)),
    // The player's own team.
    teamId: t.int,
    selectedCharacterId: t.int,
    actions: t.msg(ActionsList),
    turnOrders: t.list(t.int),
    logEntries: t.list(t.family(BattleLogEntry)),
    dialog: t.optional(t.msg(BattleDialog)),
    turnTimeout: t.optional(t.msg(TurnTimeout)),
    // Present once the battle is over.
    battleResult: t.optional(t.msg(BattleResult)),
  },
) {}

/** The answer to GET "/api/battle/current". */
export class BattleSnapshotResponse extends message(
  "BattleSnapshotResponse",
  {},
  { snapshot: t.msg(BattleSnapshot) },
) {}
