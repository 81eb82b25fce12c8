import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { callerDescription, ServiceLookupError } from "../../widgets/services";
import { browserFrameClock, type FrameClock } from "../../widgets/ticker";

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
  private frame: number | undefined;
  /** The layer's element: followers place themselves relative to it. */
  element: HTMLElement | null = null;

  /** Measuring comes before the frame's other callbacks change the page, so the read finds it laid out. */
  private readonly requestRead: FrameClock["requestFrame"];

  constructor(clock: FrameClock = browserFrameClock) {
    this.requestRead = clock.requestRead?.bind(clock) ?? clock.requestFrame.bind(clock);
  }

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

  /**
   * Keeps an entry on its target while both are shown: every frame all targets are measured first, then
   * every follower is placed, so that the layout is computed once per frame. A follower writes only
   * when its point moved, and only its transform. Returns the stop.
   */
  follow(target: HTMLElement, place: Follower["place"], apply: Follower["apply"]): () => void {
    const follower = { target, place, apply };
    this.followers.add(follower);
    this.scheduleFrame();
    return () => {
      this.followers.delete(follower);
    };
  }

  private scheduleFrame(): void {
    if (this.frame !== undefined || this.followers.size === 0) return;
    this.frame = this.requestRead(() => {
      this.frame = undefined;
      const placed = [...this.followers].map((follower) => {
        const box = this.boxOf(follower.target);
        return { follower, point: box === undefined ? undefined : follower.place(box) };
      });
      for (const { follower, point } of placed) follower.apply(point);
      this.scheduleFrame();
    });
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

const placeTransform = (point: OverlayPoint) => `translate(${point.x}px, ${point.y}px) translate(-50%, -50%)`;

/**
 * An overlay entry's box that stays on a point of its target (from `place`, given the target's box in
 * the overlay), hidden while the target is not on screen. Starts at `at`.
 */
export function FollowingPlace({
  target,
  place,
  at,
  children,
}: {
  target: HTMLElement | null;
  place: (box: DOMRect) => OverlayPoint;
  at: OverlayPoint;
  children?: ReactNode;
}) {
  const overlay = useBattleOverlay("FollowingPlace");
  const element = useRef<HTMLDivElement>(null);
  const placeRef = useRef(place);
  placeRef.current = place;
  // The point shown now: a frame that finds the same point writes nothing.
  const shownPoint = useRef<OverlayPoint | undefined>(at);
  useLayoutEffect(() => {
    if (target === null) return;
    return overlay.follow(
      target,
      (box) => placeRef.current(box),
      (point) => {
        const shown = element.current;
        const last = shownPoint.current;
        if (shown === null || point === last || (point?.x === last?.x && point?.y === last?.y)) return;
        if ((point === undefined) !== (last === undefined))
          shown.style.visibility = point === undefined ? "hidden" : "visible";
        shownPoint.current = point;
        // Moving by the transform leaves the layout alone.
        if (point !== undefined) shown.style.transform = placeTransform(point);
      },
    );
  }, [overlay, target]);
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
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: "absolute", left: 0, top: 0 }}>
          {entry.node}
        </div>
      ))}
    </div>
  );
}
