import { fromJson, type TypeLike } from "../protocol/wire";

// Helpers shared by the message tests of every model folder.

/** Reads JSON, given as text or as a JS object, as `type` (open when not given) through the app registry. */
export function read<T = unknown>(json: string | object, type?: TypeLike): T {
  return fromJson(typeof json === "string" ? json : JSON.stringify(json), type) as T;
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

/** The text of a read failure: one wrapping per declared type, outermost first. */
export function readFailure(types: readonly string[], cause: string): string {
  return types.reduceRight((inner, type) => `Deserializing to '${type}' failed due to: ${inner}`, cause);
}

/** The text of a build that lacks a non-nullable field. */
export const missing = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null for non-nullable field "${field}".`;

/** The text of a build whose nested builder failed with `inner`. */
export const nested = (cls: string, field: string, inner: string) =>
  `Tried to build class "${cls}" but nested builder for field "${field}" threw: ${inner}`;
