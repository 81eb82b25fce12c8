import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { callerDescription, ServiceLookupError } from "../../widgets/services";
import { browserFrameClock, type FrameClock } from "../../widgets/ticker";
import { pointWriter } from "./pointWriter";
import { FloatingNumberLayer } from "./tile/FloatingValueNumber";

type EntryBuilder = (remove: () => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly node: ReactNode;
}

export interface OverlayPoint {
  readonly x: number;
  readonly y: number;
}

interface Follower {
  readonly target: HTMLElement;
  /** Moves only when the overlay is told (`invalidate`) or resized: measured then, not every frame. */
  readonly steady: boolean;
  readonly place: (box: DOMRect) => OverlayPoint;
  /** Gets the point in the overlay, or undefined while the target is not on screen. */
  readonly apply: (point: OverlayPoint | undefined) => void;
}

/**
 * The battle screen's floating layer: floating numbers and the pulse and vanish of effect icons are
 * inserted here, above the whole screen, and each entry removes itself when its animation ends.
 */
export class BattleOverlay {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly followers = new Set<Follower>();
  /** The followed targets' boxes as last measured. */
  private readonly boxes = new Map<HTMLElement, DOMRect | undefined>();
  private scheduled = false;
  /** Whether steady followers need measuring again. */
  private stale = false;
  private resizes: ResizeObserver | undefined;
  /** The layer's element: followers place themselves relative to it. */
  element: HTMLElement | null = null;
  /** The damage and heal numbers, which live in boxes of their own rather than in entries. */
  readonly numbers = new FloatingNumberLayer(this);

  private readonly requestFrame: FrameClock["requestFrame"];

  /**
   * `afterFrame` runs a callback once the frame that asked for it has been laid out and painted: the
   * followers measure there, in a task of their own, where the page's layout is the frame's. (The
   * browser still brings the styles of running animations up to the time of the read.)
   */
  constructor(
    clock: FrameClock = browserFrameClock,
    private readonly afterFrame: (run: () => void) => void = (run) => {
      setTimeout(run, 0);
    },
  ) {
    this.requestFrame = clock.requestFrame.bind(clock);
  }

  readonly elementRef = (element: HTMLElement | null): void => {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.element = element;
    if (element !== null && typeof ResizeObserver !== "undefined") {
      this.resizes = new ResizeObserver(() => this.invalidate());
      this.resizes.observe(element);
    }
  };

  /** Steady followers' targets may have moved (a view that places them has rendered): measure again. */
  invalidate(): void {
    // Without followers no box is kept: a new follower's target is measured when it comes.
    if (this.followers.size === 0) return;
    this.stale = true;
    this.schedule();
  }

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

  /**
   * A target's box for a new entry: a followed target's box as last measured (after the last frame, or
   * for a steady one since it last may have moved), else measured now.
   */
  placedBoxOf(target: HTMLElement): DOMRect | undefined {
    return this.boxes.has(target) ? this.boxes.get(target) : this.boxOf(target);
  }

  /**
   * Keeps an entry on its target while both are shown: after every frame the targets are measured
   * first (a steady one only once it may have moved), then their followers are placed, so that the
   * layout is read once per frame and never forced in it. A follower writes only when its point moved,
   * and only its transform. A steady follower whose target's box is known (as last measured, or as
   * `measured` just now) is placed there and costs no measuring. Returns the stop.
   */
  follow(
    target: HTMLElement,
    place: Follower["place"],
    apply: Follower["apply"],
    { steady = false, measured }: { steady?: boolean; measured?: DOMRect } = {},
  ): () => void {
    const follower = { target, place, apply, steady };
    this.followers.add(follower);
    if (steady && !this.boxes.has(target)) {
      if (measured === undefined) this.stale = true;
      else this.boxes.set(target, measured);
    }
    this.schedule();
    return () => {
      if (!this.followers.delete(follower)) return;
      if (![...this.followers].some((other) => other.target === target)) this.boxes.delete(target);
    };
  }

  /**
   * Keeps a target's box, measured as a steady follower's is, for new entries to be placed on without
   * reading the layout then (`placedBoxOf`). Returns the stop.
   */
  keep(target: HTMLElement): () => void {
    return this.follow(target, keptOnly, keptOnly, { steady: true });
  }

  private schedule(): void {
    if (this.scheduled) return;
    const due = [...this.followers].some((follower) => !follower.steady || this.stale);
    if (!due) return;
    this.scheduled = true;
    this.requestFrame(() =>
      this.afterFrame(() => {
        this.scheduled = false;
        this.place();
        this.schedule();
      }),
    );
  }

  private place(): void {
    const all = this.stale;
    this.stale = false;
    // Steady targets are measured only when they may have moved; the others every frame.
    const followers = [...this.followers].filter((follower) => all || !follower.steady);
    const targets = new Set(followers.map((follower) => follower.target));
    for (const target of targets) this.boxes.set(target, this.boxOf(target));
    for (const follower of followers) {
      const box = this.boxes.get(follower.target);
      follower.apply(box === undefined ? undefined : follower.place(box));
    }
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

// A kept target's follower places nothing.
const keptOnly = () => ({ x: 0, y: 0 });

const OverlayContext = createContext<BattleOverlay | null>(null);

export const BattleOverlayProvider = OverlayContext.Provider;

/** The battle screen's floating layer, where there is one. */
export const useMaybeBattleOverlay = (): BattleOverlay | null => useContext(OverlayContext);

/** The battle screen's floating layer. */
export function useBattleOverlay(caller?: string): BattleOverlay {
  const overlay = useContext(OverlayContext);
  if (overlay === null) {
    throw new ServiceLookupError("useBattleOverlay()", "BattleScreen", caller ?? callerDescription(), true);
  }
  return overlay;
}

const placeTransform = (point: OverlayPoint) => `translate(${point.x}px, ${point.y}px) translate(-50%, -50%)`;

/**
 * An overlay entry's box that stays on a point of its target (from `place`, given the target's box in
 * the overlay), hidden while the target is not on screen. Starts at `at`.
 */
export function FollowingPlace({
  target,
  place,
  at,
  steady = false,
  children,
}: {
  target: HTMLElement | null;
  place: (box: DOMRect) => OverlayPoint;
  at: OverlayPoint;
  /** The target moves only when the overlay is told (see `BattleOverlay.invalidate`). */
  steady?: boolean;
  children?: ReactNode;
}) {
  const overlay = useBattleOverlay("FollowingPlace");
  const element = useRef<HTMLDivElement>(null);
  const placeRef = useRef(place);
  placeRef.current = place;
  const [apply] = useState(() =>
    pointWriter(
      () => element.current,
      (shown, point) => {
        shown.style.transform = placeTransform(point);
      },
      at,
    ),
  );
  useLayoutEffect(() => {
    if (target === null) return;
    return overlay.follow(target, (box) => placeRef.current(box), apply, { steady });
  }, [overlay, target, steady, apply]);
  return (
    <div ref={element} style={{ position: "absolute", left: 0, top: 0, transform: placeTransform(at) }}>
      {children}
    </div>
  );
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
      <div ref={overlay.numbers.layerRef} style={{ position: "absolute", left: 0, top: 0 }} />
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: "absolute", left: 0, top: 0 }}>
          {entry.node}
        </div>
      ))}
    </div>
  );
}
