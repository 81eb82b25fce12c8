import { type QueueTicketState, type StateOf, sf, stateFamily } from "../../protocol/wire";

const family = stateFamily("MatchingState", {
  unknown: [],
  idle: [],
  pending: [],
  matching: [],
  confirmationRequired: [],
  ready: [],
  cancelled: [],
  matched: [sf.field("gameId", sf.of<number>())],
  fail: [],
  error: [sf.field("message", sf.optional(sf.text))],
});

/** The client's matchmaking state: what the finding-opponents dialog shows. */
export type MatchingState = StateOf<typeof family>;

/**
 * A fresh object of the same state. The family's states without fields are shared constants, but every
 * assignment of the queue controller is news: a second "confirmation required" from the server must
 * reach the dialog (and be confirmed) again. The copy keeps the variant's prototype, so it compares,
 * hashes and prints as the original.
 */
function renewed<S extends MatchingState>(state: S): S {
  return Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(state)), state)) as S;
}

export const MatchingState = Object.freeze({
  ...family,
  /** Only `idle` stays the one shared object, so setting it again notifies nobody. */
  unknown: () => renewed(family.unknown()),
  pending: () => renewed(family.pending()),
  matching: () => renewed(family.matching()),
  confirmationRequired: () => renewed(family.confirmationRequired()),
  ready: () => renewed(family.ready()),
  cancelled: () => renewed(family.cancelled()),
  fail: () => renewed(family.fail()),

  /** The matching state a ticket state stands for. */
  ofTicket(ticket: QueueTicketState): MatchingState {
    return ticket.map<MatchingState>({
      matching: () => MatchingState.matching(),
      confirmationRequired: () => MatchingState.confirmationRequired(),
      ready: () => MatchingState.ready(),
      fail: () => MatchingState.fail(),
    });
  },

  /** Whether the queue may be entered (and the dialog dismissed) in this state. */
  canEnterQueue(state: MatchingState): boolean {
    return state.mapOrElse(
      { pending: () => false, matching: () => false, confirmationRequired: () => false, ready: () => false },
      () => true,
    );
  },
});
