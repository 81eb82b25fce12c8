import type { ReactNode } from "react";
import { StateNotifier } from "../../protocol/notifier";

export type ToastStatus = "created" | "running" | "paused" | "stopped" | "finished";

/**
 * A slide of a toast: where it stands, in its own width and height, while the transition's value is
 * 0; it ends in its own place at 1.
 */
export interface ToastTransition {
  readonly name: string;
  readonly dx: number;
  readonly dy: number;
}

/** The enter transition of every toast: it comes down from one toast height above. */
export const toastSlideFromTop: ToastTransition = { name: "toastSlideFromTop", dx: 0, dy: -1 };
/** Played backwards on removal: the toast leaves to the right by its own width. */
export const toastSlideFromRight: ToastTransition = { name: "toastSlideFromRight", dx: 1, dy: 0 };

/** Delay before the first toast goes in, while its overlay is being created. */
export const toastFirstInsertDelayMs = 300;
/** Delay before a toast goes in when the overlay is already there. */
export const toastInsertDelayMs = 10;
/** The enter and leave time of a toast, and how long the overlay outlives the last toast. */
export const toastTransitionMs = 270;

export interface ToastRequest {
  readonly durationMs: number;
  readonly exitTransition: ToastTransition;
  readonly builder: (item: ToastItem) => ReactNode;
}

/** One toast of the facility with its countdown. */
export class ToastItem {
  readonly enterTransition = toastSlideFromTop;
  readonly transitionMs = toastTransitionMs;
  private statusValue: ToastStatus = "created";
  private remaining: number;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: number,
    readonly durationMs: number,
    readonly exitTransition: ToastTransition,
    readonly builder: (item: ToastItem) => ReactNode,
    private readonly facility: ToastFacility,
  ) {
    this.remaining = durationMs;
  }

  get status(): ToastStatus {
    return this.statusValue;
  }

  /** Time left on the countdown. */
  get timeLeftMs(): number {
    return this.statusValue === "running"
      ? Math.max(0, this.remaining - (Date.now() - this.startedAt))
      : this.remaining;
  }

  pause(): void {
    this.facility.pause(this);
  }

  resume(): void {
    this.facility.resume(this);
  }

  dismiss(animated = true): void {
    this.facility.dismiss(this, animated);
  }

  /** @internal */
  startCountdown(onFinished: () => void): void {
    if (this.statusValue !== "created" && this.statusValue !== "paused") return;
    this.statusValue = "running";
    this.startedAt = Date.now();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.remaining = 0;
      this.statusValue = "finished";
      onFinished();
    }, this.remaining);
  }

  /** @internal */
  pauseCountdown(): boolean {
    if (this.statusValue !== "running") return false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.remaining = Math.max(0, this.remaining - (Date.now() - this.startedAt));
    this.statusValue = "paused";
    return true;
  }

  /** @internal */
  stopCountdown(): void {
    if (this.statusValue === "stopped" || this.statusValue === "finished") return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.statusValue = "stopped";
  }
}

export interface ToastEntry {
  readonly item: ToastItem;
  /** Playing its exit transition; no longer listed. */
  readonly leaving: boolean;
}

export interface ToastSnapshot {
  /** Whether the toast overlay is in the root overlay. */
  readonly overlay: boolean;
  /** The toasts on screen, the newest first, with those still sliding out in their old place. */
  readonly entries: readonly ToastEntry[];
}

const noEntries: readonly ToastEntry[] = Object.freeze([]);

/**
 * The app's toast facility: the list of toasts on screen, their countdowns, and when their overlay
 * comes and goes. The overlay is created with the first toast, which goes in 300 ms later; while it
 * exists a new toast goes in after 10 ms, above the others. A toast's countdown starts when it goes
 * in. The overlay is removed 270 ms after the last toast left.
 */
export class ToastFacility extends StateNotifier<ToastSnapshot> {
  private entries: readonly ToastEntry[] = noEntries;
  private readonly pending = new Map<ToastItem, ReturnType<typeof setTimeout>>();
  private readonly releases = new Set<ReturnType<typeof setTimeout>>();
  private overlay = false;
  private nextId = 1;

  constructor() {
    super({ overlay: false, entries: noEntries });
  }

  /** The toasts that are listed (on screen and not leaving), the newest first. */
  get listed(): ToastItem[] {
    return this.entries.filter((entry) => !entry.leaving).map((entry) => entry.item);
  }

  show(request: ToastRequest): ToastItem {
    const item = new ToastItem(
      this.nextId++,
      request.durationMs,
      request.exitTransition,
      request.builder,
      this,
    );
    const delay = this.overlay ? toastInsertDelayMs : toastFirstInsertDelayMs;
    if (!this.overlay) {
      this.overlay = true;
      this.publishSnapshot();
    }
    this.pending.set(
      item,
      setTimeout(() => {
        this.pending.delete(item);
        this.entries = [{ item, leaving: false }, ...this.entries];
        this.publishSnapshot();
        // Its time runs from when it is shown: counted from the call, a short toast could run out
        // while its overlay is still being made.
        item.startCountdown(() => this.dismiss(item, true));
      }, delay),
    );
    return item;
  }

  pause(item: ToastItem): void {
    item.pauseCountdown();
  }

  resume(item: ToastItem): void {
    if (item.status === "paused") item.startCountdown(() => this.dismiss(item, true));
  }

  dismiss(item: ToastItem, animated = true): void {
    const insertion = this.pending.get(item);
    if (insertion !== undefined) {
      // Dismissed before it was shown: it never goes in.
      clearTimeout(insertion);
      this.pending.delete(item);
      item.stopCountdown();
      this.scheduleRelease(() => {});
      return;
    }
    const index = this.entries.findIndex((entry) => entry.item === item && !entry.leaving);
    if (index < 0) return;
    item.stopCountdown();
    const entries = [...this.entries];
    if (animated) entries[index] = { item, leaving: true };
    else entries.splice(index, 1);
    this.entries = entries;
    this.publishSnapshot();
    this.scheduleRelease(() => {
      this.entries = this.entries.filter((entry) => entry.item !== item);
    });
  }

  /** Ends every toast and timer at once (the app going away, tests). */
  reset(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    for (const timer of this.releases) clearTimeout(timer);
    this.pending.clear();
    this.releases.clear();
    for (const entry of this.entries) entry.item.stopCountdown();
    this.entries = noEntries;
    this.overlay = false;
    this.publishSnapshot();
  }

  /** Ends every toast and timer, and the facility with them. */
  override dispose(): void {
    super.dispose();
    this.reset();
  }

  private scheduleRelease(release: () => void): void {
    const timer = setTimeout(() => {
      this.releases.delete(timer);
      release();
      if (this.entries.length === 0 && this.pending.size === 0) this.overlay = false;
      this.publishSnapshot();
    }, toastTransitionMs);
    this.releases.add(timer);
  }

  private publishSnapshot(): void {
    const held = this.state;
    if (held.overlay === this.overlay && held.entries === this.entries) return;
    this.state = { overlay: this.overlay, entries: this.entries };
  }
}
