/*
 * Three builders collect changes to a list, set or map and hand out an immutable collection from
 * build(). Each is in one of two states: it holds a built collection in `held`, or it has pending
 * changes in a plain array, and the other field is undefined. The first change copies the held
 * collection into the array, and build() turns the array back into a held collection, so a second
 * build without changes returns the same object. The set and map arrays may contain repeated
 * members or keys, which are settled when an immutable collection is made from them.
 */
import { ArgumentError } from "./errors";
import { ImmutableList } from "./ImmutableList";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { valueEquals } from "./valueSemantics";

/**
 * Only null and undefined are refused; 0, false and an empty text pass.
 */
function refuseNull(value: unknown, what: string): void {
  if (value === null || value === undefined) throw new ArgumentError(what, "Must not be null");
}

/**
 * The mutable companion of an immutable list. It holds a built list until it is first changed (copy on
 * write), so building an untouched builder gives back the very list it came from.
 */
export class ListBuilder<E> implements Iterable<E> {
  /**
   * Exactly one of `held` and `items` is defined between calls. The `items!` assertions rely on
   * this, so code that sets one must clear the other.
   */
  private held: ImmutableList<E> | undefined;
  private items: E[] | undefined;

  constructor(initial: Iterable<E> = []) {
    this.held = ImmutableList.from(initial);
  }

  private get view(): readonly E[] {
    return this.held ?? this.items!;
  }

  /**
   * The way to an array that may be written to. Calling it drops `held`, so the next build makes a
   * new list even if nothing really changed; check arguments before using it.
   */
  private get mutable(): E[] {
    if (this.items === undefined) {
      this.items = [...(this.held ?? [])];
      this.held = undefined;
    }
    return this.items;
  }

  get length(): number {
    return this.view.length;
  }

  get isEmpty(): boolean {
    return this.view.length === 0;
  }

  get(index: number): E | undefined {
    return this.view[index];
  }

  /**
   * Replaces an existing element only: with 3 elements the indexes 0 to 2 pass, and 3 throws
   * instead of appending.
   */
  set(index: number, value: E): this {
    refuseNull(value, "element");
    if (index < 0 || index >= this.view.length) throw new RangeError(`Index out of range: ${index}`);
    this.mutable[index] = value;
    return this;
  }

  add(value: E): this {
    refuseNull(value, "element");
    this.mutable.push(value);
    return this;
  }

  /**
   * The values are gathered and checked before the first push, so a null among them throws with
   * the builder unchanged, and a builder passed to itself adds its present elements once.
   */
  addAll(values: Iterable<E>): this {
    const added = [...values];
    for (const v of added) refuseNull(v, "element");
    this.mutable.push(...added);
    return this;
  }

  /**
   * The index follows splice: one past the end appends, and a negative one counts from the end, so
   * -1 inserts before the last element.
   */
  insert(index: number, value: E): this {
    refuseNull(value, "element");
    this.mutable.splice(index, 0, value);
    return this;
  }

  removeAt(index: number): E | undefined {
    return this.mutable.splice(index, 1)[0];
  }

  /** Removes the first element equal to `value`; true when one was removed. */
  remove(value: E): boolean {
    // The search runs on the view, so a miss copies nothing and the next build still returns the
    // held list.
    const i = this.view.findIndex((x) => valueEquals(x, value));
    if (i < 0) return false;
    this.mutable.splice(i, 1);
    return true;
  }

  /**
   * filter makes a new array, so no copy is needed first. The fields change only after it
   * finishes, so a `test` that throws leaves the builder as it was.
   */
  removeWhere(test: (value: E) => boolean): this {
    this.items = this.view.filter((x) => !test(x));
    this.held = undefined;
    return this;
  }

  retainWhere(test: (value: E) => boolean): this {
    return this.removeWhere((x) => !test(x));
  }

  /** Replaces every element by `fn` of it, in place. */
  map(fn: (value: E, index: number) => E): this {
    // The results are checked before they replace the elements, so a null from `fn` leaves the old
    // ones in place.
    const mapped = this.view.map(fn);
    for (const v of mapped) refuseNull(v, "element");
    this.items = mapped;
    this.held = undefined;
    return this;
  }

  /**
   * Without `compare`, JavaScript orders elements by their text, which puts 10 before 9.
   */
  sort(compare?: (a: E, b: E) => number): this {
    this.mutable.sort(compare);
    return this;
  }

  clear(): this {
    this.held = ImmutableList.empty();
    this.items = undefined;
    return this;
  }

  replace(values: Iterable<E>): this {
    this.held = ImmutableList.from(values);
    this.items = undefined;
    return this;
  }

  toArray(): E[] {
    return [...this.view];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.view[Symbol.iterator]();
  }

  /**
   * The array itself is frozen and becomes the list, without a copy. `items` must then be dropped,
   * so that a later change copies the elements instead of writing to a frozen array.
   */
  build(): ImmutableList<E> {
    if (this.held === undefined) {
      // Every element was checked on the way in; the builder gives its array up.
      this.held = this.items!.length === 0 ? ImmutableList.empty() : Object.freeze(this.items!);
      this.items = undefined;
    }
    return this.held;
  }
}

/** The mutable companion of an immutable set; copy on write like `ListBuilder`. */
export class SetBuilder<E> implements Iterable<E> {
  private held: ImmutableSet<E> | undefined;
  private items: E[] | undefined;

  constructor(initial: Iterable<E> = []) {
    this.held = ImmutableSet.from(initial);
  }

  /**
   * The pending array as it is, possibly with duplicates; readers that count or list members use
   * snapshot() instead.
   */
  private get view(): Iterable<E> {
    return this.held ?? this.items!;
  }

  private get mutable(): E[] {
    if (this.items === undefined) {
      this.items = [...(this.held ?? [])];
      this.held = undefined;
    }
    return this.items;
  }

  get size(): number {
    return this.held?.size ?? this.snapshot().size;
  }

  /** The members as they stand, without duplicates. */
  private snapshot(): ImmutableSet<E> {
    // The set made here is not stored, so while changes are pending each call to size, has or the
    // iterator builds it again.
    return this.held ?? ImmutableSet.from(this.items!);
  }

  has(value: E): boolean {
    return this.snapshot().has(value);
  }

  /**
   * Appends without looking for an equal member: adding 1 twice leaves two entries pending, but
   * size gives 1.
   */
  add(value: E): this {
    refuseNull(value, "element");
    this.mutable.push(value);
    return this;
  }

  /**
   * Values go in one at a time, so a null part way through throws with the earlier ones already
   * added, unlike in ListBuilder.
   */
  addAll(values: Iterable<E>): this {
    for (const v of values) this.add(v);
    return this;
  }

  /**
   * Every equal entry must go, since a duplicate left in the pending array would keep the value in
   * the set.
   */
  remove(value: E): this {
    this.items = [...this.view].filter((x) => !valueEquals(x, value));
    this.held = undefined;
    return this;
  }

  removeWhere(test: (value: E) => boolean): this {
    this.items = [...this.view].filter((x) => !test(x));
    this.held = undefined;
    return this;
  }

  clear(): this {
    this.held = ImmutableSet.empty();
    this.items = undefined;
    return this;
  }

  replace(values: Iterable<E>): this {
    this.held = ImmutableSet.from(values);
    this.items = undefined;
    return this;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.snapshot()[Symbol.iterator]();
  }

  build(): ImmutableSet<E> {
    if (this.held === undefined) {
      this.held = ImmutableSet.from(this.items!);
      this.items = undefined;
    }
    return this.held;
  }
}

type MapSource<K, V> = Iterable<readonly [K, V]> | ReadonlyMap<K, V>;

/** The mutable companion of an immutable map; copy on write like `ListBuilder`. */
export class MapBuilder<K, V> implements Iterable<[K, V]> {
  private held: ImmutableMap<K, V> | undefined;
  /**
   * Pending pairs in the order they were set. A key may occur more than once; ImmutableMap.from
   * settles which pair counts.
   */
  private entries: [K, V][] | undefined;

  constructor(initial: MapSource<K, V> = []) {
    this.held = ImmutableMap.from(initial);
  }

  private snapshot(): ImmutableMap<K, V> {
    return this.held ?? ImmutableMap.from(this.entries!);
  }

  private get mutable(): [K, V][] {
    if (this.entries === undefined) {
      this.entries = [...(this.held ?? [])];
      this.held = undefined;
    }
    return this.entries;
  }

  get size(): number {
    return this.snapshot().size;
  }

  get(key: K): V | undefined {
    return this.snapshot().get(key);
  }

  has(key: K): boolean {
    return this.snapshot().has(key);
  }

  set(key: K, value: V): this {
    refuseNull(key, "key");
    refuseNull(value, "value");
    this.mutable.push([key, value]);
    return this;
  }

  addAll(entries: MapSource<K, V>): this {
    for (const [k, v] of entries) this.set(k, v);
    return this;
  }

  /**
   * Filters the settled snapshot, as removeWhere does. Filtering the raw pairs by value could drop
   * a key's newer pair and bring an older one back.
   */
  delete(key: K): this {
    this.entries = [...this.snapshot()].filter(([k]) => !valueEquals(k, key));
    this.held = undefined;
    return this;
  }

  removeWhere(test: (key: K, value: V) => boolean): this {
    this.entries = [...this.snapshot()].filter(([k, v]) => !test(k, v));
    this.held = undefined;
    return this;
  }

  /** Sets `key` to `fn` of its current value (undefined when absent). */
  updateValue(key: K, fn: (value: V | undefined) => V): this {
    // A null or undefined result is refused by set, so `fn` cannot remove the key.
    return this.set(key, fn(this.get(key)));
  }

  clear(): this {
    this.held = ImmutableMap.empty();
    this.entries = undefined;
    return this;
  }

  replace(entries: MapSource<K, V> | Record<string & K, V>): this {
    this.held = ImmutableMap.from(entries as MapSource<K, V>);
    this.entries = undefined;
    return this;
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.snapshot()[Symbol.iterator]();
  }

  build(): ImmutableMap<K, V> {
    if (this.held === undefined) {
      this.held = ImmutableMap.from(this.entries!);
      this.entries = undefined;
    }
    return this.held;
  }
}
