/*
 * Feeds sequences of channel states to a fresh watch and checks the positions at which it asks for
 * a reload. Each case also checks the log, since the watch writes one FINE line per state seen and
 * one INFO line per reload.
 */
import type { Client } from "@stomp/stompjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../../platform";
import { PubSubState } from "../../protocol/state";
import { PubSubReconnectWatch } from "./PubSubReconnectWatch";

const states = {
  idle: PubSubState.idle(),
  connecting: PubSubState.connecting(),
  connectionFailed: PubSubState.connectionFailed(),
  connected: PubSubState.connected({} as Client),
};
type Name = keyof typeof states;

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("PubSubReconnectWatch", () => {
  it.each<{ seen: Name[]; reloads: number[] }>([
    { seen: ["connected", "connectionFailed", "connecting", "connected"], reloads: [3] },
    { seen: ["connecting", "connected"], reloads: [1] },
    { seen: ["connected"], reloads: [] },
    { seen: ["connected", "connected"], reloads: [] },
    { seen: ["idle", "connected", "connecting", "connected"], reloads: [1, 3] },
  ])("reloads at $reloads for $seen", ({ seen, reloads }) => {
    const watch = new PubSubReconnectWatch();
    // Keeps the indexes at which see() answered true. In connected, connectionFailed, connecting,
    // connected only index 3 is a connected state that follows an unconnected one; in idle,
    // connected, connecting, connected both 1 and 3 are.
    const at = seen.flatMap((name, i) => (watch.see(states[name]) ? [i] : []));
    expect(at).toEqual(reloads);
    const lines = logs.of("VEXMOR.BATTLE").map((r) => `${r.level.name}: ${r.message}`);
    expect(lines.filter((l) => l.startsWith("FINE"))).toEqual(
      seen.map((name) => `FINE: Battle PubSubState: ${states[name]}`),
    );
    expect(lines.filter((l) => l.startsWith("INFO"))).toEqual(
      reloads.map(() => "INFO: PubSub reconnected, battle snapshot reloading required"),
    );
  });
});
