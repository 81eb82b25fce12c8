// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DependencyScope, DependencyScopeProvider } from "../../contract";
import { BattleStatsController, ProfileController } from "../../lobby/profile";
import {
  BattleFinishResponse,
  type BattleSnapshot,
  BattleSnapshotResponse,
  BattleSurrenderResult,
  type BattleSurrenderSuccessResult,
} from "../../model/battle";
import { TrophiesProgress } from "../../model/economy";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { BattleService } from "../../protocol/services";
import { BattleStatus } from "../../protocol/state";
import {
  battleMusic,
  MusicPlayer,
  type SoundEffectCache,
  SoundPlatform,
  SoundScene,
  SoundSettings,
} from "../../sound";
import { fakeSoundPlatform } from "../../sound/testPlatform";
import { flushBus } from "../../testing";
import { EventBusContext } from "../../widgets/services";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { battleFixture } from "../replay/replayTestSupport";
import { BattleSoundPlayer } from "../sound";
import { BattleStatusController } from "../status";
import type { BattleResultOptions } from "./useBattleResultController";
import { useBattleResultController } from "./useBattleResultController";

const snapshot = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse).snapshot;
const defeat = () =>
  battleFixture<BattleSurrenderSuccessResult>("surrender-success.json", BattleSurrenderResult).battleCoda
    .battleResult;

/**
 * Renders nothing; it exists because a hook needs a component, and its effects are all the test is
 * after.
 */
function Fragment({ shown, options }: { shown: BattleSnapshot; options: BattleResultOptions }) {
  useBattleResultController(shown, options);
  return null;
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// Unmounting comes first, which disposes the controller. The short wait lets zero-delay tasks
// already queued run while the logs are still being captured.
afterEach(async () => {
  cleanup();
  await new Promise((done) => setTimeout(done, 5));
  logs.stop();
});

describe("useBattleResultController", () => {
  it("plays the result on the outermost scene, holds the music, and hands the finish answer on", async () => {
    const bus = new EventBus();
    // Frames happen only on `advance`, so the test can look at the state between the closing of
    // the dialog and the next frame.
    const clock = new ManualFrameClock();
    const platform = fakeSoundPlatform();
    // A real status controller, starting in battle, so the change to idle is read from its state
    // and not from a mock's calls.
    const status = new BattleStatusController(BattleStatus.battling(), bus);
    const finish = vi.fn(async () => ({
      status: 200,
      body: battleFixture<BattleFinishResponse>("battle-finish.json", BattleFinishResponse),
    }));
    const stats = { applySeasonStats: vi.fn(), refresh: vi.fn() };
    // Supplies the four services the hook looks up. The cast lets partial objects stand in the
    // map, holding just the methods the result controller calls.
    const scope = new DependencyScope({
      name: "test",
      entries: [],
      context: {},
      above: new Map<unknown, unknown>([
        [BattleService, { finish }],
        [BattleStatusController, status],
        [ProfileController, { refresh: vi.fn() }],
        [BattleStatsController, stats],
      ]) as never,
    });
    const outermost: { current: SoundEffectCache | null } = { current: null };
    const opened: Array<(value?: BattleFinishResponse) => void> = [];
    // Calls `onFinish` as soon as it is opened, as if Continue had been pressed at once, then
    // stays open until the test calls the stored function. That function closes with the finish
    // answer already received, so it needs no argument.
    const options: BattleResultOptions = {
      openResultDialog: async (request) => {
        const answer = await request.onFinish();
        return new Promise((resolve) => opened.push(() => resolve(answer)));
      },
    };
    // The turn timeout is unset so that attaching asks for no frame; the one advanced later then
    // carries only the finish answer's messages.
    render(
      <EventBusContext.Provider value={() => bus}>
        <FrameClockProvider clock={clock}>
          <DependencyScopeProvider scope={scope}>
            <SoundPlatform services={platform.services}>
              <SoundSettings>
                <SoundScene sceneRef={outermost}>
                  <MusicPlayer initialTrack={battleMusic}>
                    <BattleSoundPlayer>
                      <Fragment shown={snapshot.rebuild((b) => b.unset("turnTimeout"))} options={options} />
                    </BattleSoundPlayer>
                  </MusicPlayer>
                </SoundScene>
              </SoundSettings>
            </SoundPlatform>
          </DependencyScopeProvider>
        </FrameClockProvider>
      </EventBusContext.Provider>,
    );
    await flushBus();
    // The first clip is the battle music, started by the initial track before any result sound
    // exists. Keeping it here lets the test see it stop once the result is shown.
    const music = platform.backend.clips[0];
    const fired: object[] = [];
    bus.on(TrophiesProgress, (event) => fired.push(event));
    await act(async () => {
      bus.fire(defeat());
      await flushBus();
    });
    // The defeat sound must be held by the outer scene, the one reached through `sceneRef`.
    expect(outermost.current?.size).toBe(1);
    expect(platform.backend.clips.map((c) => c.url).at(-1)).toMatch(/assets\/sfx\/result_defeat\.mp3$/);
    expect(music.playing).toBe(false);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(stats.applySeasonStats).toHaveBeenCalledTimes(1);
    await act(async () => {
      opened[0]();
      await flushBus();
    });
    // The dialog has closed, but the messages wait for a frame and idle waits for the messages, so
    // neither has happened yet.
    expect(fired).toEqual([]);
    expect(status.state.variant).toBe("battling");
    await act(async () => {
      // The frame callback does not deliver the messages itself but queues a zero-delay task for
      // after drawing. The timer awaited next is set later than that task and so ends after it,
      // and the flush then lets the bus deliver; without the wait nothing would have been fired
      // yet.
      clock.advance(16);
      await new Promise((done) => setTimeout(done, 1));
      await flushBus();
    });
    expect(fired).toHaveLength(1);
    expect(status.state.variant).toBe("idle");
  });
});
