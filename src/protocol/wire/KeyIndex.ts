import { hashOf, valueEquals } from "./valueSemantics";

/**
 * Finds the position of a key among the keys of a set or map: texts, numbers and booleans through a
 * native map, value objects through their hash and equality.
 */
export class KeyIndex {
  private readonly primitives = new Map<unknown, number>();
  private objects: Map<number, number[]> | undefined;

  constructor(private readonly keys: readonly unknown[]) {
    for (let i = 0; i < keys.length; i++) this.add(keys[i], i);
  }

  private add(key: unknown, position: number): void {
    if (typeof key === "object" && key !== null) {
      this.objects ??= new Map();
      const h = hashOf(key);
      const bucket = this.objects.get(h);
      if (bucket === undefined) this.objects.set(h, [position]);
      else bucket.push(position);
    } else {
      this.primitives.set(key, position);
    }
  }

  indexOf(key: unknown): number {
    if (typeof key === "object" && key !== null) {
      const bucket = this.objects?.get(hashOf(key));
      if (bucket !== undefined) for (const i of bucket) if (valueEquals(this.keys[i], key)) return i;
      return -1;
    }
    return this.primitives.get(key) ?? -1;
  }
}

/** The distinct keys of `items` in order of first occurrence. */
export function distinct<T>(items: Iterable<T>): T[] {
  const out: T[] = [];
  const seenPrimitives = new Set<unknown>();
  const seenObjects = new Map<number, T[]>();
  for (const item of items) {
    if (typeof item === "object" && item !== null) {
      const h = hashOf(item);
      const bucket = seenObjects.get(h);
      if (bucket?.some((x) => valueEquals(x, item))) continue;
      if (bucket === undefined) seenObjects.set(h, [item]);
      else bucket.push(item);
    } else {
      if (seenPrimitives.has(item)) continue;
      seenPrimitives.add(item);
    }
    out.push(item);
  }
  return out;
}
