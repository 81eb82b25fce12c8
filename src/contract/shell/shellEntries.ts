import type { StorePlatform } from "../../protocol/wire";
import { entryMakers, type ScopeEntry } from "../scope";
import type { AuthenticatedState, ShellContext } from "./AuthenticatedState";
import { type SeedSource, seedsOf } from "./seeds";

/** One entry of the signed-in shell's list. */
export type ShellEntry = ScopeEntry<ShellContext>;

/** The entry makers whose factories see the shell's context. */
export const shellEntryMakers = entryMakers<ShellContext>();

/**
 * Entries that take one place in the shell's fixed list. Places are the numbers of the list's table
 * (1 is outermost); the shell sorts every feature's entries by them, so an entry may use any entry of
 * a lower place. Entries of one place keep their order (the gold balance before the gems one).
 */
export interface PlacedEntries {
  readonly position: number;
  readonly entries: readonly ShellEntry[];
}

/** Places entries at `position` of the shell's list. */
export function at(
  position: number,
  ...entries: readonly (ShellEntry | readonly ShellEntry[])[]
): PlacedEntries {
  return { position, entries: entries.flat() as ShellEntry[] };
}

/** What a feature's entries are made from each time the shell builds its list. */
export interface ShellBuild {
  readonly state: AuthenticatedState;
  /** The first states of the sign-in answer. */
  readonly seeds: SeedSource;
  readonly storePlatform: StorePlatform;
}

/** The build of a list for `state`. */
export function shellBuild(state: AuthenticatedState, storePlatform: StorePlatform): ShellBuild {
  return { state, seeds: seedsOf(state), storePlatform };
}
