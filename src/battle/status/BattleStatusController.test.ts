/*
 * Checks the battle status from its first value to its disposal. The first group drives a
 * controller through bus events and direct calls, and compares what its listeners heard with the
 * state it holds. The second group passes sign-in data through the seed reader and the factory,
 * which must agree on the starting status and fall back to idle with a warning when the entry is
 * unusable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleStartEvent, BattleStatusInfo } from "../../model/battle";
import { Profile } from "../../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { BattleStatus } from "../../protocol/state";
import { ImmutableMap } from "../../protocol/wire";
import { flushBus } from "../../testing";
import { BattleStatusController } from "./BattleStatusController";
import { battleStatusSeed, createBattleStatusController } from "./createBattleStatusController";

const start = (battleId: number) => BattleStartEvent.build((b) => (b.battleId = battleId));

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("BattleStatusController", () => {
  it("turns battling on every battle start, and tells its watchers of every set", async () => {
    const bus = new EventBus();
    const controller = new BattleStatusController(BattleStatus.idle(), bus);
    const heard: string[] = [];
    // With false the listener is not told the present state on joining, so the list starts with
    // the first real set. The disposal test leaves it out and therefore hears one idle at once.
    controller.addListener((status) => heard.push(status.variant), false);

    bus.fire(start(7));
    await flushBus();
    expect(controller.state).toEqual(BattleStatus.battling());
    // A second start while battling is still news: the router decides it changes nothing.
    bus.fire(start(8));
    await flushBus();
    controller.setIdle();
    controller.setIdle();
    controller.setBattling();
    // Two starts, two setIdle calls and one setBattling give five notices, as a set to the status
    // already held is told too.
    expect(heard).toEqual(["battling", "battling", "idle", "idle", "battling"]);
    expect(logs.of("VEXMOR.BATTLE").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "INFO: Initialized BattleStatusController",
    ]);
  });

  it("cancels its subscription and hears nothing more once disposed", async () => {
    const bus = new EventBus();
    const controller = new BattleStatusController(BattleStatus.idle(), bus);
    const heard: string[] = [];
    controller.addListener((status) => heard.push(status.variant));
    controller.dispose();
    bus.fire(start(1));
    await flushBus();
    // A set after disposal neither throws nor changes anything: the state stays idle.
    controller.setBattling();
    expect(controller.state).toEqual(BattleStatus.idle());
    expect(heard).toEqual(["idle"]);
    expect(controller.listenerCount).toBe(0);
    expect(logs.of("VEXMOR.BATTLE")).toHaveLength(1);
  });
});

describe("the sign-in seed", () => {
  const info = (status: BattleStatus) => BattleStatusInfo.build((b) => (b.status = status));
  const profile = Profile.build((b) => {
    b.id = 1;
    b.uuid = "u";
    b.username = "a";
    b.hasFreeRename = false;
    b.version = 1;
  });

  it.each([
    { name: "battling", entry: info(BattleStatus.battling()), status: "battling", warning: null },
    { name: "idle", entry: info(BattleStatus.idle()), status: "idle", warning: null },
    {
      name: "missing",
      entry: undefined,
      status: "idle",
      warning: 'Sign-in answer has no "battleStatus": starting idle',
    },
    {
      name: "of another type",
      entry: profile,
      status: "idle",
      warning: `Sign-in answer's "battleStatus" is no BattleStatusInfo, starting idle: ${String(profile).replace(/\s+/g, " ")}`,
    },
  ])("a $name entry starts the controller $status", ({ entry, status, warning }) => {
    // For the missing case the map is left empty, so the key itself is absent instead of holding
    // undefined.
    const data = ImmutableMap.from<string, unknown>(entry === undefined ? [] : [["battleStatus", entry]]);
    expect(battleStatusSeed(data).variant).toBe(status);
    const controller = createBattleStatusController(data, new EventBus());
    expect(controller.state.variant).toBe(status);
    const warnings = logs.of("VEXMOR.BATTLE").filter((r) => r.level.name === "WARNING");
    // The seed is read twice, once directly and once inside createBattleStatusController, so each
    // expected warning appears twice.
    expect(warnings.map((r) => r.message)).toEqual(warning === null ? [] : [warning, warning]);
  });
});
