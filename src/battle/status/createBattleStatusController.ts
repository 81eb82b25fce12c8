import { type SeedSource, seedOf } from "../../contract";
import { BattleStatusInfo } from "../../model/battle";
import type { EventBus } from "../../platform";
import { BattleStatus } from "../../protocol/state";
import { BattleStatusController } from "./BattleStatusController";

/** The sign-in answer's key of the first battle status. */
export const battleStatusSeedKey = "battleStatus";

/**
 * The status the sign-in answer's additional data holds under "battleStatus". Without a readable one
 * the player is taken to be idle: a battle still running is announced again by the server.
 */
export function battleStatusSeed(additionalData: SeedSource): BattleStatus {
  const seed = seedOf(additionalData, battleStatusSeedKey, BattleStatusInfo, "VEXMOR.BATTLE", {
    instead: "starting idle",
  });
  return seed?.status ?? BattleStatus.idle();
}

/** The signed-in shell's entry: the first status from the sign-in answer, and the event bus. */
export function createBattleStatusController(
  additionalData: SeedSource,
  eventBus: EventBus,
): BattleStatusController {
  return new BattleStatusController(battleStatusSeed(additionalData), eventBus);
}
