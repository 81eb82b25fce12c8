import { ArgumentError } from "./errors";

/**
 * The list of a message: a frozen array. Its hash is computed on first use and kept (see `listHash`).
 */
export type ImmutableList<T> = readonly T[];

const EMPTY: readonly never[] = Object.freeze([]);

export const ImmutableList = {
  empty<T>(): ImmutableList<T> {
    return EMPTY;
  },
  of<T>(...items: T[]): ImmutableList<T> {
    return ImmutableList.from(items);
  },
  /** A frozen copy of `items`; an already frozen array is taken as it is. Null elements are refused. */
  from<T>(items: Iterable<T>): ImmutableList<T> {
    if (Array.isArray(items) && Object.isFrozen(items)) return items as readonly T[];
    const copy = Array.from(items);
    if (copy.length === 0) return EMPTY;
    for (const item of copy)
      if (item === null || item === undefined) throw new ArgumentError("element", "Must not be null");
    return Object.freeze(copy);
  },
  is(value: unknown): value is ImmutableList<unknown> {
    return Array.isArray(value) && Object.isFrozen(value);
  },
};
