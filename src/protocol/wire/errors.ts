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

/** The text of a failure as other failure texts quote it. */
export function causeText(cause: unknown): string {
  if (cause instanceof ArgumentError) return cause.toString();
  if (cause instanceof Error) return cause.message;
  return String(cause);
}
