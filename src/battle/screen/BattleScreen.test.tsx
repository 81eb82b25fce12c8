// @vitest-environment jsdom
import type { Client } from "@stomp/stompjs";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleStatsController, ProfileController } from "../../lobby/profile";
import {
  type BattleActionPerformFailResult,
  BattleActionPerformResult,
  type BattleDialog,
  BattleFinishResponse,
  type BattleSnapshot,
  BattleSnapshotResponse,
  type BattleSurrenderResult,
} from "../../model/battle";
import { read } from "../../model/messageTestSupport";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { PubSubStateController } from "../../protocol/push";
import type { RestAnswer } from "../../protocol/rest";
import { BattleService } from "../../protocol/services";
import { BattleStatus, PubSubState } from "../../protocol/state";
import { BackgroundMusic, battleMusic, lobbyMusic, MusicPlayer } from "../../sound";
import { advance, fakeTimersEachTest, flushBus, renderInShell } from "../../testing";
import { Shimmer } from "../../widgets/effects";
import { PushChannelStateContext } from "../../widgets/panels";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { battleFixture } from "../replay/replayTestSupport";
import { useBattleSnapshotController } from "../snapshot";
import { BattleStatusController } from "../status";
import { BattleScreen } from "./BattleScreen";
import { battlePanels } from "./battlePanels";

fakeTimersEachTest();

// jsdom lays nothing out: the rows measure a half of a phone's width.
beforeEach(() => {
  // Replacing the getter on the prototype makes every element report 185, whatever its styles.
  // jsdom's own answer would be 0.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(185);
});

// The actions panel's slot holds a probe that acts through the screen's controller.
function ActProbe() {
  const controller = useBattleSnapshotController("ActProbe");
  return (
    <button type="button" onClick={() => void controller.performAction(1001)}>
      act
    </button>
  );
}
/**
 * A copy, because the hooks below change `battlePanels` in place: a plain reference would hold the
 * probe itself by the time the real panel has to be put back.
 */
const mounted = { ...battlePanels };
beforeEach(() => {
  // This has to happen before the screen is mounted, since its panels are looked up in this shared
  // object at render. Only the actions slot changes; the other panels stay the real ones.
  Object.assign(battlePanels, { actionsPanel: ActProbe });
});
afterEach(() => {
  Object.assign(battlePanels, { actionsPanel: mounted.actionsPanel });
});

/**
 * Lets a test set the connection state by hand. `mountScreen` provides one instance both as the
 * controller and through the panels' context, so one `move` reaches the readers of either.
 */
class FakeChannel extends StateNotifier<PubSubState> {
  move(state: PubSubState): void {
    this.state = state;
  }
}

// Every answer is read anew, as from the network.
const answer =
  (change: (shown: BattleSnapshot) => BattleSnapshot = (shown) => shown) =>
  (): RestAnswer<BattleSnapshotResponse> => {
    // This local `read` hides the imported helper of the same name inside the function. `change`
    // gets the snapshot just parsed, and its result replaces that snapshot in a rebuilt response.
    const read = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse);
    return {
      status: 200,
      body: read.rebuild((b) => {
        b.snapshot.replace(change(read.snapshot));
      }),
    };
  };
const finished = (): RestAnswer<BattleSnapshotResponse> => ({
  status: 200,
  body: battleFixture<BattleSnapshotResponse>("snapshot-finished.json", BattleSnapshotResponse),
});
/**
 * Parsed once and shared by the tests that show a dialog; the cast says that this fixture has one.
 */
const scriptedDialog = battleFixture<BattleSnapshotResponse>("snapshot-dialog.json", BattleSnapshotResponse)
  .snapshot.dialog as BattleDialog;
const withDialog = (shown: BattleSnapshot) =>
  shown.rebuild((b) => {
    b.dialog.replace(scriptedDialog);
  });
const tutorial = (shown: BattleSnapshot) =>
  shown.rebuild((b) => {
    b.type = "TUTORIAL";
  });

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A function is called at each load to build the answer; an `Error` is thrown instead, which makes
 * that load fail.
 */
type Current = (() => RestAnswer<BattleSnapshotResponse>) | Error;

/**
 * Mounts the whole screen over fake services and returns the handles that drive it. `currents`
 * scripts the answers of successive loads and needs at least one item, as an empty list leaves
 * nothing to call. `music` adds a `MusicPlayer` around the screen.
 */
async function mountScreen(currents: Current[], { music = false } = {}) {
  const bus = new EventBus();
  const queue = [...currents];
  const current = vi.fn(async () => {
    // The last answer is never taken off the queue, so it serves all later loads. With `[new
    // Error("offline"), answer()]` the first load throws and the second and third both get the
    // battle; with a single item a reload gets the same answer again.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next instanceof Error) throw next;
    return next();
  });
  // Does nothing until `surrender` has been called, which puts the pending promise's resolver
  // here. The surrender thus stays in progress until the test settles it.
  let settleSurrender: (value: RestAnswer<BattleSurrenderResult>) => void = () => {};
  const surrender = vi.fn(
    () =>
      new Promise<RestAnswer<BattleSurrenderResult>>((done) => {
        settleSurrender = done;
      }),
  );
  // Every action is refused: the probe's press gets this fail result whatever id it sends.
  const performAction = vi.fn(async () => ({
    status: 200,
    body: battleFixture<BattleActionPerformResult>("action-fail.json", BattleActionPerformResult),
  }));
  const finish = vi.fn(async () => ({
    status: 200,
    body: read<BattleFinishResponse>({ success: true, messages: [], stats: [] }, BattleFinishResponse),
  }));
  const service = { current, surrender, performAction, finish, finishDialog: vi.fn() };
  const channel = new FakeChannel(PubSubState.connected({} as Client));
  const status = new BattleStatusController(BattleStatus.battling(), bus);
  // Frames come only when a test advances this clock. `BattleScreen` also hands the provided clock
  // to its overlay, so followers are not measured on their own.
  const clock = new ManualFrameClock();
  const view = await renderInShell(
    <FrameClockProvider clock={clock}>
      <Shimmer>
        <PushChannelStateContext.Provider value={channel}>
          {music ? (
            <MusicPlayer initialTrack={lobbyMusic}>
              <BattleScreen />
            </MusicPlayer>
          ) : (
            <BattleScreen />
          )}
        </PushChannelStateContext.Provider>
      </Shimmer>
    </FrameClockProvider>,
    {
      bus,
      sound: true,
      provided: [
        [BattleService, service],
        [PubSubStateController, channel],
        [BattleStatusController, status],
        [ProfileController, { refresh: vi.fn() }],
        [BattleStatsController, { applySeasonStats: vi.fn(), refresh: vi.fn() }],
      ],
    },
  );
  // Lets the first load's answer arrive, so that a test finds the screen already in its success or
  // error state.
  await flushBus();
  // Looked up anew at each call and only within this view's container: one test has two screens
  // mounted at once, and a search of the document could find the other's page.
  const page = () => view.container.querySelector("[data-page=battle]") as HTMLElement;
  return {
    ...view,
    service,
    channel,
    status,
    clock,
    page,
    // The wrapper reads the variable when it is called. Returning the variable itself would hand
    // out the initial function that does nothing, as `surrender` replaces it only later.
    settleSurrender: (a: RestAnswer<BattleSurrenderResult>) => settleSurrender(a),
  };
}

/**
 * Where an element paints among the screen's layers (the page's children): the z-index of the outermost
 * positioned ancestor that has one below the page (0 when none), then the place of its layer.
 */
function paintOrder(element: Element, page: Element): [number, number] {
  // Overwritten on the way up, so the outermost z-index wins. The surrender button sits in the
  // fragment's layer, which has z-index 0: whatever the button's own value, its level ends as 0.
  let level = 0;
  let node = element;
  for (;;) {
    const style = getComputedStyle(node);
    if (style.position !== "static" && style.zIndex !== "" && style.zIndex !== "auto")
      level = Number(style.zIndex);
    // Stops at the page's direct child, before the page's own style is read. An element outside
    // the page climbs to the document's root instead and gets -1 as its place.
    if (node.parentElement === page || node.parentElement === null) break;
    node = node.parentElement;
  }
  return [level, [...page.children].indexOf(node)];
}
/**
 * The level decides first, then the later sibling paints on top: [0, 1] is below both [0, 3] and
 * [1, 0]. Two equal pairs are not below each other.
 */
const below = (a: [number, number], b: [number, number]) => a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);

// The whole screen with its panels renders slowly on a busy machine.
describe("the battle screen", { timeout: 20_000 }, () => {
  it("shows the app bar title, both teams and the surrender button", async () => {
    const { page } = await mountScreen([answer()]);
    expect(page().getAttribute("data-battle-state")).toBe("success");
    expect(screen.getByText("Keldavar Duelgrove")).toBeTruthy();
    expect(page().querySelectorAll("[data-team-row=allies] [data-character-tile]")).toHaveLength(3);
    expect(page().querySelectorAll("[data-team-row=foes] [data-character-tile]")).toHaveLength(3);
    expect(screen.getByRole("button", { name: "Surrender" })).toBeTruthy();
  });

  it("keeps the surrender button below the battle dialog and the failure barrier", async () => {
    const { page, bus } = await mountScreen([answer(withDialog)]);
    // A function, so that the button is found again after the failure has rendered, while the
    // dialog is compared once, before it.
    const button = () => page().querySelector("[data-battle-surrender]") as Element;
    const dialog = page().querySelector("[data-battle-dialog]") as Element;
    expect(below(paintOrder(button(), page()), paintOrder(dialog, page()))).toBe(true);
    // Fired straight on the bus, the result raises the barrier without a request to the service.
    bus.fire(battleFixture<BattleActionPerformFailResult>("action-fail.json", BattleActionPerformResult));
    await flushBus();
    const barrier = page().querySelector("[data-battle-barrier]") as Element;
    expect(below(paintOrder(button(), page()), paintOrder(barrier, page()))).toBe(true);
  });

  it("lays no dialog or barrier layer over the screen while neither shows, nor once it has faded", async () => {
    const { page, bus, channel } = await mountScreen([answer()]);
    const layers = () => page().childElementCount;
    // The baseline is counted rather than written as a number, so adding a permanent layer to the
    // page does not break the test.
    const atRest = layers();
    bus.fire(battleFixture<BattleActionPerformFailResult>("action-fail.json", BattleActionPerformResult));
    await flushBus();
    expect(page().querySelector("[data-battle-barrier]")).not.toBeNull();
    expect(layers()).toBe(atRest + 1);
    // A reload lifts the barrier: it fades out, then its layer goes with it.
    channel.move(PubSubState.connecting());
    channel.move(PubSubState.connected({} as Client));
    await flushBus();
    // The new state has come, yet the barrier is still mounted: it is fading out, and 400 ms later
    // it must be gone.
    expect(page().querySelector("[data-battle-barrier]")).not.toBeNull();
    await advance(400);
    expect(page().querySelector("[data-battle-barrier]")).toBeNull();
    expect(layers()).toBe(atRest);

    const withOne = await mountScreen([answer(withDialog)]);
    expect(withOne.page().querySelector("[data-battle-dialog]")).not.toBeNull();
    // The second screen is compared with the first one's count at rest: the dialog may add exactly
    // one layer.
    expect(withOne.page().childElementCount).toBe(atRest + 1);
  });

  it("keeps one result dialog over a reload of the finished battle, and finishes it once", async () => {
    const { channel, service, status, clock } = await mountScreen([finished]);
    const dialogs = () => document.querySelectorAll("[data-battle-result-dialog]");
    await advance(600);
    expect(dialogs()).toHaveLength(1);
    // The channel comes back: the battle reloads through loading, and a new fragment shows the result.
    channel.move(PubSubState.connecting());
    channel.move(PubSubState.connected({} as Client));
    await flushBus();
    expect(service.current).toHaveBeenCalledTimes(2);
    await advance(1200);
    expect(dialogs()).toHaveLength(1);
    // Shows that the new fragment did try to open the dialog and was turned away. The guard is
    // held in `BattleScreen`'s state, so it outlives the fragment that loading replaces; a guard
    // made per fragment would let a second dialog open.
    expect(logs.records.filter((r) => r.message === "Battle result dialog already shown")).toHaveLength(1);
    fireEvent.click(document.querySelector("[data-result-continue]") as Element);
    await flushBus();
    await advance(1000);
    expect(service.finish).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    // Idle once the frame after the close has handed the answer's messages on.
    act(() => clock.advance(16));
    await advance(1);
    expect(status.state.variant).toBe("idle");
  });

  it("shows no surrender button in a tutorial battle", async () => {
    await mountScreen([answer(tutorial)]);
    expect(screen.queryByRole("button", { name: "Surrender" })).toBeNull();
  });

  it("plays the battle track, and logs a track that cannot be played", async () => {
    // Spied on before mounting, because the screen asks for its track in an effect of its first
    // mount. The rejection must end in the log and leave the battle loaded.
    const played = vi
      .spyOn(BackgroundMusic.prototype, "playTrack")
      .mockRejectedValue(new Error("no audio output"));
    const { page } = await mountScreen([answer()], { music: true });
    expect(played).toHaveBeenCalledWith(battleMusic);
    expect(page().getAttribute("data-battle-state")).toBe("success");
    expect(logs.of("VEXMOR.BATTLE").map((r) => [r.level.name, r.message])).toContainEqual([
      "WARNING",
      "Couldn't play the battle track: Error: no audio output",
    ]);
  });

  it("shows the load error with Retry, which loads again", async () => {
    const { page, service } = await mountScreen([new Error("offline"), answer()]);
    expect(page().getAttribute("data-battle-state")).toBe("error");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flushBus();
    expect(service.current).toHaveBeenCalledTimes(2);
    expect(page().getAttribute("data-battle-state")).toBe("success");
  });

  it("asks before surrendering and takes one press while the surrender runs", async () => {
    const { service, settleSurrender } = await mountScreen([answer()]);
    fireEvent.click(screen.getByRole("button", { name: "Surrender" }));
    await advance(200);
    expect(screen.getByText("Surrender?")).toBeTruthy();
    expect(screen.getByText("Are you sure you want to surrender?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await advance(200);
    expect(screen.queryByText("Surrender?")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Surrender" }));
    await advance(200);
    // Queried at each use: the button has to be read again after the press to see it disabled.
    const confirm = () => document.querySelector("[data-surrender-confirm]") as HTMLButtonElement;
    fireEvent.click(confirm());
    await flushBus();
    expect(confirm().disabled).toBe(true);
    // The second press falls while the surrender is still pending and must not send another
    // request.
    fireEvent.click(confirm());
    await advance(600);
    // One call in all, which also proves that the cancelled dialog before sent nothing.
    expect(service.surrender).toHaveBeenCalledTimes(1);
    // A failed surrender closes the dialog too.
    settleSurrender({ status: 500 });
    await advance(200);
    expect(screen.queryByText("Surrender?")).toBeNull();
  });

  it("blocks the screen after a refused action, with the notice, until the battle is reloaded", async () => {
    const { page, service } = await mountScreen([answer()]);
    fireEvent.click(screen.getByRole("button", { name: "act" }));
    await flushBus();
    expect(service.performAction).toHaveBeenCalledWith(1001);
    expect(
      logs.records.some(
        (r) =>
          r.message ===
          "Got BattleActionPerformFailResult, blocking further interactions with battle fragment",
      ),
    ).toBe(true);
    expect(screen.getByText("Failed to use skill")).toBeTruthy();
    // The reload brings a new state of the same battle: the fragment stays and the barrier fades out.
    expect(service.current).toHaveBeenCalledTimes(2);
    // One update, not a new mount: the refresh goes from success to success and the snapshot's id
    // is the same, so both the cross-fade's key and the fragment's key hold.
    expect(logs.records.filter((r) => r.message === "BattleFragment widget updated")).toHaveLength(1);
    await advance(400);
    expect(page().querySelector("[data-battle-barrier]")).toBeNull();
    await advance(1100);
    expect(screen.queryByText("Failed to use skill")).toBeNull();
  });

  it("keeps the barrier over two fail results in a row, showing the notice again, until a new state", async () => {
    const { page, bus, channel, service } = await mountScreen([answer()]);
    const failure = battleFixture<BattleActionPerformFailResult>(
      "action-fail.json",
      BattleActionPerformResult,
    );
    // The same object is fired twice, so the second notice cannot depend on the result being a
    // different one.
    bus.fire(failure);
    await flushBus();
    expect(page().querySelector("[data-battle-barrier]")).not.toBeNull();
    await advance(1000);
    bus.fire(failure);
    await flushBus();
    await advance(1000);
    // 2000 ms after the first failure but only 1000 ms after the second: the notice is still up
    // because the second one showed it again. At 1600 ms after the second it is gone.
    expect(screen.getByText("Failed to use skill")).toBeTruthy();
    await advance(600);
    expect(screen.queryByText("Failed to use skill")).toBeNull();
    // The barrier does not end with the notice; it waits for a new state of the battle.
    expect(page().querySelector("[data-battle-barrier]")).not.toBeNull();
    // A reconnection reloads through loading; the barrier goes with the new state.
    channel.move(PubSubState.connecting());
    channel.move(PubSubState.connected({} as Client));
    await flushBus();
    // The first load and the reconnection make two, so neither failure fired on the bus caused a
    // reload. A refused `performAction` does cause one, as the test before this shows.
    expect(service.current).toHaveBeenCalledTimes(2);
    await advance(400);
    expect(page().querySelector("[data-battle-barrier]")).toBeNull();
  });
});
