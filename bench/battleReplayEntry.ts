// What the replay benchmark bundles for its page: the battle replay on the browser's frame clock.
import { BattleReplay, ReplayScheduler } from "../src/battle/replay/index.ts";
import {
  BattleActionPerformResult,
  type BattleActionPerformSuccessResult,
} from "../src/model/battle/index.ts";
import { EventBus } from "../src/platform/index.ts";
import { fromJson } from "../src/protocol/wire/index.ts";

export interface ReplayRun {
  /** Each step's lateness against its planned time, in ms. */
  drifts: number[];
  /** The time between animation frames while the turn played, in ms. */
  frames: number[];
  length: number;
  delivered: number;
}

function run(json: string): Promise<ReplayRun> {
  const update = fromJson(json, BattleActionPerformResult) as BattleActionPerformSuccessResult;
  const bus = new EventBus();
  let delivered = 0;
  // Something for each event to do, as the battle views would: a little layout work.
  const box = document.body.appendChild(document.createElement("div"));
  bus.on(Object, () => {
    delivered++;
    box.textContent = String(delivered);
    void box.offsetHeight;
  });
  const drifts: number[] = [];
  const scheduler = new ReplayScheduler({ onStep: (planned, ran) => drifts.push(ran - planned) });
  const replay = new BattleReplay(bus, scheduler);
  const frames: number[] = [];
  let last = performance.now();
  let playing = true;
  const tick = (time: number) => {
    frames.push(time - last);
    last = time;
    if (playing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const length = replay.playTurn(update);
  return new Promise((resolve) => {
    const check = () => {
      if (scheduler.pending > 0) {
        setTimeout(check, 50);
        return;
      }
      playing = false;
      resolve({ drifts, frames, length, delivered });
    };
    check();
  });
}

(window as unknown as { BattleReplayBench: unknown }).BattleReplayBench = { run };
