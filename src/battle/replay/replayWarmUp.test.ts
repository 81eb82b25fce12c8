import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../../platform";
import { ManualFrameClock } from "../../widgets/ticker";
import { ReplayScheduler } from "./ReplayScheduler";
import { warmUpReplay } from "./replayWarmUp";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the replay's warm-up", () => {
  it("reads its made-up turn and plans it without scheduling or logging anything", () => {
    const clock = new ManualFrameClock();
    const scheduler = new ReplayScheduler({ clock });
    // Every step of it counted: its length is that of the whole turn with its intermission.
    expect(warmUpReplay(scheduler)).toBe(15_930);
    clock.advance(60_000);
    expect(scheduler.pending).toBe(0);
    expect(logs.records.map((record) => `${record.level.name}: ${record.message}`)).toEqual([]);
  });
});
