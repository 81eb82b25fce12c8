import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { callerDescription, ServiceLookupError } from "../../widgets/services";

type EntryBuilder = (remove: () => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
}

/**
 * The battle screen's floating layer: floating numbers and the pulse and vanish of effect icons are
 * inserted here, above the whole screen, and each entry removes itself when its animation ends.
 */
export class BattleOverlay {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** The layer's element: followers place themselves relative to it. */
  element: HTMLElement | null = null;

  readonly elementRef = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Adds an entry; the builder gets the entry's remover. Returns the remover. */
  insert(builder: EntryBuilder): () => void {
    const id = this.nextId++;
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.notify();
    };
    this.entries = [...this.entries, { id, node: builder(remove) }];
    this.notify();
    return remove;
  }

  get size(): number {
    return this.entries.length;
  }

  /** The offset of a target element's box from the layer's top-left corner. */
  boxOf(target: HTMLElement): DOMRect | undefined {
    const root = this.element;
    if (root === null || !target.isConnected) return undefined;
    const outer = root.getBoundingClientRect();
    const inner = target.getBoundingClientRect();
    return new DOMRect(inner.left - outer.left, inner.top - outer.top, inner.width, inner.height);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const OverlayContext = createContext<BattleOverlay | null>(null);

export const BattleOverlayProvider = OverlayContext.Provider;

/** The battle screen's floating layer. */
export function useBattleOverlay(caller?: string): BattleOverlay {
  const overlay = useContext(OverlayContext);
  if (overlay === null) {
    throw new ServiceLookupError("useBattleOverlay()", "BattleScreen", caller ?? callerDescription(), true);
  }
  return overlay;
}

/** The layer's view: its entries over the screen, clipped to it, taking no taps. */
export function BattleOverlayLayer({ overlay }: { overlay: BattleOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return (
    <div
      ref={overlay.elementRef}
      data-battle-overlay=""
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: "absolute", left: 0, top: 0 }}>
          {entry.node}
        </div>
      ))}
    </div>
  );
}
