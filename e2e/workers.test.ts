import { expect, test } from "./fixtures.ts";
import { e2eBase, portsPerBase, workerPorts } from "./ports.ts";

// The suite runs in parallel workers, each against its own stand-in server, and several runs share the
// machine on different bases: every worker's port lies in its base's hundred.

test("this worker's stand-in listens in its slot of the base's range and serves the built app", async ({
  baseURL,
  request,
}, testInfo) => {
  const base = e2eBase();
  const port = Number(new URL(baseURL!).port);
  expect(port).toBeGreaterThanOrEqual(base);
  expect(port).toBeLessThan(base + portsPerBase);
  expect((port - base) % testInfo.config.workers).toBe(testInfo.parallelIndex);
  expect(await (await request.get("/ping?v=1")).text()).toBe("pong");
  expect(await (await request.get("/")).text()).toContain('<div id="root">');
});

test("every worker's ports stay within base .. base + 99 and no two workers share one", () => {
  for (const workers of [1, 4, 7, 100]) {
    const seen = new Set<number>();
    for (let index = 0; index < workers; index++) {
      const ports = workerPorts(9200, index, workers);
      expect(ports[0]).toBe(9200 + index);
      for (const port of ports) {
        expect(port).toBeGreaterThanOrEqual(9200);
        expect(port).toBeLessThanOrEqual(9299);
        expect(seen.has(port), `port ${port} of ${workers} workers`).toBe(false);
        seen.add(port);
      }
    }
  }
});
