/*
 * Pins the hash steps to fixed numbers and compares the integer and double contributions with a
 * slow BigInt reference. The reference computes the full product for every input, so it also
 * checks the shortcuts the tested functions take for smaller integers.
 */
import { doubleHash, hashCombine, hashFinish, integerHash } from "./hashing";

// The 128-bit reference, written out independently of the fast path.
function referenceIntegerHash(n: bigint): number {
  // asUintN turns a negative into its two's complement, so -1 is multiplied as 2^64 - 1, and
  // BigInt keeps the whole product.
  const p = BigInt.asUintN(64, n) * 0x2d51n;
  let x = (p & ((1n << 64n) - 1n)) ^ (p >> 64n);
  x ^= x >> 32n;
  return Number(x & 0x3fffffffn);
}

describe("hash steps", () => {
  // Traced for 1231: adding 1231 << 10 gives 1261775, and XOR with that shifted right by 6 (19715)
  // gives 1248716.
  it.each([
    [0, 1231, 1248716],
    [0, 1237, 1250742],
  ])("hashCombine(%i, %i) is %i", (h, v, expected) => {
    expect(hashCombine(h, v)).toBe(expected);
  });

  it("gives a class whose only field is a boolean the fixed hashes", () => {
    expect(hashFinish(hashCombine(0, 1231))).toBe(357361987);
    expect(hashFinish(hashCombine(0, 1237))).toBe(196793886);
  });

  it("keeps results below 2^29", () => {
    for (const v of [0x3fffffff, 0x1fffffff, 123456789]) {
      expect(hashCombine(0x1fffffff, v)).toBeLessThan(2 ** 29);
      expect(hashFinish(0x1fffffff ^ v)).toBeLessThan(2 ** 29);
    }
  });
});

describe("integer contribution", () => {
  // 776_389_255_331 is the last value integerHash multiplies as a double; the next one and the
  // negatives go through BigInt.
  it.each([
    0,
    1,
    3,
    42,
    -1,
    -7,
    776_389_255_331,
    776_389_255_332,
    Number.MAX_SAFE_INTEGER,
    Number.MIN_SAFE_INTEGER,
    2 ** 40 + 5,
  ])("agrees with the 128-bit product for %d", (n) => {
    expect(integerHash(n)).toBe(referenceIntegerHash(BigInt(n)));
  });

  it("takes 64-bit values as bigint", () => {
    expect(integerHash(-(2n ** 63n))).toBe(referenceIntegerHash(-(2n ** 63n)));
    expect(integerHash(2n ** 63n - 1n)).toBe(referenceIntegerHash(2n ** 63n - 1n));
  });
});

describe("double contribution", () => {
  it("contributes an integral double as the integer it equals", () => {
    expect(doubleHash(3.0)).toBe(integerHash(3));
    expect(doubleHash(-0)).toBe(integerHash(0));
    expect(doubleHash(2 ** 60)).toBe(referenceIntegerHash(2n ** 60n));
  });

  it("folds the bits of a fractional or non-finite double", () => {
    const bits = new DataView(new ArrayBuffer(8));
    // For 0.5 the high word is 0x3fe00000 and the low word 0, so the contribution is 0x3fe00000.
    for (const d of [0.5, -2.25, Number.NaN, Number.POSITIVE_INFINITY]) {
      bits.setFloat64(0, d);
      const b = bits.getBigUint64(0);
      expect(doubleHash(d)).toBe(Number((b ^ (b >> 32n)) & 0x3fffffffn));
    }
  });
});
