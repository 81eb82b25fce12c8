/** A rectangle in the animator's (and every page's) coordinates. */
export interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type FlightStatus = "dismissed" | "forward" | "reverse" | "completed";

/** Each edge moved linearly from `begin` to `end` by `t`. */
export function lerpRect(begin: HeroRect, end: HeroRect, t: number): HeroRect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    left: at(begin.left, end.left),
    top: at(begin.top, end.top),
    width: at(begin.width, end.width),
    height: at(begin.height, end.height),
  };
}

/** A flight's progress: its value and the status that the last move gave it. */
export class FlightProgress {
  value = 0;
  status: FlightStatus = "dismissed";
  private lastToldStatus: FlightStatus = "dismissed";
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: FlightStatus) => void>();

  /** 0 dismissed, 1 completed, otherwise forward or reverse by the direction (dismissed when unmoved). */
  set(t: number): void {
    this.status =
      t === 0
        ? "dismissed"
        : t === 1
          ? "completed"
          : t > this.value
            ? "forward"
            : t < this.value
              ? "reverse"
              : "dismissed";
    this.value = t;
    for (const listener of [...this.valueListeners]) listener();
    if (this.status !== this.lastToldStatus) {
      this.lastToldStatus = this.status;
      for (const listener of [...this.statusListeners]) listener(this.status);
    }
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: FlightStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
}
