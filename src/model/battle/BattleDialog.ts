import { message, t } from "../../protocol/wire";
import { BattleCoda } from "./BattleCoda";
import { BattleLogEntry } from "./BattleLogEntry";
import { TurnTimeout } from "./TurnTimeout";

/** One speaker's turn in a battle dialog. */
export class BattleDialogEntry extends message(
  "BattleDialogEntry",
  {},
  {
    // The speaker's side; the dialog view places the speaker by it.
    teamId: t.int,
    // Portrait id under "/icon/".
    icon: t.string,
    name: t.string,
    phrases: t.list(t.string),
  },
) {}

/** A pause of the battle in which speakers say their phrases; it goes on when the player closes it. */
export class BattleDialog extends message(
  "BattleDialog",
  {},
  {
    entries: t.list(t.msg(BattleDialogEntry)),
  },
) {}

/** The answer to closing a dialog: what happens next. */
export class BattleDialogFinishResult extends message(
  "BattleDialogFinishResult",
  {},
  {
    success: t.bool,
    logs: t.list(t.family(BattleLogEntry)),
    timeout: t.optional(t.msg(TurnTimeout)),
    coda: t.optional(t.msg(BattleCoda)),
  },
) {}
