import { createContext, useContext } from "react";
import { animationTime } from "../../widgets/ticker";

interface Slide {
  /** Pixels per millisecond. */
  rate: number;
  /** When the offset reaches 0, on the document's timeline. */
  readonly end: number;
  /** When it began: before it was set off, for a box that had grown part way by then. */
  readonly start: number;
  /** The grown box whose height the slide follows, for a grow-in's slide. */
  readonly grower?: Grower;
}

interface Grower {
  readonly element: HTMLElement;
  /** The time the box's whole height takes to grow: the slide's rate is its height over this. */
  readonly growMs: number;
  /** Its height at the last layout, once one has shown it. */
  height: number | undefined;
  /**
   * Until the first layout that shows the box: its height is the column's then, less this many
   * pixels. The slide then starts in the commit that adds the box, for the browser to resolve.
   */
  less: number | undefined;
  readonly onHeight: (height: number) => void;
}

/** An offset of `rate × (end − t)` px that shrinks linearly to 0 at `end`. */
const offsetOf = (slide: Slide, t: number) => slide.rate * Math.max(0, slide.end - t);

/**
 * The log's column slide, played by the browser's compositor: a row (or a speech bubble) that grows in
 * at the log's end is laid out at its full height at once, and the column is pushed down by the part
 * not grown yet, so that what sits above moves up as it would with a growing height, without laying
 * out the page on every frame. The growing part is invisible until it has its full height, so only
 * the content above shows the motion. Slides that overlap add up: the column plays one animation
 * through all their ends, made again whenever a slide comes or goes. It also hands out the log's one
 * fade layer (`holdFadeLayer`).
 *
 * A grow-in's height is not known before the layout that first shows it, and an animation started
 * after that layout has the browser work out the frame's style again. So the column's height and its
 * rows' extents are kept from the last layout (one observer for the column), and a new box's slide
 * starts in its own commit as a share of the column's coming height (`100%` less what was there): the
 * layout that shows the box resolves it. The observer then checks it against the box's height, and
 * plays the slide again only when something else in the commit changed the column too.
 */
export class LogSlide {
  private readonly slides = new Set<Slide>();
  private running: Animation | undefined;
  private layered: HTMLElement | undefined;
  private observer: ResizeObserver | undefined;
  /** The column's border-box height at the last layout that changed it. */
  private height: number | undefined;
  /** Each row's extent (its height and the gap after it) at the last layout the observer reported. */
  private extents = new WeakMap<Element, number>();
  /** The column's rows at that layout. */
  private rows: Element[] = [];
  /** The log's column. */
  element: HTMLElement | null = null;

  readonly elementRef = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.observer?.disconnect();
    this.observer = undefined;
    this.height = undefined;
    this.rows = [];
    this.element = element;
    if (element === null || typeof ResizeObserver === "undefined") return;
    this.observer = new ResizeObserver((entries) => this.laidOut(entries));
    this.observer.observe(element);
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
    const now = animationTime();
    return this.start({ rate: offset / duration, end: now + duration, start: now });
  }

  /**
   * Pushes the column down by the part of `element`'s height not grown yet: all of it grows over
   * `growMs`, and `leftMs` of that is still to come. `gap` is the space the box's parent puts before
   * it. `onHeight` hears the box's height after each layout that changes it. Returns the call that
   * takes the slide back out.
   */
  grow(
    element: HTMLElement,
    options: {
      growMs: number;
      leftMs: number;
      /** Its height, when already known. */
      height?: number;
      gap?: number;
      onHeight: (height: number) => void;
    },
  ): () => void {
    const { growMs, leftMs, height, gap, onHeight } = options;
    if (!(growMs > 0) || !(leftMs > 0) || this.observer === undefined) return () => {};
    const grower: Grower = { element, growMs, height, less: undefined, onHeight };
    if (height === undefined && gap !== undefined) grower.less = this.lessFor(gap);
    // Watched while it slides: its first report comes after the first layout that shows it, even if
    // the column's size stays.
    this.observer.observe(element);
    const end = animationTime() + leftMs;
    return this.start({ rate: (height ?? 0) / growMs, end, start: end - growMs, grower });
  }

  /**
   * What the column held at the last layout, less the rows it has lost since, and with the gap a new
   * box brings: unknown with another box still to be laid out, or a lost row never measured.
   */
  private lessFor(gap: number): number | undefined {
    const column = this.element;
    if (column === null || this.height === undefined) return undefined;
    for (const slide of this.slides)
      if (slide.grower !== undefined && slide.grower.height === undefined) return undefined;
    let less = this.height + gap;
    for (const row of this.rows) {
      if (row.parentElement === column) continue;
      const extent = this.extents.get(row);
      if (extent === undefined) return undefined;
      less -= extent;
    }
    return less;
  }

  private start(slide: Slide): () => void {
    this.slides.add(slide);
    // A box whose height is still to come moves nothing until its first layout.
    const grower = slide.grower;
    if (grower === undefined || grower.height !== undefined || grower.less !== undefined)
      this.play(slide.start);
    return () => {
      if (!this.slides.delete(slide)) return;
      if (slide.grower !== undefined) this.observer?.unobserve(slide.grower.element);
      this.play();
    };
  }

  /** After a layout that changed the column or showed a new box: its sizes are final for the frame. */
  private laidOut(entries: readonly ResizeObserverEntry[]): void {
    const column = this.element;
    if (column === null) return;
    const heights = new Map<Element, number>();
    for (const entry of entries) heights.set(entry.target, blockSizeOf(entry));
    this.height = heights.get(column) ?? this.height;
    // Rows go from the top, one for each that comes: the first few rows' extents are enough.
    const rows = [...column.children].slice(0, keptExtents + 1) as HTMLElement[];
    let top = rows[0]?.offsetTop ?? 0;
    for (let i = 0; i + 1 < rows.length; i++) {
      const next = (rows[i + 1] as HTMLElement).offsetTop;
      this.extents.set(rows[i] as HTMLElement, next - top);
      top = next;
    }
    this.rows = rows.slice(0, keptExtents);
    let again = false;
    for (const slide of this.slides) {
      const grower = slide.grower;
      if (grower === undefined) continue;
      const height = heights.get(grower.element) ?? grower.height;
      if (height === undefined) continue;
      const played =
        grower.less !== undefined && this.height !== undefined ? this.height - grower.less : grower.height;
      grower.less = undefined;
      slide.rate = height / grower.growMs;
      if (played === undefined || Math.abs(played - height) > 0.5) again = true;
      if (grower.height !== height) {
        grower.height = height;
        grower.onHeight(height);
      }
    }
    if (again) this.play();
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
    const frame = (t: number): Keyframe => {
      let px = 0;
      // The share of the column's height still to slide by, for a box not laid out yet.
      let share = 0;
      for (const slide of live) {
        const less = slide.grower?.less;
        if (less === undefined) px += offsetOf(slide, t);
        else if (slide.grower !== undefined) {
          const part = Math.max(0, slide.end - t) / slide.grower.growMs;
          share += part;
          px -= part * less;
        }
      }
      return {
        offset: (t - at) / duration,
        transform: share === 0 ? `translateY(${px}px)` : `translateY(calc(${share * 100}% + ${px}px))`,
      };
    };
    return { keyframes: [frame(at), ...ends.map(frame)], duration };
  }

  /**
   * Plays the slides as one animation. `since`: the new slide's start, when it had grown part way
   * before it was set off; the animation then runs from it, already advanced to now, so the box
   * moves by the part left, as one that slid from its start would.
   */
  private play(since?: number): void {
    this.running?.cancel();
    this.running = undefined;
    const at = animationTime();
    for (const slide of this.slides) if (slide.end <= at) this.drop(slide);
    const from = since === undefined ? at : Math.min(at, since);
    const element = this.element;
    const planned = this.keyframesAt(from);
    if (element === null || planned === undefined || typeof element.animate !== "function") return;
    this.running = element.animate(planned.keyframes, { duration: planned.duration, easing: "linear" });
    if (from < at) this.running.currentTime = at - from;
  }

  private drop(slide: Slide): void {
    this.slides.delete(slide);
    if (slide.grower !== undefined) this.observer?.unobserve(slide.grower.element);
  }

  dispose(): void {
    this.layered = undefined;
    this.slides.clear();
    this.running?.cancel();
    this.running = undefined;
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

const keptExtents = 3;

const blockSizeOf = (entry: ResizeObserverEntry): number => {
  const size = entry.borderBoxSize?.[0];
  return size === undefined ? (entry.target as HTMLElement).offsetHeight : size.blockSize;
};

const LogSlideContext = createContext<LogSlide | null>(null);
export const LogSlideProvider = LogSlideContext.Provider;

/** The enclosing log's slide, if any: a speech bubble outside the log grows by its height. */
export const useLogSlide = (): LogSlide | null => useContext(LogSlideContext);

const LogGapContext = createContext<number | undefined>(undefined);
/** The gap the views' parent puts before each of them, for a grow-in's slide to start in its commit. */
export const LogGap = LogGapContext.Provider;
export const useLogGap = (): number | undefined => useContext(LogGapContext);

const LogEndContext = createContext(false);
/** Marks whether the views below sit at the very end of the log, where a grow-in may slide. */
export const LogEnd = LogEndContext.Provider;
export const useAtLogEnd = (): boolean => useContext(LogEndContext);
