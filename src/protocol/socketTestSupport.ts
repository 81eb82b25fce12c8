// Helpers of the protocol tests that talk to a real socket server.

/** Waits for real I/O (sockets) until the condition holds; fails after five seconds, naming `what`. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 5000) throw new Error(`Never happened: ${what}`);
    await new Promise((done) => setImmediate(done));
  }
}
