import { type StateOf, sf, stateFamily } from "../wire";

function declare<T>(typeName: string) {
  return stateFamily(
    "SnapshotState",
    {
      // No data yet, or a reload was asked for.
      loading: [],
      // The last load failed; a retry may follow.
      error: [],
      // As the server last sent it.
      synced: [sf.field("snapshot", sf.of<T>())],
      // Changed here; its save is under way.
      syncPending: [sf.field("snapshot", sf.of<T>())],
      // Changed here; its save failed.
      outOfSync: [sf.field("snapshot", sf.of<T>())],
    },
    { typeArgument: typeName },
  );
}

/** The family of snapshot states of one snapshot type; its text form names the type. */
export type SnapshotStateFamily<T> = ReturnType<typeof declare<T>>;

/** The state of a server-held snapshot of type T, as a snapshot controller mirrors it. */
export type SnapshotState<T> = StateOf<SnapshotStateFamily<T>>;

export const SnapshotState = Object.freeze({
  /** The family for the snapshot type named `typeName` ("CampSnapshot"); the same family on every call. */
  of<T>(typeName: string): SnapshotStateFamily<T> {
    return declare<T>(typeName);
  },

  /** The snapshot of `synced`, `syncPending` and `outOfSync`; undefined for `loading` and `error`. */
  valueOrNull<T>(state: SnapshotState<T>): T | undefined {
    return "snapshot" in state ? state.snapshot : undefined;
  },

  /** True for any snapshot state, whatever its type argument. */
  is(value: unknown): value is SnapshotState<unknown> {
    const family = (value as { familyName?: unknown } | null)?.familyName;
    return typeof family === "string" && family.startsWith("SnapshotState<") && isVariant(value);
  },
});

function isVariant(value: unknown): boolean {
  const variant = (value as { variant?: unknown }).variant;
  return (
    variant === "loading" ||
    variant === "error" ||
    variant === "synced" ||
    variant === "syncPending" ||
    variant === "outOfSync"
  );
}
