import { fromJson, type TypeLike, toJson } from "../../protocol/wire";

// Helpers shared by the battle message tests.

/** Reads a JSON text, or a value given as a JS object, as `type` through the app registry. */
export function read<T = unknown>(json: string | object, type?: TypeLike): T {
  return fromJson(typeof json === "string" ? json : JSON.stringify(json), type) as T;
}

/** Writes a value as `type` and parses the text again, so tests can look at keys and their order. */
export function written(value: unknown, type?: TypeLike): Record<string, unknown> {
  return JSON.parse(toJson(value, type));
}

/** The message of the failure that `run` throws (the test fails when it throws nothing). */
export function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  throw new Error("expected a failure");
}

/** The innermost cause of a failure: the error a reader or writer raised before any wrapping. */
export function rootCauseOf(run: () => unknown): Error {
  try {
    run();
  } catch (e) {
    let inner = e as Error;
    while (inner.cause instanceof Error) inner = inner.cause;
    return inner;
  }
  throw new Error("expected a failure");
}

/** The text of a read failure: one wrapping per declared type, outermost first. */
export function readFailure(types: readonly string[], cause: string): string {
  return types.reduceRight((inner, type) => `Deserializing to '${type}' failed due to: ${inner}`, cause);
}

export const missing = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null for non-nullable field "${field}".`;

export const nested = (cls: string, field: string, inner: string) =>
  `Tried to build class "${cls}" but nested builder for field "${field}" threw: ${inner}`;
