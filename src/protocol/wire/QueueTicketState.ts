import { type StateOf, stateFamily } from "./stateFamily";

/** The state of a matchmaking ticket as the server reports it (on the wire: "MATCHING", ...). */
export const QueueTicketState = stateFamily("QueueTicketState", {
  matching: [],
  confirmationRequired: [],
  ready: [],
  fail: [],
});
export type QueueTicketState = StateOf<typeof QueueTicketState>;
