/*
 * Drives the result controller against a fake environment where sounds, dialogs and frame
 * callbacks land in arrays, so that a test decides when a frame is drawn and when a dialog closes.
 * Battles and answers come from fixtures, or are built in place where the winner's losses matter.
 * Events go through a real bus with delayed delivery, so a test fires, awaits `settle` and only
 * then looks at the arrays. Captured log lines are compared too, because some outcomes, such as a
 * refused second dialog, are announced there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BattleFinishResponse,
  BattleResult,
  type BattleSnapshot,
  BattleSnapshotResponse,
  BattleSurrenderResult,
  type BattleSurrenderSuccessResult,
} from "../../model/battle";
import { QuestsProgress, TrophiesProgress } from "../../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import type { RestAnswer } from "../../protocol/rest";
import { fromJson } from "../../protocol/wire";
import type { SoundSource } from "../../sound";
import { BattleTurnTimerEvent } from "../events";
import { battleFixture, settle } from "../replay/replayTestSupport";
import {
  BattleResultController,
  type BattleResultDialogRequest,
  type BattleResultEnvironment,
  defeatSound,
  flawlessVictorySound,
  victorySound,
} from "./BattleResultController";

const snapshotOf = (name: string) =>
  battleFixture<BattleSnapshotResponse>(name, BattleSnapshotResponse).snapshot;
const liveSnapshot = () => snapshotOf("snapshot.json");
const finishedSnapshot = () => snapshotOf("snapshot-finished.json");
const finishAnswer = () => battleFixture<BattleFinishResponse>("battle-finish.json", BattleFinishResponse);

/**
 * For the live snapshot's team this result is a defeat, which the tests below rely on when they
 * expect `defeatSound`.
 */
const surrenderResult = () =>
  battleFixture<BattleSurrenderSuccessResult>("surrender-success.json", BattleSurrenderResult).battleCoda
    .battleResult;

/** A result whose winner is `team` and whose winning characters are dead as `dead` says. */
const result = (team: number, dead: boolean[]) =>
  fromJson(
    JSON.stringify({
      winner: {
        "@type": "participant-player",
        playerName: "W",
        characters: dead.map((isDead, i) => ({
          id: i,
          avatar: { src: "a", focus: { left: 0, top: 0, right: 1, bottom: 1 }, gravity: { x: 0, y: 0 } },
          team,
          dead: isDead,
          name: `C${i}`,
        })),
      },
      loser: { "@type": "participant-player", playerName: "L", characters: [] },
      victoriousTeamId: team,
    }),
    BattleResult,
  ) as BattleResult;

/**
 * `satisfies` checks the object against the environment's interface but keeps the mock types, so
 * tests can still call `mockImplementation` on its members. `finish` has no default answer: a test
 * that reaches the finish call must set one first, or the controller reads `status` of undefined.
 */
function fakeEnvironment(bus: EventBus) {
  const frames: Array<() => void> = [];
  const dialogs: Array<{ request: BattleResultDialogRequest; close(value?: BattleFinishResponse): void }> =
    [];
  const played: SoundSource[] = [];
  const finish = vi.fn<() => Promise<RestAnswer<BattleFinishResponse>>>();
  const env = {
    bus,
    battleService: { finish },
    status: { setIdle: vi.fn() },
    profile: { refresh: vi.fn() },
    stats: { applySeasonStats: vi.fn(), refresh: vi.fn(() => Promise.resolve()) },
    playSound: (source: SoundSource) => played.push(source),
    holdMusic: vi.fn(),
    precacheTheme: vi.fn(),
    // The promise stays pending until the test calls `close`, so a dialog counts as open for as
    // long as the test wants. The entry is pushed while the promise is being constructed, so it is
    // there as soon as the controller has asked.
    openResultDialog: (request: BattleResultDialogRequest) =>
      new Promise<BattleFinishResponse | undefined>((resolve) => dialogs.push({ request, close: resolve })),
    afterNextFrame: (callback: () => void) => frames.push(callback),
  } satisfies BattleResultEnvironment;
  const drawFrame = () => {
    // `splice(0)` empties the queue before the first callback runs, so a callback that asks for
    // another frame waits for the next `drawFrame`.
    for (const callback of frames.splice(0)) callback();
  };
  return { env, frames, dialogs, played, finish, drawFrame };
}

let logs: LogCapture;
let bus: EventBus;
beforeEach(() => {
  logs = captureLogs();
  bus = new EventBus();
});
// Real timers come back here rather than at the end of the tests that fake them, so a failed
// expectation cannot leave later tests on a stopped clock.
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const battleLines = () => logs.of("VEXMOR.BATTLE").map((r) => `${r.level.name}: ${r.message}`);

/**
 * Attaches before returning, so with the live snapshot `frames` already holds the turn timer's
 * callback. `replace` only changes what the controller reads next; it tells the controller
 * nothing, so a test must call `onSnapshotChanged` itself.
 */
function attached(snapshot: BattleSnapshot = liveSnapshot()) {
  let current = snapshot;
  const fake = fakeEnvironment(bus);
  const controller = new BattleResultController(() => current);
  controller.attach(fake.env);
  return { controller, ...fake, replace: (next: BattleSnapshot) => (current = next) };
}

describe("a BattleResult event", () => {
  // The snapshot's team is 1. With `[false, true]` one winner is dead, so the plain victory
  // sounds; an empty list has no dead character and therefore counts as flawless. A winning team
  // of 2 is a defeat before any character is looked at.
  it.each([
    {
      name: "a victory with every own character alive",
      result: result(1, [false, false]),
      sound: flawlessVictorySound,
    },
    { name: "a victory without characters", result: result(1, []), sound: flawlessVictorySound },
    { name: "a victory with one own character dead", result: result(1, [false, true]), sound: victorySound },
    { name: "a defeat", result: result(2, [false]), sound: defeatSound },
  ])("plays the sound of $name and opens the dialog", async ({ result, sound }) => {
    const { played, dialogs, env } = attached();
    bus.fire(result);
    await settle();
    expect(played).toEqual([sound]);
    expect(dialogs.map((d) => d.request.teamId)).toEqual([1]);
    expect(dialogs[0].request.result).toBe(result);
    expect(env.holdMusic).toHaveBeenCalledTimes(1);
    expect(battleLines()).toEqual([
      "FINE: got BattleResult event",
      "FINEST: Displaying battle result dialog",
    ]);
  });

  // The sound is played before the guard is asked, hence two sounds for one dialog. The guard is
  // set before the first await of the opening, so the second event finds it even when both arrive
  // back to back.
  it("plays again on a second result while the dialog is open, but opens no second dialog", async () => {
    const { played, dialogs } = attached();
    bus.fire(surrenderResult());
    bus.fire(surrenderResult());
    await settle();
    expect(played).toEqual([defeatSound, defeatSound]);
    expect(dialogs).toHaveLength(1);
    expect(battleLines()).toContain("FINEST: Battle result dialog already shown");
  });

  it("hears nothing once disposed", async () => {
    const { controller, played } = attached();
    controller.dispose();
    bus.fire(surrenderResult());
    await settle();
    expect(played).toEqual([]);
  });
});

describe("the snapshot", () => {
  it("opens the dialog of a finished battle 500 ms after attaching, without a sound", async () => {
    // Must come before `attached`, because attaching already starts the 500 ms timer.
    vi.useFakeTimers();
    const { played, dialogs } = attached(finishedSnapshot());
    await vi.advanceTimersByTimeAsync(499);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toHaveLength(1);
    // A finished snapshot goes straight to the dialog and skips the event handler, the only place
    // that plays a result sound.
    expect(played).toEqual([]);
  });

  it("opens nothing when the screen has gone before the 500 ms", async () => {
    vi.useFakeTimers();
    const { controller, dialogs } = attached(finishedSnapshot());
    // Disposing does not cancel the timer; its callback still runs and finds the controller
    // unmounted.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(600);
    expect(dialogs).toHaveLength(0);
  });

  it("fires the turn timer once after the next frame for every attach and snapshot change", async () => {
    const timers: BattleTurnTimerEvent[] = [];
    bus.on(BattleTurnTimerEvent, (event) => timers.push(event));
    const { controller, env, drawFrame, replace } = attached();
    await settle();
    expect(timers).toEqual([]);
    drawFrame();
    await settle();
    replace(liveSnapshot().rebuild((b) => (b.turnTimeout.remainingTimeMs = 1000)));
    controller.onSnapshotChanged();
    controller.attach(env);
    drawFrame();
    await settle();
    // The first frame carries the fixture's 24500. The snapshot change and the second attach then
    // queue one callback each, both holding the replaced 1000, and a single `drawFrame` runs the
    // two.
    expect(timers.map((t) => t.timeout.remainingTimeMs)).toEqual([24500, 1000, 1000]);
    expect(env.precacheTheme).not.toHaveBeenCalled();
  });

  it("precaches the images of a tutorial theme", () => {
    const { env } = attached(liveSnapshot().rebuild((b) => (b.theme = 2)));
    expect(env.precacheTheme).toHaveBeenCalledWith(2);
  });
});

/** Where idle was set among the fired messages. */
class IdleMark {}

describe("closing the result dialog", () => {
  it("finishes on the server, fires the answer's messages in order after a frame, then sets idle", async () => {
    const { dialogs, finish, env, drawFrame } = attached();
    drawFrame(); // the turn timer of the attach
    const fired: object[] = [];
    // Listening for `Object` records messages of different classes in one list, which makes their
    // order comparable.
    bus.on(Object, (event: object) => fired.push(event));
    bus.fire(surrenderResult());
    await settle();
    finish.mockResolvedValue({ status: 200, body: finishAnswer() });
    // The fake dialog never calls this by itself; the test plays the part of Continue and then
    // closes with what came back.
    const response = await dialogs[0].request.onFinish();
    expect(env.stats.applySeasonStats).toHaveBeenCalledWith(finishAnswer().stats);
    dialogs[0].close(response);
    await settle();
    // The lobby that idle leads to is built from the messages' news: none of it before they are out,
    // and the dialog counts as open until then.
    expect(env.status.setIdle).not.toHaveBeenCalled();
    bus.fire(surrenderResult());
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(battleLines()).toContain("FINEST: Battle result dialog already shown");
    // Drops the two surrender results recorded so far, leaving room for just what the frame
    // brings.
    fired.length = 0;
    // Puts the idle call into the same list as the messages, so the expectation below proves that
    // idle comes last.
    env.status.setIdle.mockImplementation(() => fired.push(new IdleMark()));
    drawFrame();
    await settle();
    expect(fired.map((m) => m.constructor)).toEqual([TrophiesProgress, QuestsProgress, IdleMark]);
    expect(env.status.setIdle).toHaveBeenCalledTimes(1);
    expect(battleLines().at(-1)).toMatch(/^FINEST: Battle finished, result messages: \[TrophiesProgress/);
    // A later result opens the dialog again.
    bus.fire(surrenderResult());
    await settle();
    expect(dialogs).toHaveLength(2);
  });

  // Without an answer the controller goes idle at once and logs no messages line; with an empty
  // message list it still waits for the frame and logs `[]`.
  it.each([
    { name: "without an answer", response: undefined, line: null },
    {
      name: "with an answer without messages",
      response: finishAnswer().rebuild((b) => b.messages.clear()),
      line: "FINEST: Battle finished, result messages: []",
    },
  ])("$name still sets idle", async ({ response, line }) => {
    const { dialogs, env, drawFrame } = attached();
    bus.fire(surrenderResult());
    await settle();
    dialogs[0].close(response);
    await settle();
    drawFrame();
    await settle();
    expect(env.status.setIdle).toHaveBeenCalledTimes(1);
    expect(battleLines().filter((l) => l.includes("Battle finished"))).toEqual(line === null ? [] : [line]);
  });
});

describe("the finish call", () => {
  it.each([
    {
      name: "another status is logged and gives nothing",
      answer: { status: 500 },
      lines: ["WARNING: Couldn't finish battle, response code 500, body null"],
      reloads: 0,
    },
    { name: "a 2xx without a body gives nothing", answer: { status: 204 }, lines: [], reloads: 0 },
    {
      name: "success false reloads the profile and the statistics",
      answer: { status: 200, body: finishAnswer().rebuild((b) => (b.success = false)) },
      lines: [],
      reloads: 1,
    },
  ])("answered: $name", async ({ answer, lines, reloads }) => {
    const { controller, finish, env } = attached();
    finish.mockResolvedValue(answer as RestAnswer<BattleFinishResponse>);
    await expect(controller.finishBattle()).resolves.toBeUndefined();
    // The reloads are started without being awaited by `finishBattle`, so they need a turn of
    // their own before they are counted.
    await settle();
    expect(battleLines()).toEqual(lines);
    expect(env.profile.refresh).toHaveBeenCalledTimes(reloads);
    expect(env.stats.refresh).toHaveBeenCalledTimes(reloads);
    expect(env.stats.applySeasonStats).not.toHaveBeenCalled();
  });

  // The rejection has to reach the caller: the dialog closes only after `onFinish` resolves, so
  // swallowing the error would close it as if the battle had ended without an answer.
  it("passes a failed call on to the dialog", async () => {
    const { controller, finish } = attached();
    finish.mockRejectedValue(new Error("offline"));
    await expect(controller.finishBattle()).rejects.toThrow("offline");
  });
});
