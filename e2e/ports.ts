/**
 * End-to-end ports: every developer or CI job runs on its own base (E2E_PORT), and its workers' stand-in
 * servers stay within base .. base + 99, so that runs on different bases never meet.
 */
export const portsPerBase = 100;

export function e2eBase(): number {
  const base = Number(process.env.E2E_PORT ?? 8791);
  if (!Number.isInteger(base) || base < 1024 || base + portsPerBase > 65536)
    throw new Error(
      `E2E_PORT must be a port from 1024 to ${65536 - portsPerBase}, not ${process.env.E2E_PORT}`,
    );
  return base;
}

/** Four workers fit an 8-core machine (each drives one chromium); E2E_WORKERS overrides it. */
export function e2eWorkers(): number {
  const workers = Number(process.env.E2E_WORKERS ?? 4);
  if (!Number.isInteger(workers) || workers < 1 || workers > portsPerBase)
    throw new Error(
      `E2E_WORKERS must be a whole number from 1 to ${portsPerBase}, not ${process.env.E2E_WORKERS}`,
    );
  return workers;
}

/**
 * The ports a worker tries, in order: its own (base + its parallel index), then the same slot further up
 * the range, in case a worker that replaced a failed one starts before its predecessor let go of it.
 */
export function workerPorts(base: number, parallelIndex: number, workers: number): number[] {
  const ports: number[] = [];
  for (let port = base + parallelIndex; port < base + portsPerBase; port += workers) ports.push(port);
  return ports;
}
