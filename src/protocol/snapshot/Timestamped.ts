/** Something that compares by value (the wire classes). */
interface ValueEquality {
  equals(other: unknown): boolean;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as Partial<ValueEquality> | null)?.equals;
  return typeof equals === "function" && equals.call(a, b);
}

/**
 * A value with the local time at which it arrived: countdowns the server sends in seconds count from
 * that moment. Made from the value alone it is stamped now; a caller that swaps the value keeps the old time.
 */
export class Timestamped<T> {
  readonly receivedAt: Date;

  constructor(
    readonly value: T,
    receivedAt?: Date,
  ) {
    this.receivedAt = receivedAt ?? new Date();
    Object.freeze(this);
  }

  /** The same receive time with another value. */
  map<U>(f: (value: T) => U): Timestamped<U> {
    return new Timestamped(f(this.value), this.receivedAt);
  }

  /** Same time first, then equal values. */
  equals(other: unknown): boolean {
    return (
      other instanceof Timestamped &&
      other.receivedAt.getTime() === this.receivedAt.getTime() &&
      valuesEqual(this.value, other.value)
    );
  }

  toString(): string {
    return `Timestamped(${String(this.value)}, receivedAt: ${this.receivedAt.toISOString()})`;
  }
}
