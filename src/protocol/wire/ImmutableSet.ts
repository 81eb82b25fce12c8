/*
 * Holds distinct members in one frozen array, in order of first occurrence. `from` lets `distinct`
 * drop repeats by value, and the constructor takes over the array that results. Membership tests
 * build a `KeyIndex` on first use and keep it, and `equals` relies on the same index of the other
 * set. Order shows in iteration and text but not in equality or hash.
 */
import { ArgumentError } from "./errors";
import { unorderedHash } from "./hashing";
import { distinct, KeyIndex } from "./KeyIndex";
import { hashOf, textOf } from "./valueSemantics";

/** An immutable set that keeps its members in order of first occurrence and caches its hash. */
export class ImmutableSet<T> implements ReadonlySet<T> {
  private static readonly EMPTY = new ImmutableSet<never>([]);
  private index: KeyIndex | undefined;
  private hash: number | undefined;

  private constructor(private readonly items: readonly T[]) {
    Object.freeze(items);
  }

  static empty<T>(): ImmutableSet<T> {
    return ImmutableSet.EMPTY;
  }

  static of<T>(...items: T[]): ImmutableSet<T> {
    return ImmutableSet.from(items);
  }

  static from<T>(items: Iterable<T>): ImmutableSet<T> {
    if (items instanceof ImmutableSet) return items;
    // The first of several equal members stays: 3, 1, 3 gives {3, 1}. `distinct` lets null and
    // undefined through, so they are refused below, before a set is made.
    const members = distinct(items);
    if (members.length === 0) return ImmutableSet.EMPTY;
    for (const m of members)
      if (m === null || m === undefined) throw new ArgumentError("element", "Must not be null");
    return new ImmutableSet(members);
  }

  get size(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  has(value: T): boolean {
    this.index ??= new KeyIndex(this.items);
    return this.index.indexOf(value) >= 0;
  }

  /**
   * A new array on each call, which the caller may sort or change; the set's own array is frozen.
   */
  toArray(): T[] {
    return [...this.items];
  }

  forEach(callback: (value: T, value2: T, set: ReadonlySet<T>) => void, thisArg?: unknown): void {
    for (const item of this.items) callback.call(thisArg, item, item, this);
  }

  *entries(): SetIterator<[T, T]> {
    for (const item of this.items) yield [item, item];
  }

  keys(): SetIterator<T> {
    return this.items.values();
  }

  values(): SetIterator<T> {
    return this.items.values();
  }

  [Symbol.iterator](): SetIterator<T> {
    return this.items.values();
  }

  hashCode(): number {
    // The combination ignores order, so {1, 2} and {2, 1} share a hash, as `equals` requires of
    // them.
    this.hash ??= unorderedHash(this.items.map(hashOf));
    return this.hash;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableSet) || other.size !== this.size) return false;
    if (other.hashCode() !== this.hashCode()) return false;
    // With equal sizes and no repeated members, finding each member in `other` proves that both
    // sets hold the same ones.
    for (const item of this.items) if (!other.has(item)) return false;
    return true;
  }

  toString(): string {
    return `{${this.items.map(textOf).join(", ")}}`;
  }
}
