/*
 * Represents an instant as whole milliseconds plus a remainder of microseconds, with a mark for
 * UTC or local. The factories split their input into these two parts and hand them to the private
 * constructor, which freezes the result. Equality, hash and text form are all derived from the
 * same parts. The mark never shifts the instant; it affects equality and how the text is written.
 */
import { dateTimeHash } from "./hashing";

/**
 * An instant at microsecond precision, marked UTC or local. JS `Date` has neither the precision nor
 * the mark, and is mutable; messages need all three fixed.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z, rounded towards negative infinity. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond `millisecondsSinceEpoch`, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMilliseconds(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid milliseconds: ${ms}`);
    // `floor` rather than truncation keeps the remainder positive before 1970: -0.25 ms becomes -1
    // ms and 750 microseconds.
    const whole = Math.floor(ms);
    return new DateTime(whole, Math.round((ms - whole) * 1000) % 1000, options.isUtc ?? false);
  }

  static utc(ms: number): DateTime {
    return DateTime.fromMilliseconds(ms, { isUtc: true });
  }

  static fromMicroseconds(us: number | bigint, options: { isUtc?: boolean } = {}): DateTime {
    const big = BigInt(us);
    let ms = big / 1000n;
    let rest = big % 1000n;
    // BigInt division truncates towards zero, so a negative input leaves a negative remainder. For
    // -1 it gives 0 and -1, which this step turns into -1 ms and 999 microseconds.
    if (rest < 0n) {
      ms -= 1n;
      rest += 1000n;
    }
    return new DateTime(Number(ms), Number(rest), options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMilliseconds(date.getTime(), options);
  }

  static now(): DateTime {
    return DateTime.fromMilliseconds(Date.now());
  }

  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.millisecondsSinceEpoch) * 1000n + BigInt(this.microsecond);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /**
   * Drops the microseconds. Each call makes a new `Date`, so changing it does not touch this
   * instant.
   */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * The mark is left out: the UTC and local forms of one instant share a hash although `equals`
   * tells them apart, which a hash may do.
   */
  hashCode(): number {
    return dateTimeHash(this.microsecondsSinceEpoch);
  }

  /** ISO 8601; UTC values end in "Z", local ones carry no zone. */
  toString(): string {
    const date = this.toDate();
    // Three padded digits continue the milliseconds: 5 ms and 7 microseconds end in ".005007".
    // Zero microseconds add nothing.
    const micros = this.microsecond === 0 ? "" : String(this.microsecond).padStart(3, "0");
    if (this.isUtc) return date.toISOString().replace("Z", `${micros}Z`);
    const p = (n: number, w = 2) => String(n).padStart(w, "0");
    return (
      `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
      `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}${micros}`
    );
  }
}
