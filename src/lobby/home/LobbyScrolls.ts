import { Curves, type FrameClock } from "../../widgets/ticker";

/** How long a tap on the shown tab takes to scroll its page back to the top. */
export const scrollToTopMs = 135;

/**
 * The primary scroll view of each lobby page, by page index: the one a tap on the shown tab scrolls
 * back to its start.
 */
export class LobbyScrolls {
  private readonly views = new Map<number, HTMLElement>();
  private readonly running = new Map<number, number>();

  constructor(private readonly clock: FrameClock) {}

  /** Registers the page's scroll view; returns the removal. */
  attach(index: number, element: HTMLElement): () => void {
    this.views.set(index, element);
    return () => {
      if (this.views.get(index) === element) this.views.delete(index);
    };
  }

  viewOf(index: number): HTMLElement | undefined {
    return this.views.get(index);
  }

  /** Scrolls the page's view to offset 0 with the ease curve; false when the page has none. */
  scrollToStart(index: number, durationMs = scrollToTopMs): boolean {
    const element = this.views.get(index);
    if (element === undefined) return false;
    const pending = this.running.get(index);
    if (pending !== undefined) this.clock.cancelFrame(pending);
    const from = element.scrollTop;
    const start = this.clock.now();
    const step = (time: number) => {
      const t = Math.min(Math.max((time - start) / durationMs, 0), 1);
      element.scrollTop = from * (1 - Curves.ease(t));
      if (t < 1) this.running.set(index, this.clock.requestFrame(step));
      else this.running.delete(index);
    };
    this.running.set(index, this.clock.requestFrame(step));
    return true;
  }

  dispose(): void {
    for (const handle of this.running.values()) this.clock.cancelFrame(handle);
    this.running.clear();
    this.views.clear();
  }
}
