/*
 * Exercises the client's lazy load of its connection library with fake timers. A mocked module
 * counts loads and connects in the shared `unit`, and each test sets how many loads fail before it
 * connects. Time then moves to just before and exactly onto each retry, so both the waits and the
 * log entries are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogCapture } from "../../platform";

// The client's code fails to arrive for the first `failing` loads, then arrives.
const unit = { failing: 0, loads: 0, connects: 0 };
function clientCode() {
  // Counted before the throw, so failed loads count too: with `failing` 2, loads 1 and 2 throw and
  // load 3 returns the class.
  unit.loads++;
  if (unit.loads <= unit.failing) throw new TypeError("the network dropped");
  return {
    Centrifuge: class {
      state = "connecting";
      on() {}
      connect() {
        unit.connects++;
      }
      disconnect() {}
    },
  };
}

let logs: LogCapture;
// Each test has modules of its own, so that the client's code starts unloaded.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  vi.doMock("centrifuge/build/protobuf", clientCode);
  unit.loads = 0;
  unit.connects = 0;
  // Imported after the module reset and before the client, so the capture and the client share one
  // instance of the platform module.
  logs = (await import("../../platform")).captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.doUnmock("centrifuge/build/protobuf");
  vi.useRealTimers();
});

async function connectedClient() {
  const { centrifugeOrderStatusClient } = await import("./OrderStatusClient");
  const client = centrifugeOrderStatusClient("ws://store.test/connection/websocket", new Uint8Array());
  client.connect();
  return client;
}

const severe = () =>
  logs.of("VEXMOR.IAP").filter((r) => r.message === "Could not load the order-status client").length;

describe("the order-status client whose code fails to arrive", () => {
  it("loads it again on a growing back-off and connects once it arrives", async () => {
    unit.failing = 2;
    await connectedClient();
    // Advancing by zero lets the rejected import reach its handler, which logs and sets the 500 ms
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect([unit.loads, unit.connects, severe()]).toEqual([1, 0, 1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(unit.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([unit.loads, unit.connects, severe()]).toEqual([2, 0, 2]);
    // The second wait is twice the first.
    await vi.advanceTimersByTimeAsync(999);
    expect(unit.loads).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([unit.loads, unit.connects]).toEqual([3, 1]);
    // A successful load leaves no retry timer, so another minute changes no count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([unit.loads, unit.connects, severe()]).toEqual([3, 1, 2]);
  });

  it("stops trying once disconnected", async () => {
    unit.failing = 1;
    const client = await connectedClient();
    await vi.advanceTimersByTimeAsync(0);
    // The 500 ms retry is already pending here; disconnecting has to clear it.
    client.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([unit.loads, unit.connects]).toEqual([1, 0]);
  });
});
