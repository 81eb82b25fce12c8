import { family } from "../../protocol/wire";

/**
 * A server update that changes the battle on screen: a successful action, a successful surrender or a
 * turn time-out. The battle snapshot controller subscribes to it on the event bus.
 */
export abstract class BattleStateUpdate extends family("BattleStateUpdate") {}
