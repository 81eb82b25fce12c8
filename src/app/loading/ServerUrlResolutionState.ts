/** The loading screen's state. */
export class ServerUrlResolutionState {
  static readonly IN_PROGRESS = new ServerUrlResolutionState("IN_PROGRESS");
  /** The server refused this client's version; final. */
  static readonly OUTDATED = new ServerUrlResolutionState("OUTDATED");
  /** No server answered; Retry starts again. */
  static readonly FAILURE = new ServerUrlResolutionState("FAILURE");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ServerUrlResolutionState.${this.name}`;
  }
}
