/** The wait before the nth retry in a row (n from 1): `firstMs`, doubling each time, at most `maxMs`. */
export function doublingDelay(attempt: number, firstMs: number, maxMs: number): number {
  return Math.min(firstMs * 2 ** Math.max(0, attempt - 1), maxMs);
}
