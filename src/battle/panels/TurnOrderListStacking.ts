/**
 * Each entry's z-index, rising along the order of `entries`, that keeps what it can of `held` (the ones
 * last used, by id): a change of z-index has the page restack and paint the slot again.
 */
export function stackAlong(
  held: ReadonlyMap<number, number> | undefined,
  entries: readonly { readonly id: number }[],
): ReadonlyMap<number, number> {
  const ids = entries.map((entry) => entry.id);
  const stack = restack(ids.map((id) => held?.get(id)));
  return new Map(ids.map((id, i) => [id, stack[i]]));
}

/**
 * Z-indices, none below 0, that rise along the list and keep as many of the `given` ones as can stay:
 * the longest rising run of them is kept and the others fitted in between, or all numbered afresh
 * where no whole number fits.
 */
export function restack(given: readonly (number | undefined)[]): number[] {
  const n = given.length;
  // The longest strictly rising subsequence, by the best run that ends at each index.
  const length = new Array<number>(n).fill(0);
  const before = new Array<number>(n).fill(-1);
  let end = -1;
  for (let i = 0; i < n; i++) {
    const z = given[i];
    if (z === undefined || z < 0) continue;
    length[i] = 1;
    for (let j = 0; j < i; j++) {
      const y = given[j];
      if (y !== undefined && length[j] > 0 && y < z && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        before[i] = j;
      }
    }
    if (end < 0 || length[i] > length[end]) end = i;
  }
  const keep = new Set<number>();
  for (let i = end; i >= 0; i = before[i]) keep.add(i);
  const stack: number[] = [];
  let low = -1;
  let at = 0;
  while (at < n) {
    if (keep.has(at)) {
      low = given[at] as number;
      stack.push(low);
      at++;
      continue;
    }
    let next = at;
    while (next < n && !keep.has(next)) next++;
    const high = next < n ? (given[next] as number) : Number.POSITIVE_INFINITY;
    if (high - low - 1 < next - at) return given.map((_, k) => k);
    for (; at < next; at++) stack.push(++low);
  }
  return stack;
}
