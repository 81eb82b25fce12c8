import { createContext, useContext } from "react";

interface Slide {
  /** Pixels per millisecond. */
  readonly rate: number;
  /** When the offset reaches 0, on the document's timeline. */
  readonly end: number;
}

const now = (): number => {
  const time = document.timeline?.currentTime;
  return typeof time === "number" ? time : performance.now();
};

/** An offset of `rate × (end − t)` px that shrinks linearly to 0 at `end`. */
const offsetOf = (slide: Slide, t: number) => slide.rate * Math.max(0, slide.end - t);

/**
 * The log column's slide, played by the browser's compositor: a row (or a speech bubble) that grows in
 * at the log's end is laid out at its full height at once, and the column is pushed down by the part
 * not grown yet, so that what sits above moves up as it would with a growing height, without laying
 * out the page on every frame. The growing part is invisible until it has its full height, so only
 * the content above shows the motion. Slides that overlap add up: the column plays one animation
 * through all their ends, made again whenever a slide comes or goes. It also hands out the log's one
 * fade layer (`holdFadeLayer`).
 */
export class LogSlide {
  private readonly slides = new Set<Slide>();
  private running: Animation | undefined;
  private layered: HTMLElement | undefined;
  /** The log's column. */
  element: HTMLElement | null = null;

  readonly elementRef = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Whether slides can play here. */
  get available(): boolean {
    return this.element !== null && typeof this.element.animate === "function";
  }

  /**
   * Pushes the column down by `offset` px, shrinking linearly to nothing over `duration` ms. Returns
   * the call that takes the slide back out (the column then jumps by what was left of it).
   */
  add(offset: number, duration: number): () => void {
    if (!(offset > 0) || !(duration > 0)) return () => {};
    const slide: Slide = { rate: offset / duration, end: now() + duration };
    this.slides.add(slide);
    this.play();
    return () => {
      if (this.slides.delete(slide)) this.play();
    };
  }

  /**
   * Gives `element` (a grow-in's box) the log's one fade layer, taken from the box that had it: the
   * fade then plays on a layer that is made in the frame that adds the row, and dropped in the frame that
   * adds the next, instead of one made and one dropped in frames of their own. Returns the call that
   * lets go of it, if the element still has it.
   */
  holdFadeLayer(element: HTMLElement): () => void {
    if (this.layered !== undefined && this.layered !== element) this.layered.style.willChange = "";
    this.layered = element;
    element.style.willChange = "opacity";
    return () => {
      if (this.layered !== element) return;
      element.style.willChange = "";
      this.layered = undefined;
    };
  }

  /** The keyframes from `at` through every slide's end, or none when nothing is left to slide. */
  keyframesAt(at: number): { keyframes: Keyframe[]; duration: number } | undefined {
    const live = [...this.slides].filter((slide) => slide.end > at);
    if (live.length === 0) return undefined;
    const ends = [...new Set(live.map((slide) => slide.end))].sort((a, b) => a - b);
    const last = ends[ends.length - 1] ?? at;
    const duration = last - at;
    const frame = (t: number): Keyframe => ({
      offset: (t - at) / duration,
      transform: `translateY(${live.reduce((sum, slide) => sum + offsetOf(slide, t), 0)}px)`,
    });
    return { keyframes: [frame(at), ...ends.map(frame)], duration };
  }

  private play(): void {
    this.running?.cancel();
    this.running = undefined;
    const at = now();
    for (const slide of this.slides) if (slide.end <= at) this.slides.delete(slide);
    const element = this.element;
    const planned = this.keyframesAt(at);
    if (element === null || planned === undefined || typeof element.animate !== "function") return;
    this.running = element.animate(planned.keyframes, { duration: planned.duration, easing: "linear" });
  }

  dispose(): void {
    this.layered = undefined;
    this.slides.clear();
    this.running?.cancel();
    this.running = undefined;
  }
}

const LogSlideContext = createContext<LogSlide | null>(null);
export const LogSlideProvider = LogSlideContext.Provider;

/** The enclosing log's slide, if any: a speech bubble outside the log grows by its height. */
export const useLogSlide = (): LogSlide | null => useContext(LogSlideContext);

const LogEndContext = createContext(false);
/** Marks whether the views below sit at the very end of the log, where a grow-in may slide. */
export const LogEnd = LogEndContext.Provider;
export const useAtLogEnd = (): boolean => useContext(LogEndContext);
