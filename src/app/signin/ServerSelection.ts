/** The selected game server: the REST client, the sign-in client and the push channel use its address. */
export class ServerSelection {
  /** The base address, character for character as in the candidate list. */
  readonly serverUrl: string;

  constructor(serverUrl: string) {
    this.serverUrl = serverUrl;
  }

  equals(other: unknown): boolean {
    return other instanceof ServerSelection && other.serverUrl === this.serverUrl;
  }

  toString(): string {
    return `ServerSelection(serverUrl: ${this.serverUrl})`;
  }
}
