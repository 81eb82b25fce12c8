/*
 * Checks that the warm-up reads and plays its built-in turn to the end, both with its default
 * player and with one passed in. Logs are captured around each test because the warm-up and the
 * scheduler catch errors and log them instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { BattleReplay } from "./BattleReplay";
import { ReplayScheduler } from "./ReplayScheduler";
import { warmUpReplay } from "./replayWarmUp";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the replay's warm-up", () => {
  it("reads its made-up turn and plans it, again and again, without logging anything", () => {
    // Every step of it counted: its length is that of the whole turn with its intermission.
    expect(warmUpReplay()).toBe(15_930);
    expect(warmUpReplay()).toBe(15_930);
    // A throwing step would leave the returned length unchanged, so only the log would show it.
    expect(logs.records.map((record) => `${record.level.name}: ${record.message}`)).toEqual([]);
  });

  it("runs every step planned on the clock it hands over, the earliest first, before it returns", () => {
    const fired: string[] = [];
    const length = warmUpReplay((update, clock) => {
      const bus = new EventBus();
      const scheduler = new ReplayScheduler({ clock });
      const replay = new BattleReplay(bus, scheduler);
      const timeline = scheduler.timeline();
      // Scheduled first but due after the turn's 15,930 ms, so it runs last only if entries are
      // sorted by time.
      timeline.at(20_000, () => fired.push("last"));
      timeline.at(0, () => fired.push("first"));
      const planned = replay.playTurn(update, timeline);
      // An entry is taken off the queue before it runs, so the 1 counted here is "last" alone: the
      // turn's own steps have all run by then.
      timeline.at(planned, () => fired.push(`end ${scheduler.pending}`));
      return planned;
    });
    expect(length).toBe(15_930);
    expect(fired).toEqual(["first", "end 1", "last"]);
  });
});
