import { AnimationController, type Curve, Curves, type FrameClock, ListenerSet } from "../ticker";

/**
 * The selected tab of a tab bar and the page view under it. Its animation's value is the page position,
 * from 0 to length − 1: a swipe moves it by hand, a tap animates it to the new index.
 */
export class TabController {
  readonly animation: AnimationController;
  readonly length: number;
  readonly animationDuration: number;
  private currentIndex: number;
  private previous: number;
  private changing = 0;
  private readonly listeners = new ListenerSet();
  private version = 0;

  constructor(options: {
    length: number;
    initialIndex?: number;
    animationDuration?: number;
    clock?: FrameClock;
  }) {
    if (options.length < 1) throw new Error("A tab controller needs at least one tab");
    this.length = options.length;
    this.currentIndex = Math.min(Math.max(options.initialIndex ?? 0, 0), this.length - 1);
    this.previous = this.currentIndex;
    this.animationDuration = options.animationDuration ?? 540;
    this.animation = new AnimationController({
      clock: options.clock,
      lowerBound: 0,
      upperBound: this.length - 1,
      value: this.currentIndex,
      duration: this.animationDuration,
    });
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Jumps to a tab without animating. */
  set index(value: number) {
    this.change(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while a tap-driven animation runs between two indexes. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** The page position relative to the index, while a swipe drags it. */
  get offset(): number {
    return this.animation.value - this.currentIndex;
  }

  set offset(value: number) {
    this.animation.value = this.currentIndex + Math.min(Math.max(value, -1), 1);
  }

  /** Changes at every index change and at the end of an animated change; for external stores. */
  get changeCount(): number {
    return this.version;
  }

  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.change(value, options.duration ?? this.animationDuration, options.curve ?? Curves.ease);
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.animation.dispose();
  }

  private change(value: number, duration?: number, curve?: Curve): void {
    const target = Math.min(Math.max(value, 0), this.length - 1);
    if (target === this.currentIndex && this.animation.value === target) return;
    this.previous = this.currentIndex;
    this.currentIndex = target;
    if (duration !== undefined && duration > 0) {
      this.changing++;
      this.notify();
      void this.animation.animateTo(target, { duration, curve }).then(() => {
        this.changing--;
        this.notify();
      });
    } else {
      // A jump (and a swipe that has settled) is one change: one notification, not changing any more.
      this.animation.value = target;
      this.notify();
    }
  }

  private notify(): void {
    this.version++;
    this.listeners.notify();
  }
}
