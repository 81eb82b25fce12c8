// @vitest-environment jsdom
import type { Client } from "@stomp/stompjs";
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DependencyScope, DependencyScopeProvider } from "../../contract";
import { BattleSnapshotResponse } from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { PubSubStateController } from "../../protocol/push";
import type { RestAnswer } from "../../protocol/rest";
import { BattleService } from "../../protocol/services";
import { PubSubState } from "../../protocol/state";
import { EventBusContext } from "../../widgets/services";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { battleFixture, settle } from "../replay/replayTestSupport";
import { BattleProviders } from "./BattleProviders";
import { useSkillTargetHighlight } from "./battleScope";
import { idleSkillTargetHighlight } from "./SkillTargetHighlight";

class FakeChannel extends StateNotifier<PubSubState> {
  move(state: PubSubState): void {
    this.state = state;
  }
}

/**
 * The client is an empty object: these tests need the connected state, not a working connection.
 */
const connected = () => PubSubState.connected({} as Client);

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  // Unmounting comes first and stopping the capture last, so that a task left behind by the view
  // still runs while logs are captured.
  cleanup();
  // The controller leaves one task after its view.
  await new Promise((done) => setTimeout(done, 5));
  logs.stop();
});

function Highlight({ seen }: { seen: unknown[] }) {
  // Pushed on each render, StrictMode's repeated ones included, so tests may judge the values but
  // not their number.
  seen.push(useSkillTargetHighlight().value);
  return null;
}

/** A part whose code is still on its way: it suspends until `arrival` has come. */
let arrival: { readonly promise: Promise<void>; done: boolean } | undefined;
function Late() {
  if (arrival === undefined || arrival.done) return null;
  // Throwing the promise makes the Suspense boundary show its fallback and render this part again
  // once the promise settles.
  throw arrival.promise;
}

function mount(initial: PubSubState, late = false) {
  const snapshot = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse);
  // Answers each request with the same snapshot, so the mock's call count is the number of loads.
  const current = vi.fn(
    async (): Promise<RestAnswer<BattleSnapshotResponse>> => ({ status: 200, body: snapshot }),
  );
  const service = { current } as unknown as BattleService;
  const channel = new FakeChannel(initial);
  // The two fakes reach the tree through `above`, keyed by the classes they replace; the scope has
  // no entries of its own.
  const scope = new DependencyScope({
    name: "test",
    entries: [],
    context: {},
    above: new Map<unknown, unknown>([
      [BattleService, service],
      [PubSubStateController, channel],
    ]) as never,
  });
  const bus = new EventBus();
  const shown: string[] = [];
  const highlights: unknown[] = [];
  const view = render(
    <StrictMode>
      <EventBusContext.Provider value={() => bus}>
        <FrameClockProvider clock={new ManualFrameClock()}>
          <DependencyScopeProvider scope={scope}>
            <Suspense fallback={null}>
              <BattleProviders
                builder={(state) => {
                  // Records a variant per builder call, so one state can appear several times in a
                  // row.
                  shown.push(state.variant);
                  return late ? <Late /> : <Highlight seen={highlights} />;
                }}
              />
            </Suspense>
          </DependencyScopeProvider>
        </FrameClockProvider>
      </EventBusContext.Provider>
    </StrictMode>,
  );
  return { view, channel, current, shown, highlights };
}

describe("BattleProviders", () => {
  it("builds the content from each state and reloads once when the push channel comes back", async () => {
    const { channel, current, shown, highlights } = mount(connected());
    await act(settle);
    expect(shown.at(-1)).toBe("success");
    expect(current).toHaveBeenCalledTimes(1);
    // One full loss and return of the connection: the three moves together may add a single load
    // to the first.
    for (const state of [PubSubState.connectionFailed(), PubSubState.connecting(), connected()]) {
      await act(async () => {
        channel.move(state);
        await settle();
      });
    }
    expect(current).toHaveBeenCalledTimes(2);
    expect([...new Set(shown)]).toEqual(["loading", "success"]);
    // Keeps an entry only where it differs from the one before, so loading, loading, success
    // counts as loading, success. The repeats from extra renders drop out and the order of the
    // states remains.
    expect(shown.filter((s, i) => s !== shown[i - 1])).toEqual(["loading", "success", "loading", "success"]);
    expect(highlights.every((h) => h === idleSkillTargetHighlight)).toBe(true);
    const info = logs.of("VEXMOR.BATTLE").filter((r) => r.level.name === "INFO");
    // The whole INFO list is compared, so the first connection must not log a reload.
    expect(info.map((r) => r.message)).toEqual(["PubSub reconnected, battle snapshot reloading required"]);
  });

  it("asks for the battle once when its first render is thrown away for a part that suspends", async () => {
    const waiting = { promise: new Promise<void>((done) => setTimeout(done, 10)), done: false };
    // Attached before the mount, so it runs ahead of the callback React adds to the same promise:
    // `done` is already true when Late renders again, and it returns null instead of suspending
    // once more.
    void waiting.promise.then(() => {
      waiting.done = true;
    });
    arrival = waiting;
    const { current, shown } = mount(connected(), true);
    await act(async () => {
      await waiting.promise;
      await settle();
    });
    // React drops the state of a first render that suspends before it commits. A load begun anew
    // by each attempt would show here as a second call.
    expect(current).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toBe("success");
  });

  it("makes one controller under StrictMode and disposes it when the screen leaves", async () => {
    const { view, current } = mount(PubSubState.connecting());
    await act(settle);
    // The channel is still connecting here, so the first load does not wait for a connection.
    expect(current).toHaveBeenCalledTimes(1);
    view.unmount();
    await new Promise((done) => setTimeout(done, 5));
    const lines = logs.of("VEXMOR.BATTLE").map((r) => r.message);
    // StrictMode runs effects, cleans them up and runs them again on mount. Counting over the
    // whole test means that a disposal in that rehearsal would add a second line to the one from
    // the real unmount.
    expect(lines.filter((l) => l === "Disposing BattleSnapshotController")).toHaveLength(1);
  });
});
