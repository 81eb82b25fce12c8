// The app-wide battle status that the router follows into and out of the battle screen.
export { BattleStatusController } from "./BattleStatusController";
export { battleStatusKey } from "./battleStatusKey";
export {
  battleStatusSeed,
  battleStatusSeedKey,
  createBattleStatusController,
} from "./createBattleStatusController";
