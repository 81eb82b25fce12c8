import { family } from "./family";

// The two answer unions of the battle calls: each is read by its own serializer, which picks the member
// by "@type". Their member classes are declared with the battle messages (base: one of these).

/** The answer to a battle action: "battle-action-success" or "battle-action-fail". */
export abstract class BattleActionPerformResult extends family("BattleActionPerformResult") {}

/** The answer to a surrender: "battle-surrender-success" or "battle-surrender-fail". */
export abstract class BattleSurrenderResult extends family("BattleSurrenderResult") {}
