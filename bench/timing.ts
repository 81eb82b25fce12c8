// Shared timing helpers of the benchmarks: the median of several timed runs.
export function medianMs(runs: number, prepare: () => () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const run = prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(label: string, ours: number, theirs: number, against: string): void {
  console.log(
    `${label}: ${ours.toFixed(2)} ms vs ${against} ${theirs.toFixed(2)} ms, ratio ${(ours / theirs).toFixed(2)}`,
  );
}
