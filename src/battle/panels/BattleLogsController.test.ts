/*
 * Drives the log controller with a hand-advanced clock and a real event bus, so frames and row
 * growth move on only when a test advances the time. Rows are followed mostly by entry id, through
 * small entry builders. Tests that call `onEntry` and `onLines` directly skip the wait for a
 * frame, while those that go through `listen` have to let microtasks run and then advance the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BattleLogActorEntry,
  BattleLogCommonEntry,
  type BattleLogEntry,
  BattleLogRound,
} from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { ImmutableList } from "../../protocol/wire";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleLogEntryEvent, BattleLogLinesEvent } from "../events";
import { BattleLogsController, completeAnimation } from "./BattleLogsController";

const round = (id: number) =>
  BattleLogRound.build((b) => {
    b.id = id;
    b.roundNumber = id;
    b.message = `Round ${id}`;
  });
const actor = (id: number, lines: string[] = []) =>
  BattleLogActorEntry.build((b) => {
    b.id = id;
    b.teamId = 1;
    b.characterId = 101;
    b.actions.addAll(lines);
  });
const common = (id: number) =>
  BattleLogCommonEntry.build((b) => {
    b.id = id;
    b.action = `line ${id}`;
  });
/**
 * Ids run from 1 to n, oldest first, so the expected window of kept rows can be worked out from n.
 */
const many = (n: number): BattleLogEntry[] => Array.from({ length: n }, (_, i) => round(i + 1));

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const ids = (controller: BattleLogsController) => controller.state.map((row) => row.entry.id);

describe("BattleLogsController", () => {
  it("starts from the newest 16 entries of a longer log, without animation", () => {
    const controller = new BattleLogsController(1, many(20), new ManualFrameClock());
    // With 20 entries the slice starts at index 20 - 16 = 4, so ids 5 to 20 stay.
    expect(ids(controller)).toEqual(Array.from({ length: 16 }, (_, i) => i + 5));
    // Compared by identity: initial rows share the one constant animation and get no controller of
    // their own.
    expect(controller.state.every((row) => row.animation === completeAnimation)).toBe(true);
  });

  it("grows a new row in over 450 ms and keeps 16 rows, the oldest dropped", () => {
    const clock = new ManualFrameClock();
    const controller = new BattleLogsController(1, many(16), clock);
    controller.onEntry(common(99));
    // The seventeenth row pushes out id 1, leaving 2 to 16 and then 99.
    expect(ids(controller)).toEqual([...Array.from({ length: 15 }, (_, i) => i + 2), 99]);
    const row = controller.state[15];
    expect(row.animation).not.toBe(completeAnimation);
    // Half of the 450 ms; the loose precision below leaves room for a small offset in when the
    // growth starts.
    for (let t = 0; t < 225; t++) clock.advance(1);
    expect(row.animation.value).toBeCloseTo(0.5, 1);
    const states: unknown[] = [];
    controller.addListener(() => states.push(controller.state), false);
    // 225 + 240 = 465 ms, which is past the end of the growth.
    for (let t = 0; t < 240; t++) clock.advance(1);
    // The controller releases a grown row in a promise callback, so the checks wait for a
    // microtask.
    return Promise.resolve().then(() => {
      // Grown: the row stays as it was, with no new state for the log to render, and nothing ticks.
      expect(row.animation.value).toBe(1);
      expect(controller.state[15]).toBe(row);
      expect(states).toEqual([]);
      expect(clock.scheduled).toBe(0);
    });
  });

  it("appends lines to the latest actor row, past rounds and common rows, and ignores them without one", () => {
    const controller = new BattleLogsController(1, [common(1)], new ManualFrameClock());
    // There is no actor row to join, so the state stays as it was.
    controller.onLines(["lost"]);
    expect(ids(controller)).toEqual([1]);
    controller.onEntry(actor(2));
    controller.onEntry(round(3));
    controller.onLines(["<b>hit</b>", "again"]);
    // Index 1 is the actor row: the search runs back from the end and skips round 3.
    const row = controller.state[1];
    expect((row.entry as BattleLogActorEntry).actions).toEqual(["<b>hit</b>", "again"]);
    controller.onLines(["third"]);
    expect((controller.state[1].entry as BattleLogActorEntry).actions).toHaveLength(3);
    // The key must survive the rebuilt entry, or React would mount the row anew.
    expect(controller.state[1].key).toBe(row.key);
  });

  it("keeps the rows events added when the layout brings an equal log, and starts again from another", () => {
    const controller = new BattleLogsController(1, [actor(1, ["a"])], new ManualFrameClock());
    controller.onEntry(common(2));
    // A new array with equal contents: identity differs, but the value comparison makes this call
    // return early.
    controller.setInputs(1, [actor(1, ["a"])]);
    expect(ids(controller)).toEqual([1, 2]);
    expect(logs.of("VEXMOR.WIDGET").map((r) => r.message)).toEqual([]);
    // The team alone differs here, which is enough to start again from the snapshot and lose row
    // 2.
    controller.setInputs(2, [actor(1, ["a"])]);
    expect(ids(controller)).toEqual([1]);
    expect(logs.of("VEXMOR.WIDGET").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "INFO: BattleLogsView changed, recreating logs",
    ]);
  });

  it("takes a step's events in the frame after it, in order, and drops those a new log or the end makes moot", async () => {
    const clock = new ManualFrameClock();
    const bus = new EventBus();
    const controller = new BattleLogsController(1, [common(1)], clock);
    controller.listen(bus);
    bus.fire(new BattleLogEntryEvent(actor(2)));
    bus.fire(new BattleLogLinesEvent(ImmutableList.of("hit")));
    // Only microtasks have run, so both changes still wait for the frame.
    await Promise.resolve();
    expect(ids(controller)).toEqual([1]);
    // One frame applies both in order; the lines find actor 2 only because its entry goes first.
    clock.advance(16);
    expect(ids(controller)).toEqual([1, 2]);
    expect((controller.state[1].entry as BattleLogActorEntry).actions).toEqual(["hit"]);

    bus.fire(new BattleLogEntryEvent(common(3)));
    await Promise.resolve();
    // The new log clears the waiting entry 3 and cancels its frame, so the next advance adds
    // nothing.
    controller.setInputs(2, [common(7)]);
    clock.advance(16);
    expect(ids(controller)).toEqual([7]);

    bus.fire(new BattleLogEntryEvent(common(4)));
    await Promise.resolve();
    // Disposing cancels the frame that entry 4 requested, leaving nothing scheduled on the clock.
    controller.dispose();
    expect(clock.scheduled).toBe(0);
  });
});
