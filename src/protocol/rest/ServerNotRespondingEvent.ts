/** Fired on the event bus when a state-changing call fails; the signed-in shell shows a notice. */
export class ServerNotRespondingEvent {
  toString(): string {
    return "ServerNotRespondingEvent()";
  }
}
