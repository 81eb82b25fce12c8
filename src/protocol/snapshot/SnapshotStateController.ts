import { Logger } from "../../platform";
import { StateNotifier } from "../notifier";
import { isSuccessStatus, type RestAnswer } from "../rest";
import type { PubSubState } from "../state";
import { SnapshotRetrievalException } from "./SnapshotRetrievalException";
import { SnapshotState, type SnapshotStateFamily } from "./SnapshotState";

const log = Logger.get("SNAPSHOT");

/** The REST call that loads the snapshot, such as `() => campService.getCamp()`. */
export type SnapshotLoader<T> = () => Promise<RestAnswer<T>>;

/** What a snapshot controller needs of the push channel: its state, to reload on every reconnection. */
export interface PushStateSource {
  addListener(listener: (state: PubSubState) => void): () => void;
}

export interface SnapshotControllerOptions<T> {
  readonly loader: SnapshotLoader<T>;
  readonly pubSub: PushStateSource;
  /** The name in log lines ("CampController"). */
  readonly name: string;
  /** The snapshot type's name, for the states' text form ("CampSnapshot"). */
  readonly typeName: string;
  /** A snapshot already known (from the sign-in answer): the controller starts synced and loads nothing. */
  readonly initialData?: T;
}

const RETRY_STEP_MS = 250;
const RETRY_MIN_FAILURES = 10;

/** Thrown when an operation needs a snapshot and the controller has none. */
export class UnexpectedStateError extends Error {
  constructor(state: unknown) {
    super(`Unexpected state: ${String(state)}`);
    this.name = "UnexpectedStateError";
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Mirrors one server-held snapshot: loads it, retries failed loads with a growing delay, reloads on
 * every push reconnection, and saves local changes optimistically.
 */
export class SnapshotStateController<T> extends StateNotifier<SnapshotState<T>> {
  protected readonly states: SnapshotStateFamily<T>;
  protected readonly name: string;
  private readonly loader: SnapshotLoader<T>;
  private failures = 0;
  /** Numbers the loads and saves: a load's answer counts only while no later call has started. */
  private calls = 0;
  private readonly retries = new Set<ReturnType<typeof setTimeout>>();
  private readonly removePushListener: () => void;

  constructor(options: SnapshotControllerOptions<T>) {
    const states = SnapshotState.of<T>(options.typeName);
    super(options.initialData === undefined ? states.loading() : states.synced(options.initialData));
    this.states = states;
    this.name = options.name;
    this.loader = options.loader;
    if (options.initialData === undefined) void this.load();
    this.removePushListener = options.pubSub.addListener((push) => this.onPushState(push));
    log.fine(`Initialized SnapshotStateController for ${this.name}`);
  }

  /** The consecutive failures of loads and saves; a success resets it. */
  get failureCount(): number {
    return this.failures;
  }

  /** Loads the snapshot. Never fails: a failure ends in the `error` state and a scheduled retry. */
  async load(): Promise<void> {
    if (!this.mounted) return;
    log.fine(`Loading snapshot for ${this.name}`);
    const call = ++this.calls;
    const stale = () => {
      if (call === this.calls) return false;
      log.fine(`Ignoring an outdated snapshot answer for ${this.name}`);
      return true;
    };
    try {
      const answer = await this.loader();
      if (!this.mounted || stale()) return;
      if (!isSuccessStatus(answer.status)) {
        log.severe(`Error retrieving snapshot, response code is ${answer.status}`);
        this.failed();
        return;
      }
      if (answer.body === undefined) throw new Error(`The answer (${answer.status}) carries no snapshot`);
      this.state = this.states.synced(answer.body);
      this.failures = 0;
    } catch (error) {
      // A controller that has gone (the user signed out, its calls cut short with it) has no snapshot to miss.
      if (!this.mounted) return;
      log.severe("Error retrieving snapshot", error);
      if (!stale()) this.failed();
    }
  }

  /** Shows `loading`, then loads. */
  async reload(): Promise<void> {
    this.state = this.states.loading();
    await this.load();
  }

  /**
   * Shows `value` at once as `syncPending` and stores it with `send`; the stored snapshot of the answer
   * becomes `synced`. On a failure the state becomes `outOfSync` with `value` and the save fails.
   */
  async save(send: (value: T) => Promise<RestAnswer<T>>, value: T): Promise<void> {
    const current = this.state;
    if (current.variant === "loading" || current.variant === "error") throw new UnexpectedStateError(current);
    this.state = this.states.syncPending(value);
    // A load that began before this save would answer with the data from before it.
    this.calls++;
    let answer: RestAnswer<T>;
    try {
      answer = await send(value);
      if (isSuccessStatus(answer.status) && answer.body === undefined) {
        throw new Error(`The answer (${answer.status}) carries no snapshot`);
      }
    } catch (error) {
      log.warning("Error saving snapshot", error);
      if (this.mounted) this.saveFailed(value);
      throw error;
    }
    if (isSuccessStatus(answer.status)) {
      this.state = this.states.synced(answer.body as T);
      this.failures = 0;
      return;
    }
    log.warning(`Error saving snapshot, response code is ${answer.status}`);
    if (this.mounted) this.saveFailed(value);
    throw new SnapshotRetrievalException(answer.status);
  }

  /** Replaces the snapshot by f(snapshot), keeping the variant. Fails without a snapshot. */
  mapSnapshot(f: (snapshot: T) => T): void {
    const current = this.state;
    switch (current.variant) {
      case "synced":
        this.state = this.states.synced(f(current.snapshot));
        return;
      case "syncPending":
        this.state = this.states.syncPending(f(current.snapshot));
        return;
      case "outOfSync":
        this.state = this.states.outOfSync(f(current.snapshot));
        return;
      default:
        throw new UnexpectedStateError(current);
    }
  }

  override dispose(): void {
    this.removePushListener();
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    super.dispose();
  }

  private onPushState(push: PubSubState): void {
    if (push.variant !== "connected") return;
    const own = this.state.variant;
    if (own === "loading" || own === "syncPending") return;
    log.fine(`PubSub connection restored, requesting snapshot for ${this.name}`);
    void this.load();
  }

  private failed(): void {
    this.state = this.states.error();
    this.failures++;
    this.scheduleRetry();
  }

  private saveFailed(value: T): void {
    this.state = this.states.outOfSync(value);
    this.failures++;
    this.scheduleRetry();
  }

  /** 2.5 s for each of the first ten failures in a row, then 250 ms more per failure; loads only from `error`. */
  protected scheduleRetry(): void {
    const delay = RETRY_STEP_MS * Math.max(this.failures, RETRY_MIN_FAILURES);
    const retry = setTimeout(() => {
      this.retries.delete(retry);
      if (this.mounted && this.state.variant === "error") void this.load();
    }, delay);
    this.retries.add(retry);
  }
}
