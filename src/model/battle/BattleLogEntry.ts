import { family, message, t } from "../../protocol/wire";

/** An entry of the battle log; the logs view keys its rows by `id`. */
export abstract class BattleLogEntry extends family("BattleLogEntry") {
  abstract readonly id: number;
}

/** A row headed by one acting character, with the lines of what it did. */
export class BattleLogActorEntry extends message(
  "BattleLogActorEntry",
  { wire: "battle-log-act", base: BattleLogEntry },
  {
    teamId: t.int,
    characterId: t.int,
    actions: t.list(t.string),
    id: t.int,
  },
) {}

/** One free-standing line (a death, the end of the battle, an announcement); markup text. */
export class BattleLogCommonEntry extends message(
  "BattleLogCommonEntry",
  { wire: "battle-log-common", base: BattleLogEntry },
  {
    action: t.string,
    id: t.int,
  },
) {}

/** The separator line that opens a round. */
export class BattleLogRound extends message(
  "BattleLogRound",
  { wire: "battle-log-round", base: BattleLogEntry },
  {
    roundNumber: t.int,
    message: t.string,
    id: t.int,
  },
) {}
