import { type TypeLike, toJson } from "../../protocol/wire";

// Helpers shared by the battle message tests.
export { failureOf, missing, nested, read, readFailure } from "../messageTestSupport";

/** Writes a value as `type` and parses the text again, so tests can look at keys and their order. */
export function written(value: unknown, type?: TypeLike): Record<string, unknown> {
  return JSON.parse(toJson(value, type));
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
