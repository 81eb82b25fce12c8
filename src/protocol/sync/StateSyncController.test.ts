/*
 * Checks that the pending flag follows the registered state holders through registering, state
 * changes, unregistering and disposal. Plain `ValueNotifier` objects play the snapshot
 * controllers, so a case drives a save by assigning `value` and reads the effect from
 * `sync.pending`. `listenerCount` shows whether a listener was left behind on a holder.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../notifier";
import { SnapshotState } from "../snapshot";
import { StateSyncController } from "./StateSyncController";

const camp = SnapshotState.of<number>("Camp");
type Holder = ValueNotifier<SnapshotState<number>>;
const holder = (state: SnapshotState<number>): Holder => new ValueNotifier(state);

describe("StateSyncController", () => {
  it("is pending at once when a registered controller is already saving", () => {
    const sync = new StateSyncController();
    sync.register(holder(camp.syncPending(1)));
    expect(sync.pending.value).toBe(true);
  });

  it.each([
    ["synced after the save", camp.synced(2), false],
    ["outOfSync after a failed save", camp.outOfSync(2), false],
    ["saving again", camp.syncPending(3), true],
  ])("follows the saving controller when it becomes %s", (_, next, pending) => {
    const sync = new StateSyncController();
    const saving = holder(camp.syncPending(1));
    sync.register(saving);
    // A second, idle holder registered after the saving one must not reset the flag, since the
    // flag is computed over all registrations and not from the last state reported.
    sync.register(holder(camp.synced(5)));
    expect(sync.pending.value).toBe(true);
    saving.value = next;
    expect(sync.pending.value).toBe(pending);
  });

  it("forgets a controller on unregister, so that its running save no longer counts", () => {
    const sync = new StateSyncController();
    const saving = holder(camp.syncPending(1));
    const unregister = sync.register(saving);
    const changes: boolean[] = [];
    // With `false` the listener is not called at once with the current value, so `changes` holds
    // only what happens from here on: one false from `unregister`, and nothing from the later
    // save.
    sync.pending.addListener((p) => changes.push(p), false);
    unregister();
    expect(sync.pending.value).toBe(false);
    expect(saving.listenerCount).toBe(0);
    saving.value = camp.syncPending(2);
    expect(changes).toEqual([false]);
  });

  it("keeps one listener when a controller is unregistered and registered again", () => {
    const sync = new StateSyncController();
    const c = holder(camp.synced(1));
    const first = sync.register(c);
    first();
    sync.register(c);
    expect(c.listenerCount).toBe(1);
    c.value = camp.syncPending(2);
    expect(sync.pending.value).toBe(true);
  });

  it("keeps a second registration of the same controller when the first ends", () => {
    const sync = new StateSyncController();
    const c = holder(camp.syncPending(1));
    const first = sync.register(c);
    sync.register(c);
    // Ending the first registration deletes its own entry only; the second still holds
    // `syncPending`, so the flag stays true.
    first();
    expect(sync.pending.value).toBe(true);
  });

  it("removes every listener on dispose and keeps the flag readable", () => {
    const sync = new StateSyncController();
    const a = holder(camp.syncPending(1));
    const b = holder(camp.synced(1));
    sync.register(a);
    sync.register(b);
    sync.dispose();
    expect([a.listenerCount, b.listenerCount]).toEqual([0, 0]);
    // `dispose` removes the listeners without recomputing, so the flag keeps its last value even
    // though `a` is no longer watched.
    expect(sync.pending.value).toBe(true);
    expect(sync.pending.mounted).toBe(true);
  });
});
