import type { TurnTimeout } from "../../model/battle";
import { type EventBus, errorText, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import type { Sound } from "../../sound";
import { BattleLockEvent, BattleTurnTimerEvent } from "../events";

const log = Logger.get("VEXMOR.BATTLE");

/** What the timer bar shows: the turn and how long the bar drains. */
export interface TurnTimerShown {
  readonly turnNumber: number;
  readonly durationMs: number;
}

/** Time before the end of a turn at which the bar appears. */
export const turnTimerWarningMs = 10000;

/**
 * When and for how long the bar of a turn with `remainingMs` left shows: with more than 10.3 s left it
 * comes 10.3 s before the end and drains over 10 s; otherwise it comes after 350 ms and drains until
 * 100 ms before the end. Undefined when that leaves nothing to drain.
 */
export function turnTimerSchedule(remainingMs: number): { delayMs: number; durationMs: number } | undefined {
  if (remainingMs - turnTimerWarningMs > 300) {
    return { delayMs: remainingMs - 10300, durationMs: turnTimerWarningMs };
  }
  const durationMs = remainingMs - 450;
  return durationMs > 0 ? { delayMs: 350, durationMs } : undefined;
}

/**
 * The turn timer's state: empty until about ten seconds of the turn remain, then the bar and its warning
 * sound; a lock (the player acted, a time-out, the battle's end) empties it and stops the sound.
 */
export class TurnTimerController extends StateNotifier<TurnTimerShown | undefined> {
  private pendingShow: ReturnType<typeof setTimeout> | undefined;
  private indicatorSound: Promise<Sound> | undefined;
  private subscriptions: (() => void)[] = [];
  private disposed = false;

  /** `playWarning` starts the warning sound on the battle's scene. */
  constructor(private readonly playWarning: () => Promise<Sound>) {
    super(undefined);
  }

  /** Follows the timer and lock events of the bus; a new bus replaces the old one. */
  listen(bus: EventBus): void {
    this.unlisten();
    this.subscriptions = [
      bus.on(BattleTurnTimerEvent, (event) => this.onTimer(event.timeout)),
      bus.on(BattleLockEvent, () => this.onLock()),
    ];
  }

  onTimer(timeout: TurnTimeout): void {
    // A newer timer supersedes the show an older one scheduled.
    this.cancelPending();
    const schedule = turnTimerSchedule(timeout.remainingTimeMs);
    if (schedule === undefined) return;
    this.pendingShow = setTimeout(() => {
      this.pendingShow = undefined;
      this.show({ turnNumber: timeout.turnNumber, durationMs: schedule.durationMs });
    }, schedule.delayMs);
  }

  onLock(): void {
    this.cancelPending();
    const sound = this.indicatorSound;
    this.indicatorSound = undefined;
    if (sound !== undefined) {
      sound.then(
        (loaded) => {
          if (!loaded.failed && loaded.playing) {
            loaded.pause();
            loaded.rewind();
          }
        },
        () => {},
      );
    }
    if (this.state !== undefined) this.state = undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.cancelPending();
    super.dispose();
  }

  private show(shown: TurnTimerShown): void {
    if (this.disposed) return;
    this.state = shown;
    const sound = this.playWarning();
    sound.catch((error: unknown) =>
      log.warning(`Error playing the turn timer sound: ${errorText(error)}`, error),
    );
    this.indicatorSound = sound;
  }

  private cancelPending(): void {
    clearTimeout(this.pendingShow);
    this.pendingShow = undefined;
  }

  private unlisten(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }
}
