/*
 * Tests how the tutorial controller keeps its progress and launches the tutorial, with a mocked
 * service and battle status but a real event bus. State reaches the controller by two paths,
 * pushes over the bus and reloads from the service, while a launch either turns the battle status
 * on, asks for a reload or reports a failure. The tests tell these outcomes apart by the held
 * step, the calls on the mocks, the states heard by a listener and the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TutorialLaunchResponse, TutorialState, TutorialStateUpdate } from "../../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { type RestAnswer, restAnswer } from "../../protocol/rest";
import { TutorialController, type TutorialSource } from "./TutorialController";

const state = (step: number, completed = false) =>
  TutorialState.build((b) => {
    b.step = step;
    b.completed = completed;
  });

const launched = (success: boolean) => TutorialLaunchResponse.build((b) => (b.success = success));

/**
 * Gives pushed events time to reach the controller before its state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: LogCapture;
// Capture has to start before the controller is built, because its construction already logs a
// line that the first test expects.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const lines = () => logs.of("TUTORIAL").map((r) => `${r.level.name}: ${r.message}`);

/**
 * The controller starts at step 0 while the default reload answers step 2, so a test that still
 * sees 0 knows no reload was taken over. Both service answers can be replaced by a test.
 */
function setUp(
  answers: {
    launch?: () => Promise<RestAnswer<TutorialLaunchResponse>>;
    getState?: () => Promise<RestAnswer<TutorialState>>;
  } = {},
) {
  const service: TutorialSource = {
    getState: vi.fn(answers.getState ?? (() => Promise.resolve(restAnswer(200, state(2))))),
    launch: vi.fn(answers.launch ?? (() => Promise.resolve(restAnswer(200, launched(true))))),
  };
  const status = { setBattling: vi.fn() };
  const bus = new EventBus();
  const controller = new TutorialController(service, status, bus, state(0));
  const heard: TutorialState[] = [];
  // With false the listener is not called for the state already held, so heard holds later changes
  // alone.
  controller.addListener((s) => heard.push(s), false);
  return { service, status, bus, controller, heard };
}

describe("TutorialController", () => {
  it("takes every pushed state, also one equal in value to the held one, and nothing once disposed", async () => {
    const { bus, controller, heard } = setUp();
    expect(lines()).toEqual(["FINE: Initialized TutorialController"]);
    bus.fire(TutorialStateUpdate.build((b) => b.state.replace(state(4, true))));
    await settle();
    expect(controller.state.completed).toBe(true);
    // Equal in value to the held state, yet listeners must hear it again; that is why [4, true] is
    // expected twice below.
    bus.fire(TutorialStateUpdate.build((b) => b.state.replace(state(4, true))));
    // An older step still replaces the held one: the server's word is final.
    bus.fire(TutorialStateUpdate.build((b) => b.state.replace(state(1))));
    await settle();
    expect(heard.map((s) => [s.step, s.completed])).toEqual([
      [4, true],
      [4, true],
      [1, false],
    ]);
    expect(lines()[1]).toMatch(/^FINEST: Tutorial state updated TutorialState/);

    // A push after disposal must leave step 1 in place, and the disposal line must stay the last
    // one logged.
    controller.dispose();
    bus.fire(TutorialStateUpdate.build((b) => b.state.replace(state(3))));
    await settle();
    expect(controller.state.step).toBe(1);
    expect(lines().at(-1)).toBe("INFO: TutorialController disposed");
  });

  it("turns the battle status battling on a started launch and leaves the progress as it is", async () => {
    const { service, status, controller, heard } = setUp();
    await controller.launch();
    expect(status.setBattling).toHaveBeenCalledTimes(1);
    expect(service.getState).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  // Here the service answers 200 but its body says success is false. That is no error: the held
  // progress is replaced by the reloaded one, and no battle starts.
  it("reloads the progress once on a refused launch and takes the answer", async () => {
    const { service, status, controller } = setUp({
      launch: () => Promise.resolve(restAnswer(200, launched(false))),
      getState: () => Promise.resolve(restAnswer(200, state(4, true))),
    });
    await controller.launch();
    expect(service.getState).toHaveBeenCalledTimes(1);
    expect(status.setBattling).not.toHaveBeenCalled();
    expect(controller.state.completed).toBe(true);
  });

  // A 200 without a body counts as a failure just like a 500, so the warning carries whichever
  // code came.
  it.each([
    { name: "a 500", answer: restAnswer<TutorialLaunchResponse>(500), code: 500 },
    { name: "a 200 without a body", answer: restAnswer<TutorialLaunchResponse>(200), code: 200 },
  ])("logs $name and shows the notice only while the caller is shown", async ({ answer, code }) => {
    const { status, controller } = setUp({ launch: () => Promise.resolve(answer) });
    const shown = { mounted: true, showServerNotResponding: vi.fn() };
    await controller.launch(shown);
    expect(shown.showServerNotResponding).toHaveBeenCalledTimes(1);
    // The caller's mounted flag decides about the notice alone; the warning is logged for both
    // launches, hence two equal lines.
    const gone = { mounted: false, showServerNotResponding: vi.fn() };
    await controller.launch(gone);
    expect(gone.showServerNotResponding).not.toHaveBeenCalled();
    expect(lines().filter((line) => line.startsWith("WARNING"))).toEqual([
      `WARNING: Can't launch tutorial, response code is ${code}`,
      `WARNING: Can't launch tutorial, response code is ${code}`,
    ]);
    expect(status.setBattling).not.toHaveBeenCalled();
    expect(controller.state.step).toBe(0);
  });

  // A rejected request is not turned into a notice or a warning: both methods pass the rejection
  // on, and step 0 stays.
  it("lets transport failures reach the caller and keeps the state", async () => {
    const { controller } = setUp({
      launch: () => Promise.reject(new Error("offline")),
      getState: () => Promise.reject(new Error("offline")),
    });
    await expect(controller.launch()).rejects.toThrow("offline");
    await expect(controller.refresh()).rejects.toThrow("offline");
    expect(controller.state.step).toBe(0);
  });

  it("keeps the state on a refused reload and applies a push that comes while the reload waits", async () => {
    // The resolver is kept outside the promise so that the test decides when the reload ends. The
    // push sets step 3 while it is pending, and the 503 then must not bring back step 0.
    let answer: (a: RestAnswer<TutorialState>) => void = () => {};
    const { bus, controller } = setUp({ getState: () => new Promise((resolve) => (answer = resolve)) });
    const reload = controller.refresh();
    bus.fire(TutorialStateUpdate.build((b) => b.state.replace(state(3))));
    await settle();
    expect(controller.state.step).toBe(3);
    answer(restAnswer(503));
    await reload;
    expect(controller.state.step).toBe(3);
  });
});
