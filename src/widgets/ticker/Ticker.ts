import type { FrameClock } from "./FrameClock";

/**
 * Calls back once per frame with the time since `start`. A muted ticker asks for no frames and does not
 * count the time it was muted, so whatever it drives keeps its position and goes on from there.
 */
export class Ticker {
  private handle: number | undefined;
  private active = false;
  private isMuted = false;
  private disposed = false;
  private elapsedBefore = 0;
  private baseline: number | undefined;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly clock: FrameClock,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    if (value === this.isMuted) return;
    this.isMuted = value;
    if (value) {
      this.cancel();
      if (this.baseline !== undefined) this.elapsedBefore += this.clock.now() - this.baseline;
      this.baseline = undefined;
    } else if (this.active) {
      this.schedule();
    }
  }

  start(): void {
    if (this.disposed) throw new Error("Ticker used after dispose");
    this.stop();
    this.active = true;
    this.elapsedBefore = 0;
    this.baseline = undefined;
    if (!this.isMuted) this.schedule();
  }

  stop(): void {
    this.active = false;
    this.cancel();
    this.baseline = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    if (this.handle !== undefined || this.disposed) return;
    if (this.baseline === undefined) this.baseline = this.clock.now();
    this.handle = this.clock.requestFrame((time) => {
      this.handle = undefined;
      if (!this.active || this.isMuted) return;
      const elapsed = this.elapsedBefore + (time - (this.baseline ?? time));
      this.schedule();
      this.onTick(elapsed);
    });
  }

  private cancel(): void {
    if (this.handle !== undefined) this.clock.cancelFrame(this.handle);
    this.handle = undefined;
  }
}
