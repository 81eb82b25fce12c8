import { type BattleFinishResponse, BattleResult, type BattleSnapshot } from "../../model/battle";
import type { BattleSeasonStats } from "../../model/economy";
import { type EventBus, errorText, Logger } from "../../platform";
import { isSuccessStatus } from "../../protocol/rest";
import type { BattleService } from "../../protocol/services";
import { textOf } from "../../protocol/wire";
import { SoundSource } from "../../sound";
import { BattleTurnTimerEvent } from "../events";
import { battlePackage } from "../sound";

const log = Logger.get("VEXMOR.BATTLE");

export const flawlessVictorySound = SoundSource.asset(
  "assets/sfx/result_flawless_victory.mp3",
  battlePackage,
);
export const victorySound = SoundSource.asset("assets/sfx/result_victory.mp3", battlePackage);
export const defeatSound = SoundSource.asset("assets/sfx/result_defeat.mp3", battlePackage);

/** The sound of a battle's end for the player's team: a victory without losses, a victory, a defeat. */
export function resultSound(result: BattleResult, teamId: number): SoundSource {
  if (result.victoriousTeamId !== teamId) return defeatSound;
  return result.winner.characters.some((character) => character.dead) ? victorySound : flawlessVictorySound;
}

/** What the result dialog is opened with; it closes with the finish answer, or nothing. */
export interface BattleResultDialogRequest {
  readonly theme: number | undefined;
  readonly result: BattleResult;
  readonly teamId: number;
  /** The dialog's Continue: finishes the battle on the server. */
  readonly onFinish: () => Promise<BattleFinishResponse | undefined>;
}

/** What the controller uses of the battle screen and the signed-in shell, read when the view attaches. */
export interface BattleResultEnvironment {
  readonly bus: EventBus;
  readonly battleService: Pick<BattleService, "finish">;
  readonly status: { setIdle(): void };
  readonly profile: { refresh(): unknown };
  readonly stats: { applySeasonStats(stats: readonly BattleSeasonStats[]): void; refresh(): unknown };
  /** Plays on the outermost sound scene, without waiting. */
  readonly playSound: (source: SoundSource) => void;
  /** Pauses the background music until a later view plays a track. */
  readonly holdMusic: () => void;
  /** Opens the result dialog; resolves with its value when it has closed. */
  readonly openResultDialog: (
    request: BattleResultDialogRequest,
  ) => Promise<BattleFinishResponse | undefined>;
  /** Starts loading the images of a tutorial result theme. */
  readonly precacheTheme?: (theme: number) => void;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
}

/**
 * The battle screen's one result dialog at a time. It belongs to the screen, not to a fragment: a reload
 * (a reconnection, Retry) replaces the fragment and its controller while the dialog stays open, and the
 * new controller must not open a second one for the same battle.
 */
export class BattleResultDialogGuard {
  openDialog: Promise<BattleFinishResponse | undefined> | undefined;
}

/**
 * Turns the end of a battle into its consequences: the result sound, one result dialog at a time, the
 * finish call, the finish answer's messages on the event bus, and the battle status back to idle. It
 * also starts the turn timer of a battle that was just loaded.
 */
export class BattleResultController {
  private env: BattleResultEnvironment | undefined;
  private resultSubscription: (() => void) | undefined;
  private mounted = true;

  /**
   * `snapshot` gives the battle the screen shows now; the screen replaces it with every reload. `guard`
   * is the screen's, shared with the controllers of the fragments that come after this one.
   */
  constructor(
    private readonly snapshot: () => BattleSnapshot,
    private readonly guard = new BattleResultDialogGuard(),
  ) {}

  get dialogOpen(): boolean {
    return this.guard.openDialog !== undefined;
  }

  /** The view's dependencies were established or changed. */
  attach(env: BattleResultEnvironment): void {
    const theme = this.snapshot().theme;
    if (theme !== undefined) env.precacheTheme?.(theme);
    this.resultSubscription?.();
    this.env = env;
    this.resultSubscription = env.bus.on(BattleResult, (result) => this.onBattleResult(result));
    this.onSnapshotChanged();
  }

  /** The screen shows a new snapshot. */
  onSnapshotChanged(): void {
    const env = this.env;
    if (env === undefined) return;
    const { battleResult, turnTimeout } = this.snapshot();
    if (battleResult !== undefined) {
      setTimeout(() => {
        if (this.mounted) this.startDialog(battleResult);
      }, 500);
    } else if (turnTimeout !== undefined) {
      env.afterNextFrame(() => env.bus.fire(new BattleTurnTimerEvent(turnTimeout)));
    }
  }

  onBattleResult(result: BattleResult): void {
    const env = this.env;
    if (env === undefined) return;
    log.fine("got BattleResult event");
    env.playSound(resultSound(result, this.snapshot().teamId));
    this.startDialog(result);
  }

  /** Opens the result dialog unless one is open; resolves when it has closed and its effects started. */
  async showResultDialog(result: BattleResult): Promise<void> {
    const env = this.env;
    if (env === undefined) return;
    const guard = this.guard;
    if (guard.openDialog !== undefined) {
      log.finest("Battle result dialog already shown");
      return;
    }
    log.finest("Displaying battle result dialog");
    env.holdMusic();
    const { theme, teamId } = this.snapshot();
    const { bus, status } = env;
    let dialog: Promise<BattleFinishResponse | undefined> | undefined;
    try {
      dialog = env.openResultDialog({ theme, result, teamId, onFinish: () => this.finishBattle() });
      guard.openDialog = dialog;
      const response = await dialog;
      if (response !== undefined) {
        // Idle only once the messages are out: the lobby that idle leads to is built from what they
        // bring (the trophy road's card decides at its first build whether a promotion opens the road).
        // The dialog counts as open until then, so that a result coming meanwhile opens no second one.
        await new Promise<void>((done) =>
          env.afterNextFrame(() => {
            try {
              log.finest(`Battle finished, result messages: ${textOf(response.messages)}`);
              for (const message of response.messages) bus.fire(message as object);
            } finally {
              // After the bus has handed them over: its delivery is a microtask queued before this one.
              queueMicrotask(done);
            }
          }),
        );
      }
      status.setIdle();
    } finally {
      if (guard.openDialog === dialog) guard.openDialog = undefined;
    }
  }

  /** The dialog's Continue: the finish call. Gives the answer when it holds the battle's outcome. */
  async finishBattle(): Promise<BattleFinishResponse | undefined> {
    const env = this.env;
    if (env === undefined) return undefined;
    const { battleService, profile, stats } = env;
    const answer = await battleService.finish();
    if (!isSuccessStatus(answer.status)) {
      log.warning(`Couldn't finish battle, response code ${answer.status}, body ${answer.body ?? "null"}`);
      return undefined;
    }
    const body = answer.body;
    if (body === undefined) return undefined;
    if (body.success) {
      stats.applySeasonStats(body.stats);
      return body;
    }
    // The client's copies may be stale: load both again.
    background(() => profile.refresh(), "Error reloading the profile");
    background(() => stats.refresh(), "Error reloading battle stats");
    return undefined;
  }

  dispose(): void {
    this.mounted = false;
    this.resultSubscription?.();
    this.resultSubscription = undefined;
  }

  private startDialog(result: BattleResult): void {
    this.showResultDialog(result).catch((error: unknown) =>
      log.severe(`Error showing the battle result dialog: ${errorText(error)}`, error),
    );
  }
}

/** Starts a reload the caller does not wait for; its failure is only logged. */
function background(start: () => unknown, failure: string): void {
  Promise.resolve()
    .then(start)
    .catch((error: unknown) => log.warning(`${failure}: ${errorText(error)}`, error));
}
