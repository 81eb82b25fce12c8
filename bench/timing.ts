// Shared timing helpers of the benchmarks: percentiles, the median of several timed runs.

/** The value below which p % of the values lie (the nearest rank); NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}
export function medianMs(runs: number, prepare: () => () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const run = prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function median(values: readonly number[]): number {
  return percentile(values, 50);
}

function timeOnce(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Times two runs in turn, `runs` times each: the medians of each, and the median of the ratios of each
 * pair. Measured side by side, both see the machine alike (a busy neighbour, a clock that changes speed),
 * which two series measured one after the other do not.
 */
export function pairedMs(
  runs: number,
  ours: () => void,
  theirs: () => void,
): { ours: number; theirs: number; ratio: number } {
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    const x = timeOnce(ours);
    const y = timeOnce(theirs);
    a.push(x);
    b.push(y);
    ratios.push(x / y);
  }
  return { ours: median(a), theirs: median(b), ratio: median(ratios) };
}

export function report(
  label: string,
  ours: number,
  theirs: number,
  against: string,
  ratio = ours / theirs,
): void {
  console.log(
    `${label}: ${ours.toFixed(2)} ms vs ${against} ${theirs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
  );
}

/**
 * `pairedMs` for many cases at once: each round times every case's pair in turn, so that a stretch of a
 * busy machine falls on one round of every case rather than on all rounds of one. Gives each case's
 * median of its paired ratios.
 */
export function interleavedRatios(
  runs: number,
  cases: readonly { readonly ours: () => void; readonly theirs: () => void }[],
): number[] {
  const ratios: number[][] = cases.map(() => []);
  for (let i = 0; i < runs; i++) {
    cases.forEach((c, at) => {
      const x = timeOnce(c.ours);
      const y = timeOnce(c.theirs);
      ratios[at]!.push(x / y);
    });
  }
  return ratios.map(median);
}
