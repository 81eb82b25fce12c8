/*
 * Keeps a map as two parallel arrays, where position i holds a key and its value. The factories
 * refuse or merge entries while filling the arrays, with `KeyIndexBuilder` finding repeated keys,
 * and the constructor freezes the result. Lookups go through a `KeyIndex` built on first use, so a
 * map that is only iterated never pays for one. Equality and hash ignore insertion order, while
 * iteration and the text form follow it.
 */
import { ArgumentError } from "./errors";
import { entryHash, unorderedHash } from "./hashing";
import { KeyIndex } from "./KeyIndex";
import { hashOf, textOf, valueEquals } from "./valueSemantics";

/** An immutable map that keeps its entries in insertion order and caches its hash. */
export class ImmutableMap<K, V> implements ReadonlyMap<K, V> {
  private static readonly EMPTY = new ImmutableMap<never, never>([], []);
  private index: KeyIndex | undefined;
  private hash: number | undefined;

  /**
   * Freezes the arrays it is given without copying them, so callers must hand them over for good.
   * Both must have the same length.
   */
  private constructor(
    private readonly keyList: readonly K[],
    private readonly valueList: readonly V[],
  ) {
    Object.freeze(keyList);
    Object.freeze(valueList);
  }

  static empty<K, V>(): ImmutableMap<K, V> {
    return ImmutableMap.EMPTY;
  }

  /** From entries, a native map or a plain object; a later entry for the same key wins. */
  static from<K, V>(
    source: Iterable<readonly [K, V]> | ReadonlyMap<K, V> | Record<string & K, V>,
  ): ImmutableMap<K, V> {
    if (source instanceof ImmutableMap) return source;
    // An object without an iterator is read through its own enumerable string keys.
    const entries: Iterable<readonly [K, V]> =
      Symbol.iterator in source
        ? (source as Iterable<readonly [K, V]>)
        : (Object.entries(source) as unknown as [K, V][]);
    const keys: K[] = [];
    const values: V[] = [];
    const index = new KeyIndexBuilder();
    for (const [k, v] of entries) {
      if (k === null || k === undefined) throw new ArgumentError("key", "Must not be null");
      if (v === null || v === undefined) throw new ArgumentError("value", "Must not be null");
      // A result of -1 also records the key at position `keys.length`, so the key must be pushed
      // straight after. The null checks come first so that a refused entry is never recorded.
      const at = index.positionOf(k, keys);
      // The later value takes the place of the first occurrence: a=1, b=2, a=3 gives {a: 3, b: 2}.
      if (at >= 0) values[at] = v;
      else {
        keys.push(k);
        values.push(v);
      }
    }
    if (keys.length === 0) return ImmutableMap.EMPTY;
    return new ImmutableMap(keys, values);
  }

  /**
   * A map of these keys and values, which it takes over (neither null nor undefined). Keys known to be
   * distinct are taken as they are; otherwise a later entry for the same key wins, as in `from`.
   */
  static fromLists<K, V>(keys: K[], values: V[], distinctKeys: boolean): ImmutableMap<K, V> {
    if (keys.length === 0) return ImmutableMap.EMPTY;
    // The caller's word is taken unchecked. A key repeated here would count twice in `size` and
    // show up twice in iteration.
    if (distinctKeys) return new ImmutableMap(keys, values);
    const index = new KeyIndexBuilder();
    const outKeys: K[] = [];
    const outValues: V[] = [];
    for (let i = 0; i < keys.length; i++) {
      const at = index.positionOf(keys[i], outKeys);
      if (at >= 0) outValues[at] = values[i];
      else {
        outKeys.push(keys[i]);
        outValues.push(values[i]);
      }
    }
    return new ImmutableMap(outKeys, outValues);
  }

  static of<K, V>(...entries: (readonly [K, V])[]): ImmutableMap<K, V> {
    return ImmutableMap.from(entries);
  }

  get size(): number {
    return this.keyList.length;
  }

  get isEmpty(): boolean {
    return this.keyList.length === 0;
  }

  private positionOf(key: K): number {
    this.index ??= new KeyIndex(this.keyList);
    return this.index.indexOf(key);
  }

  has(key: K): boolean {
    return this.positionOf(key) >= 0;
  }

  /**
   * Undefined means the key is absent, because the factories' contract keeps undefined out of the
   * values.
   */
  get(key: K): V | undefined {
    const i = this.positionOf(key);
    return i < 0 ? undefined : this.valueList[i];
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (let i = 0; i < this.keyList.length; i++)
      callback.call(thisArg, this.valueList[i], this.keyList[i], this);
  }

  *entries(): MapIterator<[K, V]> {
    for (let i = 0; i < this.keyList.length; i++) yield [this.keyList[i], this.valueList[i]];
  }

  keys(): MapIterator<K> {
    return this.keyList.values();
  }

  values(): MapIterator<V> {
    return this.valueList.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  hashCode(): number {
    if (this.hash === undefined) {
      // Key and value are hashed together as a pair before the order-free combination, so swapping
      // the values of two keys is not hidden by the sum of the parts being the same.
      const hashes = this.keyList.map((k, i) => entryHash(hashOf(k), hashOf(this.valueList[i])));
      this.hash = unorderedHash(hashes);
    }
    return this.hash;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableMap) || other.size !== this.size) return false;
    // A cheap way out, as both hashes are kept after first use. Equal hashes prove nothing, so the
    // entries are still compared.
    if (other.hashCode() !== this.hashCode()) return false;
    // Checking one direction is enough: the sizes are equal and keys are distinct, so if each key
    // here is found in `other`, it has no key left over.
    for (let i = 0; i < this.keyList.length; i++) {
      const at = other.positionOf(this.keyList[i]);
      if (at < 0 || !valueEquals(this.valueList[i], other.valueList[at])) return false;
    }
    return true;
  }

  toString(): string {
    return `{${this.keyList.map((k, i) => `${textOf(k)}: ${textOf(this.valueList[i])}`).join(", ")}}`;
  }
}

/** Incremental key lookup used while a map is being filled. */
class KeyIndexBuilder {
  private readonly primitives = new Map<unknown, number>();
  // Made for the first key that is an object: most maps have none.
  private objects: Map<number, number[]> | undefined;

  /**
   * Returns the position of an equal key, or records this one as the next to be appended and
   * returns -1. Object keys are grouped by hash and then compared by value, so two different keys
   * with the same hash stay separate.
   */
  positionOf(key: unknown, keys: readonly unknown[]): number {
    if (typeof key === "object" && key !== null) {
      this.objects ??= new Map();
      const h = hashOf(key);
      const bucket = this.objects.get(h);
      if (bucket !== undefined) {
        for (const i of bucket) if (valueEquals(keys[i], key)) return i;
        bucket.push(keys.length);
      } else this.objects.set(h, [keys.length]);
      return -1;
    }
    const at = this.primitives.get(key);
    if (at !== undefined) return at;
    this.primitives.set(key, keys.length);
    return -1;
  }
}
