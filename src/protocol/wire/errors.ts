// The failures of building, reading and writing values. Their texts are part of the app's behaviour:
// tests and log readers match them.

/** A required field was absent when a builder built. */
export class MissingFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`);
    this.name = "MissingFieldError";
  }
}

/** The builder of a nested value or collection failed while its outer builder built. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${innerText}`,
    );
    this.name = "NestedFieldError";
  }
}

/** An argument was refused; `argumentName` names it. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string | undefined,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
    this.name = "ArgumentError";
  }

  override toString(): string {
    return `Invalid argument${this.argumentName === undefined ? "" : ` (${this.argumentName})`}: ${this.message}`;
  }
}

/** An operation that this kind of value does not support. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

/** An operation deliberately not implemented (serializers that refuse to write). */
export class UnimplementedError extends Error {
  constructor(message = "") {
    super(message);
    this.name = "UnimplementedError";
  }
}

/** A text that does not have the expected format. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = "FormatError";
  }
}

/** A number outside its allowed range; `argumentName` names the value. */
export class ValueRangeError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(`${argumentName}: ${message}`);
    this.name = "RangeError";
  }
}

/** A JSON value of the wrong kind for its reader. */
export class WireTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TypeError";
  }
}

/** A read failed; names the declared type that was being read and carries the cause. */
export class DeserializationFailure extends Error {
  constructor(
    readonly declaredType: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${declaredType}' failed due to: ${causeText(cause)}`);
    this.name = "DeserializationFailure";
  }
}

/** A write failed; names the declared type and carries the cause. */
export class SerializationFailure extends Error {
  constructor(
    readonly declaredType: string,
    override readonly cause: unknown,
  ) {
    super(`Serializing to '${declaredType}' failed due to: ${causeText(cause)}`);
    this.name = "SerializationFailure";
  }
}

/** The longest part of an offending value that a failure text quotes. */
const QUOTED_LENGTH = 200;

/** A value as failure texts quote it: its first few hundred characters, and how long it is beyond them. */
export function quoted(value: unknown): string {
  const text = String(value);
  if (text.length <= QUOTED_LENGTH) return text;
  return `${text.slice(0, QUOTED_LENGTH)}... (${text.length} characters)`;
}

/** Whether an error is the engine's refusal to nest calls any deeper. */
export function isStackOverflow(error: unknown): boolean {
  return (
    (error instanceof RangeError && /call stack|recursion/i.test(error.message)) ||
    (error instanceof Error && error.name === "InternalError")
  );
}

/**
 * The failure of reading one declared type. A stack overflow passes on unwrapped, so that each of the
 * levels it unwinds does not quote all the levels below it; the outermost read names the type.
 */
export function readFailure(declaredType: string, cause: unknown): Error {
  if (isStackOverflow(cause)) return cause as Error;
  return new DeserializationFailure(declaredType, cause);
}

/** The text of a failure as other failure texts quote it. */
export function causeText(cause: unknown): string {
  if (cause instanceof ArgumentError) return cause.toString();
  if (cause instanceof Error) return cause.message;
  return String(cause);
}
