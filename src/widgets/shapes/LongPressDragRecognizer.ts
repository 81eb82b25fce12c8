export interface DragPosition {
  readonly x: number;
  readonly y: number;
}

/** A drag in progress, as the draggable's drag start returns it. */
export interface Drag {
  update(position: DragPosition): void;
  end(): void;
  cancel(): void;
}

export interface LongPressDragOptions {
  /** Called once a pointer has been held for the delay; answers the drag, or undefined for none. */
  readonly onDragStart: (position: DragPosition) => Drag | undefined;
  readonly delay?: number;
  /** A pointer that moves farther than this before the delay is not a long press. */
  readonly slop?: number;
}

interface Tracked {
  readonly start: DragPosition;
  timer: ReturnType<typeof setTimeout> | undefined;
  drag: Drag | undefined;
}

/**
 * Starts a drag for every pointer that is held for 500 ms; each pointer is tracked on its own. A pointer
 * lifted before then starts nothing.
 */
export class LongPressDragRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  private readonly delay: number;
  private readonly slop: number;

  constructor(private readonly options: LongPressDragOptions) {
    this.delay = options.delay ?? 500;
    this.slop = options.slop ?? 18;
  }

  pointerDown(pointerId: number, position: DragPosition): void {
    this.release(pointerId, "cancel");
    const tracked: Tracked = { start: position, timer: undefined, drag: undefined };
    tracked.timer = setTimeout(() => {
      tracked.timer = undefined;
      tracked.drag = this.options.onDragStart(tracked.start);
      if (tracked.drag === undefined) this.pointers.delete(pointerId);
    }, this.delay);
    this.pointers.set(pointerId, tracked);
  }

  pointerMove(pointerId: number, position: DragPosition): void {
    const tracked = this.pointers.get(pointerId);
    if (tracked === undefined) return;
    if (tracked.drag !== undefined) {
      tracked.drag.update(position);
    } else if (Math.hypot(position.x - tracked.start.x, position.y - tracked.start.y) > this.slop) {
      this.release(pointerId, "cancel");
    }
  }

  pointerUp(pointerId: number): void {
    this.release(pointerId, "end");
  }

  pointerCancel(pointerId: number): void {
    this.release(pointerId, "cancel");
  }

  dispose(): void {
    for (const pointerId of [...this.pointers.keys()]) this.release(pointerId, "cancel");
  }

  private release(pointerId: number, how: "end" | "cancel"): void {
    const tracked = this.pointers.get(pointerId);
    if (tracked === undefined) return;
    this.pointers.delete(pointerId);
    if (tracked.timer !== undefined) clearTimeout(tracked.timer);
    if (how === "end") tracked.drag?.end();
    else tracked.drag?.cancel();
  }
}

/** A callback that always answers true, shared by views that need an always-enabled test. */
export const alwaysTrue = (): boolean => true;
