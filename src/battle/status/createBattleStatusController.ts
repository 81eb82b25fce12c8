import { BattleStatusInfo } from "../../model/battle";
import { type EventBus, Logger } from "../../platform";
import { BattleStatus } from "../../protocol/state";
import { BattleStatusController } from "./BattleStatusController";

const log = Logger.get("VEXMOR.BATTLE");

/** The sign-in answer's key of the first battle status. */
export const battleStatusSeedKey = "battleStatus";

/**
 * The status the sign-in answer's additional data holds under "battleStatus". Without a readable one
 * the player is taken to be idle: a battle still running is announced again by the server.
 */
export function battleStatusSeed(additionalData: { get(key: string): unknown }): BattleStatus {
  const entry = additionalData.get(battleStatusSeedKey);
  if (entry instanceof BattleStatusInfo) return entry.status;
  if (entry === undefined || entry === null) {
    log.warning('Sign-in answer has no "battleStatus": starting idle');
  } else {
    log.warning(`Sign-in answer's "battleStatus" is no BattleStatusInfo, starting idle: ${oneLine(entry)}`);
  }
  return BattleStatus.idle();
}

/** The signed-in shell's entry: the first status from the sign-in answer, and the event bus. */
export function createBattleStatusController(
  additionalData: { get(key: string): unknown },
  eventBus: EventBus,
): BattleStatusController {
  return new BattleStatusController(battleStatusSeed(additionalData), eventBus);
}

function oneLine(value: unknown): string {
  return String(value).replace(/\s+/g, " ");
}
