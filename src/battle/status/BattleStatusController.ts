import { BattleStartEvent } from "../../model/battle";
import { type EventBus, Logger } from "../../platform";
import { BattleStatus } from "../../protocol/state";

const log = Logger.get("VEXMOR.BATTLE");

type Listener = (status: BattleStatus) => void;

/**
 * Whether the signed-in player is in a battle. The router watches it to open and leave the battle
 * screen. Every set notifies, also a set to the status already held: a battle start while battling
 * is still news to the watchers.
 */
export class BattleStatusController {
  private current: BattleStatus;
  private readonly listeners = new Set<Listener>();
  private startSubscription: (() => void) | undefined;
  private ended = false;

  constructor(initial: BattleStatus, eventBus: EventBus) {
    this.current = initial;
    this.startSubscription = eventBus.on(BattleStartEvent, () => this.setBattling());
    log.info("Initialized BattleStatusController");
  }

  get state(): BattleStatus {
    return this.current;
  }

  get mounted(): boolean {
    return !this.ended;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A battle started: a practice, the tutorial battle, or one the server announced. */
  setBattling(): void {
    this.set(BattleStatus.battling());
  }

  /** The battle's result has been shown. */
  setIdle(): void {
    this.set(BattleStatus.idle());
  }

  /** Calls the listener at once with the current status, then on every set; returns the remover. */
  addListener(listener: Listener, fireImmediately = true): () => void {
    if (this.ended) return () => {};
    const entry: Listener = (status) => listener(status);
    this.listeners.add(entry);
    if (fireImmediately) listener(this.current);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** For useSyncExternalStore. */
  readonly subscribeChanges = (onChange: () => void): (() => void) =>
    this.addListener(() => onChange(), false);

  dispose(): void {
    this.startSubscription?.();
    this.startSubscription = undefined;
    this.ended = true;
    this.listeners.clear();
  }

  private set(next: BattleStatus): void {
    if (this.ended) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // One failing watcher must not keep the status from the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
