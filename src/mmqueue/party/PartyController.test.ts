/*
 * Exercises PartyController against a fake service and push source under fake timers. Each test
 * queues the server's answers, drives a load or save, and then checks the state variant, the calls
 * made and the captured logs. Together they cover the seeded and unseeded start, the optimistic
 * save, and both ways back from a failed one: the delayed retry and a reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PartySnapshot, PartyUpdateCommand } from "../../model/battle";
import { captureLogs, type LogCapture } from "../../platform";
import type { RestAnswer } from "../../protocol/rest";
import { SnapshotRetrievalException } from "../../protocol/snapshot";
import { toJson } from "../../protocol/wire";
import { FakePush } from "../../testing";
import { type PartyCalls, PartyController } from "./PartyController";
import { partyOf } from "./partyTestSupport";

/**
 * Builds a fresh party on each call, so a test compares by content and never by shared identity.
 */
const abc = () => partyOf(["ana", "bor", "cid"], 4, [1, 2, 3]);

/**
 * Queued answers are used up in order by saves; once the queue is empty, a save is answered with
 * 200 and the current party. A queued Error is thrown, imitating a call that got no response at
 * all.
 */
function fakeParty(current: PartySnapshot = abc()) {
  const sent: unknown[] = [];
  const answers: (RestAnswer<PartySnapshot> | Error)[] = [];
  const service: PartyCalls = {
    getCurrentParty: vi.fn(async () => ({ status: 200, body: current })),
    saveFormation: vi.fn(async (command: PartyUpdateCommand) => {
      // Records the command as wire JSON, so the assertions see exactly which fields would be
      // posted.
      sent.push(JSON.parse(toJson(command, PartyUpdateCommand)));
      const next = answers.shift() ?? { status: 200, body: current };
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  return { service, sent, answers };
}

let logs: LogCapture;
const made: PartyController[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
// Controllers are disposed while the fake timers are still installed, because dispose clears retry
// timeouts that were created with them. The splice also empties the list for the next test.
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

function make(fake: ReturnType<typeof fakeParty>, push = new FakePush(), seed?: PartySnapshot) {
  const controller = new PartyController(fake.service, push, seed);
  made.push(controller);
  return controller;
}

/**
 * Each id must belong to the party: the non-null assertion hides a missing member from the type
 * checker.
 */
const reordered = (party: PartySnapshot, ids: number[]) =>
  party.rebuild((b) => {
    b.members.replace(ids.map((id) => party.members.find((m) => m.id === id)!));
  });

describe("PartyController", () => {
  it("starts synced from the sign-in's party without a load, else loads it", async () => {
    const seeded = fakeParty();
    expect(make(seeded, new FakePush(), abc()).state.variant).toBe("synced");
    expect(seeded.service.getCurrentParty).not.toHaveBeenCalled();
    const unseeded = fakeParty();
    const loading = make(unseeded);
    expect(loading.state.variant).toBe("loading");
    // Advancing by 0 ms lets the pending promises of the load settle without reaching any retry
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.state.variant).toBe("synced");
    expect(unseeded.service.getCurrentParty).toHaveBeenCalledTimes(1);
    expect(logs.of("SNAPSHOT").map((r) => r.message)).toContain(
      "Initialized SnapshotStateController for PartyController",
    );
  });

  it("shows the new order at once, posts only the ids in order, and takes the server's answer", async () => {
    const fake = fakeParty();
    const server = partyOf(["cid", "ana", "bor"], 5, [3, 1, 2]);
    fake.answers.push({ status: 200, body: server });
    const controller = make(fake, new FakePush(), abc());
    // Not awaited yet, so the next check sees the pending state before the server's answer is
    // taken.
    const saving = controller.saveFormation(reordered(abc(), [3, 1, 2]));
    expect(String(controller.state)).toMatch(/^SnapshotState<PartySnapshot>\.syncPending/);
    await saving;
    expect(fake.sent).toEqual([{ members: [3, 1, 2], "@type": "PartyUpdateCommand" }]);
    expect(controller.state.variant).toBe("synced");
    expect((controller.state as { snapshot: PartySnapshot }).snapshot.version).toBe(5);
  });

  it("leaves a refused save out of sync, fails it, and then loads the server's party", async () => {
    const fake = fakeParty();
    fake.answers.push({ status: 409 });
    const controller = make(fake, new FakePush(), abc());
    const edited = reordered(abc(), [2, 1, 3]);
    await expect(controller.saveFormation(edited)).rejects.toEqual(new SnapshotRetrievalException(409));
    expect(controller.state.variant).toBe("outOfSync");
    // The player's edited order stays visible after the refusal; the server's party replaces it
    // only with the later load.
    expect((controller.state as { snapshot: PartySnapshot }).snapshot.equals(edited)).toBe(true);
    expect(logs.of("SNAPSHOT").map((r) => `${r.level.name}: ${r.message}`)).toContain(
      "WARNING: Error saving snapshot, response code is 409",
    );
    // The retry waits the base's delay, then the server's party wins.
    await vi.advanceTimersByTimeAsync(2499);
    // The delay is 250 × max(failureCount, 10), which is 2500 ms for up to ten failures, so
    // nothing may load at 2499.
    expect(fake.service.getCurrentParty).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.service.getCurrentParty).toHaveBeenCalledTimes(1);
    expect(controller.state.variant).toBe("synced");
    expect((controller.state as { snapshot: PartySnapshot }).snapshot.equals(abc())).toBe(true);
  });

  it("recovers from a failed save on reconnection too, and refuses a save without a party", async () => {
    const fake = fakeParty();
    fake.answers.push(new Error("offline"));
    const push = new FakePush();
    const controller = make(fake, push, abc());
    await expect(controller.saveFormation(reordered(abc(), [2, 1, 3]))).rejects.toThrow("offline");
    // Time moves by 0 ms after this, so the 2500 ms retry cannot be what brings the state back to
    // synced.
    push.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.variant).toBe("synced");

    const failing = fakeParty();
    // With no seed and a load answered by 500, the controller ends in the error state and has no
    // snapshot to save over.
    failing.service.getCurrentParty = vi.fn(async () => ({ status: 500 }));
    const broken = make(failing);
    await vi.advanceTimersByTimeAsync(0);
    await expect(broken.saveFormation(abc())).rejects.toThrow(
      "Unexpected state: SnapshotState<PartySnapshot>.error()",
    );
  });
});
