import { Logger } from "../../platform";
import type { AuthenticatedState } from "./AuthenticatedState";

/** The first states of the sign-in answer, by key, as the shell's factories read them. */
export interface SeedSource {
  get(key: string): unknown;
}

/** The `additionalData` of the authenticated state. */
export function seedsOf(state: AuthenticatedState): SeedSource {
  return state.additionalData;
}

function oneLine(value: unknown): string {
  return String(value).replace(/\s+/g, " ");
}

export interface SeedOptions {
  /** A missing seed is not worth a warning (a player without a clan has none). */
  readonly optional?: boolean;
  /** What the reader does without the seed, for the warning ("starting idle"). */
  readonly instead?: string;
}

/**
 * The seed under `key` when it is a `type`. A missing or ill-typed seed never fails a factory: it is
 * logged at WARNING on `loggerName` (a missing one only when the key is required) and read as none.
 */
export function seedOf<T>(
  seeds: SeedSource,
  key: string,
  type: abstract new (...args: any[]) => T,
  loggerName: string,
  options: SeedOptions = {},
): T | undefined {
  const entry = seeds.get(key);
  if (entry instanceof type) return entry;
  const instead = options.instead ?? "loading it instead";
  if (entry === undefined || entry === null) {
    if (!options.optional) Logger.get(loggerName).warning(`Sign-in answer has no "${key}": ${instead}`);
  } else {
    Logger.get(loggerName).warning(
      `Sign-in answer's "${key}" is no ${type.name}, ${instead}: ${oneLine(entry)}`,
    );
  }
  return undefined;
}
