import { BattleLogActorEntry, type BattleLogEntry } from "../../model/battle";
import { type EventBus, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { valueEquals } from "../../protocol/wire";
import {
  type Animation,
  AnimationController,
  constantAnimation,
  type FrameClock,
} from "../../widgets/ticker";
import { BattleLogEntryEvent, BattleLogLinesEvent } from "../events";

const log = Logger.get("VEXMOR.WIDGET");

/** The most rows the log keeps. */
export const maxLogRows = 16;
/** How long a new row or line grows in and fades in. */
export const logRowGrowMs = 450;

export const completeAnimation: Animation = constantAnimation(1);

/** One row of the log: its entry and the animation it grows in with (at 1 once it has). */
export interface BattleLogRow {
  readonly key: string;
  readonly entry: BattleLogEntry;
  readonly animation: Animation;
}

/**
 * The battle log's rows: the snapshot's entries, then one row per log entry event; lines events join
 * the latest actor row. At most 16 rows stay, the newest.
 */
export class BattleLogsController extends StateNotifier<readonly BattleLogRow[]> {
  private teamId: number;
  private entries: readonly BattleLogEntry[];
  private subscriptions: (() => void)[] = [];
  private readonly waiting: (() => void)[] = [];
  private frame: number | undefined;
  private readonly running = new Set<AnimationController>();
  private keyCount = 0;

  constructor(
    teamId: number,
    entries: readonly BattleLogEntry[],
    private readonly clock?: FrameClock,
  ) {
    super([]);
    this.teamId = teamId;
    this.entries = entries;
    this.state = this.initialRows(entries);
  }

  /** The battle layout was rebuilt: a different team or log starts the rows again from the snapshot. */
  setInputs(teamId: number, entries: readonly BattleLogEntry[]): void {
    if (teamId === this.teamId && (entries === this.entries || valueEquals(entries, this.entries))) return;
    log.info("BattleLogsView changed, recreating logs");
    this.teamId = teamId;
    this.entries = entries;
    // The new log holds what the waiting events would add.
    this.dropWaiting();
    this.stopRunning();
    this.state = this.initialRows(entries);
  }

  listen(bus: EventBus): void {
    this.unlisten();
    this.subscriptions = [
      bus.on(BattleLogEntryEvent, (event) => this.nextFrame(() => this.onEntry(event.entry))),
      bus.on(BattleLogLinesEvent, (event) => this.nextFrame(() => this.onLines(event.lines))),
    ];
  }

  /**
   * A replay step's events reach the log in the frame after the step: the step's own frame already
   * renders the tiles, their numbers and health, and a new row on top made it one of the longest.
   */
  private nextFrame(apply: () => void): void {
    const clock = this.clock;
    if (clock === undefined) {
      apply();
      return;
    }
    this.waiting.push(apply);
    this.frame ??= clock.requestFrame(() => {
      this.frame = undefined;
      for (const next of this.waiting.splice(0)) next();
    });
  }

  private dropWaiting(): void {
    this.waiting.length = 0;
    if (this.frame !== undefined) this.clock?.cancelFrame(this.frame);
    this.frame = undefined;
  }

  onEntry(entry: BattleLogEntry): void {
    const grow = new AnimationController({ clock: this.clock, duration: logRowGrowMs });
    this.running.add(grow);
    const row: BattleLogRow = { key: this.keyOf(entry), entry, animation: grow };
    let rows = [...this.state, row];
    if (rows.length > maxLogRows) {
      const [oldest] = rows;
      rows = rows.slice(rows.length - maxLogRows);
      this.release(oldest.animation);
    }
    this.state = rows;
    // The finished row keeps its controller, stopped at 1: handing it a new animation rendered the
    // whole log again in a frame of its own, often a later step's.
    void grow.forward().then(() => this.release(grow));
  }

  onLines(lines: readonly string[]): void {
    const rows = this.state;
    for (let i = rows.length - 1; i >= 0; i--) {
      const entry = rows[i].entry;
      if (!(entry instanceof BattleLogActorEntry)) continue;
      const joined = entry.rebuild((b) => {
        b.actions.addAll(lines);
      });
      const next = [...rows];
      next[i] = { ...rows[i], entry: joined };
      this.state = next;
      return;
    }
  }

  override dispose(): void {
    this.unlisten();
    this.stopRunning();
    super.dispose();
  }

  private initialRows(entries: readonly BattleLogEntry[]): BattleLogRow[] {
    // The newest entries: those are the ones the player needs after a reload.
    return entries
      .slice(Math.max(0, entries.length - maxLogRows))
      .map((entry) => ({ key: this.keyOf(entry), entry, animation: completeAnimation }));
  }

  private keyOf(entry: BattleLogEntry): string {
    this.keyCount += 1;
    return `${entry.id}:${this.keyCount}`;
  }

  private release(animation: Animation): void {
    if (!(animation instanceof AnimationController) || !this.running.has(animation)) return;
    this.running.delete(animation);
    animation.dispose();
  }

  private stopRunning(): void {
    for (const controller of this.running) controller.dispose();
    this.running.clear();
  }

  private unlisten(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.dropWaiting();
  }
}
