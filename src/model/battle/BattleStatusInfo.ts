import { BattleStatus, message, t } from "../../protocol/wire";

/** The battle status at sign-in (additional data "battleStatus"). Read only: a status is never written. */
export class BattleStatusInfo extends message(
  "BattleStatusInfo",
  { wire: "battle-status-info" },
  { status: t.state(BattleStatus) },
) {}

/** Pushed when a battle has been made for the player. */
export class BattleStartEvent extends message(
  "BattleStartEvent",
  { wire: "battle-start" },
  { battleId: t.int },
) {}
