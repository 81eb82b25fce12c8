import { Logger } from "../../platform";
import { RemoverList } from "./RemoverList";
import type { FactoryEnv, Notifying, Observable, ScopeEntry } from "./ScopeEntry";
import { keyName, type ProvidedKey } from "./ScopeKey";

const log = Logger.get("VEXMOR.SCOPE");

/** Raised when a key is asked for that neither the scope, its above values nor its parents provide. */
export class ScopeLookupError extends Error {
  constructor(
    readonly key: ProvidedKey<unknown>,
    scopeName: string,
  ) {
    super(`No ${keyName(key)} is provided in ${scopeName} or above it.`);
    this.name = "ScopeLookupError";
  }
}

interface Slot {
  def: ScopeEntry<unknown>;
  created: boolean;
  value: unknown;
  /** The inputs of the last run of a proxy, compared by identity on the next settle. */
  inputs: readonly unknown[];
  /** A listened input notified, or the list was rebuilt: the next settle runs the factory again. */
  dirty: boolean;
  creating: boolean;
  readonly listeners: Set<() => void>;
  /** Removers of the listeners this slot put on others (listened inputs, a followed controller). */
  readonly removers: RemoverList;
  /** For a followed value: the controller it listens to. */
  source?: Observable<unknown>;
}

export interface DependencyScopeOptions<C> {
  /** For failures and log lines ("AuthenticatedShell"). */
  readonly name: string;
  readonly entries: readonly ScopeEntry<C>[];
  readonly context: C;
  /** Values provided above the scope, by key; replace them with `setAbove`. */
  readonly above?: ReadonlyMap<ProvidedKey<unknown>, unknown>;
  /** A scope further out, asked for what this one lacks. */
  readonly parent?: DependencyScope<unknown> | null;
}

/** Two values count as the same when they are one object or equal by their own `equals`. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

/**
 * Our dependency container: an ordered list of entries, each able to use the ones before it and the
 * values provided above. Entries are made on first need (eager ones by `createEager`), outside React's
 * effects, so that a StrictMode remount makes nothing twice. `dispose` hands every current value to its
 * entry's disposal, the last entry first.
 */
export class DependencyScope<C> {
  readonly name: string;
  private slots: Slot[] = [];
  private byKey = new Map<ProvidedKey<unknown>, Slot>();
  private above: Map<ProvidedKey<unknown>, unknown>;
  private readonly parent: DependencyScope<unknown> | null;
  private contextValue: C;
  private settling = false;
  private settleAgain = false;
  private ended = false;
  private readonly env: FactoryEnv<C>;

  constructor(options: DependencyScopeOptions<C>) {
    this.name = options.name;
    this.contextValue = options.context;
    this.above = new Map(options.above ?? []);
    this.parent = options.parent ?? null;
    const scope = this;
    this.env = {
      get context() {
        return scope.contextValue;
      },
      read: (key) => this.get(key),
    };
    this.install(options.entries);
  }

  get context(): C {
    return this.contextValue;
  }

  get disposed(): boolean {
    return this.ended;
  }

  /** The provided keys in list order. */
  get keys(): readonly ProvidedKey<unknown>[] {
    return this.slots.map((slot) => slot.def.key);
  }

  /** Whether the entry of `key` has a value yet (no creation). */
  isCreated(key: ProvidedKey<unknown>): boolean {
    return this.byKey.get(key)?.created ?? false;
  }

  /** Whether the key is provided here, above or in a parent. */
  provides(key: ProvidedKey<unknown>): boolean {
    return this.byKey.has(key) || this.above.has(key) || (this.parent?.provides(key) ?? false);
  }

  /** The value of `key`, made now when it is an entry not made yet. */
  get<T>(key: ProvidedKey<T>): T {
    const slot = this.byKey.get(key);
    if (slot !== undefined) return this.ensure(slot) as T;
    if (this.above.has(key)) return this.above.get(key) as T;
    if (this.parent?.provides(key)) return this.parent.get(key);
    throw new ScopeLookupError(key, this.name);
  }

  /** Calls back when the value of `key` is replaced or, for a followed value, its state changes. */
  subscribe(key: ProvidedKey<unknown>, listener: () => void): () => void {
    const slot = this.byKey.get(key);
    if (slot === undefined) {
      if (!this.above.has(key) && this.parent !== null) return this.parent.subscribe(key, listener);
      // Above values reach the views through React's own contexts.
      return () => {};
    }
    const entry = () => listener();
    slot.listeners.add(entry);
    return () => {
      slot.listeners.delete(entry);
    };
  }

  /** Makes every eager entry that is not made yet, in list order (with the inputs each needs). */
  createEager(): void {
    for (const slot of this.slots) if (slot.def.eager && !slot.created) this.ensure(slot);
  }

  /** Replaces the values provided above; entries made from a replaced one are made again. */
  setAbove(values: ReadonlyMap<ProvidedKey<unknown>, unknown>): void {
    if (this.ended) return;
    let changed = false;
    for (const [key, value] of values) {
      if (this.above.get(key) !== value || !this.above.has(key)) {
        this.above.set(key, value);
        changed = true;
      }
    }
    if (changed) this.settle();
  }

  /**
   * Takes a new list and context: every made proxy runs again with its previous value; entries made
   * once keep their value; entries the new list lacks are disposed.
   */
  rebuild(entries: readonly ScopeEntry<C>[], context: C): void {
    if (this.ended) return;
    this.contextValue = context;
    const kept = new Set<Slot>();
    const previous = this.slots;
    this.slots = [];
    this.byKey = new Map();
    for (const def of entries) {
      const slot = previous.find((candidate) => candidate.def.key === def.key);
      if (slot !== undefined && slot.def.kind === def.kind) {
        slot.def = def as ScopeEntry<unknown>;
        if (def.kind === "proxy") slot.dirty = true;
        kept.add(slot);
        this.slots.push(slot);
        this.byKey.set(def.key, slot);
      } else {
        this.add(def);
      }
    }
    for (const slot of [...previous].reverse()) if (!kept.has(slot)) this.release(slot);
    this.createEager();
    this.settle();
  }

  /** Disposes every made value, the last entry first. Later lookups fail; nothing is made again. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    for (const slot of [...this.slots].reverse()) this.release(slot);
    this.above.clear();
  }

  private install(entries: readonly ScopeEntry<C>[]): void {
    for (const def of entries) this.add(def);
  }

  private add(def: ScopeEntry<C>): void {
    if (this.byKey.has(def.key)) throw new Error(`${keyName(def.key)} is listed twice in ${this.name}`);
    const slot: Slot = {
      def: def as ScopeEntry<unknown>,
      created: false,
      value: undefined,
      inputs: [],
      dirty: false,
      creating: false,
      listeners: new Set(),
      removers: new RemoverList(),
    };
    this.slots.push(slot);
    this.byKey.set(def.key, slot);
  }

  private ensure(slot: Slot): unknown {
    if (slot.created) return slot.value;
    if (this.ended)
      throw new Error(`${this.name} is disposed: ${keyName(slot.def.key)} is not made any more`);
    if (slot.creating) throw new Error(`${keyName(slot.def.key)} depends on itself in ${this.name}`);
    slot.creating = true;
    try {
      const def = slot.def;
      switch (def.kind) {
        case "plain":
        case "observable":
          slot.value = def.create(this.env);
          break;
        case "proxy": {
          const inputs = def.inputs.map((key) => this.get(key));
          slot.value = def.create(inputs, undefined, this.env);
          slot.inputs = inputs;
          slot.dirty = false;
          this.listenToInputs(slot);
          break;
        }
        case "followed":
          this.follow(slot, this.get(def.source));
          break;
      }
      slot.created = true;
    } finally {
      slot.creating = false;
    }
    return slot.value;
  }

  private follow(slot: Slot, source: Observable<unknown>): void {
    slot.removers.removeAll();
    slot.source = source;
    slot.value = source.state;
    slot.removers.add(
      source.addListener((state) => {
        slot.value = state;
        for (const listener of [...slot.listeners]) listener();
      }, false),
    );
  }

  private listenToInputs(slot: Slot): void {
    slot.removers.removeAll();
    const def = slot.def;
    if (def.kind !== "proxy") return;
    for (const position of def.listened) {
      const input = slot.inputs[position] as Notifying | undefined;
      if (input === undefined || typeof input.addListener !== "function") continue;
      let registering = true;
      slot.removers.add(
        input.addListener(() => {
          if (registering) return;
          slot.dirty = true;
          this.settle();
        }),
      );
      registering = false;
    }
  }

  /** What an input key holds now, without making anything. */
  private current(key: ProvidedKey<unknown>): unknown {
    const slot = this.byKey.get(key);
    if (slot !== undefined) return slot.created ? slot.value : undefined;
    if (this.above.has(key)) return this.above.get(key);
    return this.parent?.provides(key) ? this.parent.get(key) : undefined;
  }

  /** Runs again, in list order, every made proxy whose inputs changed; then tells the readers. */
  private settle(): void {
    if (this.ended) return;
    if (this.settling) {
      this.settleAgain = true;
      return;
    }
    this.settling = true;
    const changed = new Set<Slot>();
    try {
      do {
        this.settleAgain = false;
        for (const slot of this.slots) {
          if (!slot.created || this.ended) continue;
          const def = slot.def;
          if (def.kind === "proxy") {
            const stale = slot.dirty || def.inputs.some((key, i) => this.current(key) !== slot.inputs[i]);
            if (stale && this.rerun(slot)) changed.add(slot);
          } else if (def.kind === "followed") {
            const source = this.current(def.source) as Observable<unknown> | undefined;
            if (source !== undefined && source !== slot.source) {
              this.follow(slot, source);
              changed.add(slot);
            }
          }
        }
      } while (this.settleAgain && !this.ended);
    } finally {
      this.settling = false;
    }
    for (const slot of changed) for (const listener of [...slot.listeners]) listener();
  }

  /** Runs a made proxy's factory with its previous value; true when the value was replaced. */
  private rerun(slot: Slot): boolean {
    const def = slot.def;
    if (def.kind !== "proxy") return false;
    slot.dirty = false;
    let next: unknown;
    let inputs: unknown[];
    try {
      inputs = def.inputs.map((key) => this.get(key));
      next = def.create(inputs, slot.value, this.env);
    } catch (error) {
      // The previous value stays; the failure is a programming error and still surfaces.
      log.severe(`Could not make ${keyName(def.key)} again in ${this.name}`, error);
      queueMicrotask(() => {
        throw error;
      });
      return false;
    }
    const inputsChanged = inputs.some((input, i) => input !== slot.inputs[i]);
    slot.inputs = inputs;
    if (inputsChanged || def.listened.length > 0) this.listenToInputs(slot);
    if (same(next, slot.value)) return false;
    this.disposeValue(def, slot.value);
    slot.value = next;
    return true;
  }

  private release(slot: Slot): void {
    try {
      slot.removers.removeAll();
    } catch (error) {
      log.severe(`Error removing the listeners of ${keyName(slot.def.key)} in ${this.name}`, error);
    }
    slot.listeners.clear();
    if (!slot.created) return;
    slot.created = false;
    const def = slot.def;
    if (def.kind !== "followed") this.disposeValue(def, slot.value);
    slot.value = undefined;
    slot.source = undefined;
  }

  private disposeValue(def: ScopeEntry<unknown>, value: unknown): void {
    if (def.kind === "followed" || def.dispose === undefined) return;
    try {
      (def.dispose as (value: unknown) => void)(value);
    } catch (error) {
      // One failing disposal must not keep the others from running.
      // The logger reads the stack itself, guarded: an error's own getter may throw.
      log.severe(`Error disposing ${keyName(def.key)} in ${this.name}`, error);
    }
  }
}
