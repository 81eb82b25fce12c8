// The hash steps shared by value classes, collections and state-family variants. Hashes never leave
// the process; they only have to agree with equality within one run.

const MASK29 = 0x1fffffff;

/** Folds the contribution `v` into the running hash `h`. */
export function hashCombine(h: number, v: number): number {
  h = (h + v) & MASK29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK29;
  return h ^ (h >> 6);
}

/** Turns a running hash into the final one. */
export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK29;
}

/** Contribution of an optional field without a value. */
export const ABSENT_HASH = 2011;

export function booleanHash(value: boolean): number {
  return value ? 1231 : 1237;
}

const TWO_32 = 4294967296;
const TWO_63 = 2 ** 63;
const U64 = (1n << 64n) - 1n;

function bigIntHash(n: bigint): number {
  const product = BigInt.asUintN(64, n) * 11601n;
  let x = (product & U64) ^ (product >> 64n);
  x ^= x >> 32n;
  return Number(x & 0x3fffffffn);
}

/**
 * Contribution of a 64-bit integer: the low and high halves of its unsigned 128-bit product with 11601,
 * folded. Non-negative integers whose product stays exact in a double take the fast path.
 */
export function integerHash(n: number | bigint): number {
  if (typeof n === "bigint") return bigIntHash(n);
  if (n >= 0 && n <= 776_389_255_331) {
    // n * 11601 < 2^53: exact as a double, and the high 64 bits of the product are 0.
    const product = n * 11601;
    const high = Math.floor(product / TWO_32);
    const low = product - high * TWO_32;
    return ((low ^ high) >>> 0) & 0x3fffffff;
  }
  return bigIntHash(BigInt(n));
}

const doubleView = new DataView(new ArrayBuffer(8));

/** Contribution of a double: an integral value contributes as the integer it equals (3.0 as 3, -0.0 as 0). */
export function doubleHash(d: number): number {
  if (Number.isInteger(d) && d >= -TWO_63 && d < TWO_63) {
    return Number.isSafeInteger(d) ? integerHash(d === 0 ? 0 : d) : bigIntHash(BigInt(d));
  }
  doubleView.setFloat64(0, d);
  const high = doubleView.getUint32(0);
  const low = doubleView.getUint32(4);
  return ((low ^ high) >>> 0) & 0x3fffffff;
}

/** The hash of a text (the process's own choice: 31-based over UTF-16 units). */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h & 0x3fffffff;
}

/** Contribution of a date-time given as microseconds since the epoch. */
export function dateTimeHash(microsecondsSinceEpoch: bigint): number {
  const v = BigInt.asUintN(64, microsecondsSinceEpoch);
  return Number((v ^ (v >> 30n)) & 0x3fffffffn);
}

let nextIdentityHash = 1;
const identityHashes = new WeakMap<object, number>();

/** A per-object number fixed for the run, for objects that compare by identity. */
export function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = hashFinish(hashCombine(0x2545f491, nextIdentityHash++));
    identityHashes.set(value, h);
  }
  return h;
}

/** Hash of a sequence of element hashes, in order. */
export function orderedHash(hashes: Iterable<number>): number {
  let h = 0;
  for (const v of hashes) h = hashCombine(h, v);
  return hashFinish(h);
}

/** Hash of element hashes regardless of their order: the ordered hash of them sorted ascending. */
export function unorderedHash(hashes: number[]): number {
  return orderedHash(hashes.sort((a, b) => a - b));
}

/** Hash of one map entry. */
export function entryHash(keyHash: number, valueHash: number): number {
  return hashFinish(hashCombine(hashCombine(0, keyHash), valueHash));
}
