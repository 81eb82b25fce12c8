// What a feature reads of the signed-in shell: its state, its seeds, its entry makers and places.
export type { AuthenticatedState, ShellContext } from "./AuthenticatedState";
export { Authentication, AuthenticationLookupError } from "./Authentication";
export { questsStateKey } from "./questsStateKey";
export { type SeedOptions, type SeedSource, seedOf, seedsOf } from "./seeds";
export {
  at,
  type PlacedEntries,
  type ShellBuild,
  type ShellEntry,
  shellBuild,
  shellEntryMakers,
} from "./shellEntries";
export { parentMarkupTagSetKey } from "./shellKeys";
