/** Settles after `ms` milliseconds. */
export const after = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
