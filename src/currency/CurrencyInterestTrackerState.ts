import { Logger } from "../platform";
import { ValueNotifier } from "../protocol/notifier";
import { type FrameClock, LayerLink } from "../widgets";
import type { CurrencyKind } from "./CurrencyKind";
import type { CurrencyRegistry } from "./CurrencyRegistry";

const log = Logger.get("VEXMOR.SHOP");

/** One registered kind in the tracker: how many shown views care about it, and its chip's link. */
export class CurrencyInterestRecord {
  count = 0;
  /** Made with the record and kept for its life: the kind's chip marks its icon with it. */
  readonly link = new LayerLink();
}

/** "[Gold, Gems]" */
export function kindsText(kinds: readonly CurrencyKind[]): string {
  return `[${kinds.join(", ")}]`;
}

/**
 * Counts, per currency kind, the views on screen that show it, and publishes the kinds with a count
 * of at least one, in the registry's order, at most once per frame.
 */
export class CurrencyInterestTrackerState {
  private registry: CurrencyRegistry | undefined;
  private stopListening: (() => void) | undefined;
  private recordsByKind = new Map<CurrencyKind, CurrencyInterestRecord>();
  // Interests in kinds that are not registered (yet, or any more): a view may be built in the frame in
  // which its kind's controller registered, before the registry has notified. They join the record
  // when the kind is registered.
  private readonly detachedCounts = new Map<CurrencyKind, number>();
  private pendingFrame: number | undefined;
  private shown = true;

  /** The published kinds; a new list on every publication. */
  readonly interestedKinds = new ValueNotifier<readonly CurrencyKind[]>([]);

  constructor(private readonly clock: FrameClock) {}

  get records(): ReadonlyMap<CurrencyKind, CurrencyInterestRecord> {
    return this.recordsByKind;
  }

  get publishScheduled(): boolean {
    return this.pendingFrame !== undefined;
  }

  recordOf(kind: CurrencyKind): CurrencyInterestRecord | undefined {
    return this.recordsByKind.get(kind);
  }

  /** Follows another registry: reads its kinds now, and again on each of its notifications. */
  follow(registry: CurrencyRegistry): void {
    if (registry === this.registry && this.stopListening !== undefined) return;
    this.stopListening?.();
    this.registry = registry;
    this.update();
    this.stopListening = registry.addListener(() => this.update());
  }

  /** Stops following the registry (the tracker's view is gone). */
  unfollow(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Rebuilds the records from the registry's kinds, keeping the count and link of each kind that stays. */
  update(): void {
    const kinds = this.registry?.currencyTypes ?? [];
    const next = new Map<CurrencyKind, CurrencyInterestRecord>();
    let gained = false;
    for (const kind of kinds) {
      let record = this.recordsByKind.get(kind);
      if (record === undefined) {
        record = new CurrencyInterestRecord();
        record.count = this.detachedCounts.get(kind) ?? 0;
        this.detachedCounts.delete(kind);
        if (record.count > 0) gained = true;
      }
      next.set(kind, record);
    }
    for (const [kind, record] of this.recordsByKind) {
      if (!next.has(kind) && record.count > 0) this.detachedCounts.set(kind, record.count);
    }
    this.recordsByKind = next;
    log.fine(`Set CurrencyInterestTracker supported currencies: ${kindsText(kinds)}`);
    if (gained) this.schedulePublish();
  }

  register(kind: CurrencyKind): void {
    const record = this.recordsByKind.get(kind);
    if (record === undefined) {
      this.detachedCounts.set(kind, (this.detachedCounts.get(kind) ?? 0) + 1);
      return;
    }
    record.count++;
    if (record.count === 1) this.schedulePublish();
  }

  unregister(kind: CurrencyKind): void {
    const record = this.recordsByKind.get(kind);
    if (record === undefined) {
      const count = this.detachedCounts.get(kind) ?? 0;
      if (count <= 1) this.detachedCounts.delete(kind);
      else this.detachedCounts.set(kind, count - 1);
      if (count === 0) log.warning(`Unregistered an interest in ${kind} that was never registered`);
      return;
    }
    if (record.count === 0) {
      log.warning(`Unregistered an interest in ${kind} that was never registered`);
      return;
    }
    record.count--;
    if (record.count === 0) this.schedulePublish();
  }

  /** Marks the tracker's view as shown or gone; a gone tracker publishes nothing. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  private schedulePublish(): void {
    if (this.pendingFrame !== undefined) return;
    this.pendingFrame = this.clock.requestFrame(() => {
      this.pendingFrame = undefined;
      if (!this.shown) return;
      this.interestedKinds.value = [...this.recordsByKind]
        .filter(([, record]) => record.count >= 1)
        .map(([kind]) => kind);
    });
  }
}
