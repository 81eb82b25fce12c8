// Helpers shared by the economy message tests. Loading the model root registers every folder, so
// nested classes of other folders (the tutorial's party, the preset trinket bounty) read too.
import "../index";
import { fromJson, jsonKeys, parseJson, type TypeLike, toJson } from "../../protocol/wire";

/** Reads JSON, given as text or as a JS object, as `type` (open when not given) through the app registry. */
export function read<T = unknown>(json: string | object, type?: TypeLike): T {
  return fromJson(typeof json === "string" ? json : JSON.stringify(json), type) as T;
}

/** The JSON text a value is written as under `type`. */
export function textOf(value: unknown, type?: TypeLike): string {
  return toJson(value, type);
}

/** The keys of the JSON object a value is written as, in their written order. */
export function keysOf(value: unknown, type?: TypeLike): readonly string[] {
  return jsonKeys(parseJson(toJson(value, type)) as object);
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

export const missing = (cls: string, field: string) =>
  `Tried to construct class "${cls}" with null for non-nullable field "${field}".`;

export const nested = (cls: string, field: string, inner: string) =>
  `Tried to build class "${cls}" but nested builder for field "${field}" threw: ${inner}`;
