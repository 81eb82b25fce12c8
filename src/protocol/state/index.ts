// The state families of the shared layer. Features declare theirs beside their controllers with
// `stateFamily` (see src/protocol/wire).

export { BattleStatus, QueueTicketState } from "../wire";
export { AuthenticationState } from "./AuthenticationState";
export { PubSubState } from "./PubSubState";
