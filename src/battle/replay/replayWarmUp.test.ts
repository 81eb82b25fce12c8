import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../../platform";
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
    expect(logs.records.map((record) => `${record.level.name}: ${record.message}`)).toEqual([]);
  });
});
