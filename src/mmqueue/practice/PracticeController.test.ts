/*
 * Runs the practice controller against a stubbed start call and checks what each answer leads to:
 * the end state, calls to the battle status, messages to the view and log lines. Each case builds
 * its own controller and context, while the log capture is renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PracticeResponse } from "../../model/battle";
import { read } from "../../model/messageTestSupport";
import { captureLogs, type LogCapture } from "../../platform";
import type { RestAnswer } from "../../protocol/rest";
import { PracticeController } from "./PracticeController";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const response = (success: boolean) => read<PracticeResponse>({ success, battleId: 9 }, PracticeResponse);

/**
 * An Error makes the stubbed call reject, as a lost connection would; any other value is returned
 * as the server's answer.
 */
function setUp(answer: RestAnswer<PracticeResponse> | Error) {
  const start = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const status = { setBattling: vi.fn() };
  const shown: string[] = [];
  const context = { mounted: true, showLoadError: () => shown.push("Load error") };
  return { controller: new PracticeController({ start }, status), start, status, shown, context };
}

const mmLines = () => logs.of("VEXMOR.MM").map((r) => `${r.level.name}: ${r.message}`);

describe("PracticeController", () => {
  // After the name come the answer, the end state, the number of setBattling calls, the messages
  // shown and the log lines. A network failure ends in error with neither message nor line,
  // because the controller's catch only sets the state.
  it.each([
    ["a started battle", { status: 200, body: response(true) }, "started", 1, [], []],
    ["a declined one", { status: 200, body: response(false) }, "idle", 0, [], []],
    [
      "a 200 without a body",
      { status: 200 },
      "error",
      0,
      ["Load error"],
      ["WARNING: Can't start practice, response code is 200"],
    ],
    [
      "a 500",
      { status: 500 },
      "error",
      0,
      ["Load error"],
      ["WARNING: Can't start practice, response code is 500"],
    ],
    ["a network failure", new Error("offline"), "error", 0, [], []],
  ] as const)("%s", async (_, answer, state, battling, shown, lines) => {
    const setup = setUp(answer);
    await setup.controller.startPractice(setup.context);
    expect(String(setup.controller.state)).toBe(`PracticeState.${state}()`);
    expect(setup.status.setBattling).toHaveBeenCalledTimes(battling);
    expect(setup.shown).toEqual(shown);
    expect(mmLines()).toEqual(lines);
  });

  it("refuses a start while one waits, starts again after started or error, and tells no gone view", async () => {
    const setup = setUp({ status: 200, body: response(true) });
    // Not awaited: the controller sets waiting before its first await, so the second call already
    // finds that state.
    const first = setup.controller.startPractice(setup.context);
    await setup.controller.startPractice(setup.context);
    await first;
    expect(setup.start).toHaveBeenCalledTimes(1);
    expect(mmLines()).toEqual([
      "INFO: startPractice command ignored because of current state (PracticeState.waiting()).",
    ]);
    await setup.controller.startPractice(setup.context);
    expect(setup.start).toHaveBeenCalledTimes(2);

    const failing = setUp({ status: 500 });
    // The copy shares showLoadError with the original context, so a wrong call would still land in
    // `failing.shown`.
    await failing.controller.startPractice({ ...failing.context, mounted: false });
    expect(failing.controller.state.variant).toBe("error");
    expect(failing.shown).toEqual([]);
  });
});
