import { message, QueueTicketState, t } from "../../protocol/wire";

// The matchmaking ticket, its pushed state changes, and the replies to entering the queue,
// confirming a match, cancelling, and starting a practice battle.

export class QueueTicket extends message("QueueTicket", {}, { state: t.state(QueueTicketState) }) {}

/** Pushed whenever the server moves the player's ticket. */
export class QueueTicketStateChange extends message(
  "QueueTicketStateChange",
  { wire: "ticket-state-change" },
  { state: t.state(QueueTicketState) },
) {}

export class EnqueueResult extends message(
  "EnqueueResult",
  {},
  {
    success: t.bool,
    // The server's reason when `success` is false.
    message: t.optional(t.string),
    ticket: t.optional(t.msg(QueueTicket)),
  },
) {}

export class QueueCancellationResult extends message(
  "QueueCancellationResult",
  {},
  {
    success: t.bool,
    message: t.optional(t.string),
  },
) {}

export class MatchConfirmationResult extends message(
  "MatchConfirmationResult",
  {},
  {
    success: t.bool,
    message: t.optional(t.string),
    ticket: t.optional(t.msg(QueueTicket)),
  },
) {}

export class PracticeResponse extends message(
  "PracticeResponse",
  {},
  {
    success: t.bool,
    battleId: t.optional(t.int),
  },
) {}
