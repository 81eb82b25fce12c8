/** A save answered with a status outside 200 to 299. */
export class SnapshotRetrievalException extends Error {
  constructor(readonly code: number) {
    super(`SnapshotRetrievalException (${code})`);
    this.name = "SnapshotRetrievalException";
  }

  override toString(): string {
    return this.message;
  }
}
