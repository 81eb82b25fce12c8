import type { BattleOverlay, OverlayPoint } from "../BattleOverlay";
import { pointWriter } from "../pointWriter";
import styles from "./FloatingValueNumber.module.css";

export const floatingNumberMs = 2700;

export type FloatingNumberKind = "damage" | "heal";

interface NumberColours {
  readonly fill: string;
  readonly outline: string;
  readonly shadow1: string;
  readonly shadow2: string;
}

export const floatingNumberColours: Record<FloatingNumberKind, NumberColours> = {
  damage: {
    fill: "rgb(206 9 12)",
    outline: "rgb(201 31 31)",
    shadow1: "rgb(134 20 20)",
    shadow2: "rgb(67 10 10)",
  },
  heal: {
    fill: "rgb(125 242 187)",
    outline: "rgb(46 167 44)",
    shadow1: "rgb(31 111 29)",
    shadow2: "rgb(15 55 14)",
  },
};

export function floatingNumberText(kind: FloatingNumberKind, amount: number): string {
  return `${kind === "damage" ? "-" : "+"}${amount}`;
}

/**
 * The relative point of a floating number in its tile's anchor area, from two draws in [0, 1): x in
 * (−0.6, 0.6], y in (−0.5, 0.8], where (−1, −1) is the top-left corner and (1, 1) the bottom-right.
 */
export function floatingNumberAlignment(a: number, b: number): { x: number; y: number } {
  return { x: 0.6 - 1.2 * a, y: 0.8 - 1.3 * b };
}

/**
 * The pop (scale 3.5 → 1 over 1–10 %) and the rise (three quarters of the height over 11–90 %) never
 * overlap, so one transform list carries both with each part's own curve; the fade names only the
 * opacity, so it follows its own keyframes. The box's `translate` places it and centres it on its point,
 * so the list holds no centring: every main frame of a number's run works its style out anew, and a
 * shorter list leaves less behind on the page's heap each time (about 0.4 MB over the heaviest turn).
 */
export const floatingNumberKeyframes: Keyframe[] = [
  { offset: 0, transform: `translateY(0) scale(3.5)`, opacity: 1 },
  {
    offset: 0.01,
    transform: `translateY(0) scale(3.5)`,
    easing: "cubic-bezier(0.6, -0.45, 0.735, 0.045)",
  },
  { offset: 0.1, transform: `translateY(0) scale(1)` },
  {
    offset: 0.11,
    transform: `translateY(0) scale(1)`,
    easing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  },
  { offset: 0.25, opacity: 1 },
  { offset: 0.9, transform: `translateY(-75%) scale(1)` },
  { offset: 0.95, opacity: 0 },
  { offset: 1, transform: `translateY(-75%) scale(1)`, opacity: 0 },
];

type Placement = (area: DOMRect) => OverlayPoint;

/** The box's `translate`: its centre on the point (the percentages are of its own size). */
export const floatingNumberPlace = (point: OverlayPoint): string =>
  `calc(${point.x}px - 50%) calc(${point.y}px - 50%)`;

function span(className: string, text: Text): HTMLSpanElement {
  const element = document.createElement("span");
  element.className = `${styles.text} ${className}`;
  element.append(text);
  return element;
}

/**
 * One box of the number layer, which shows a damage or heal number at a time: it pops in from 3.5 times
 * its size, drifts up by three quarters of its height and fades out, and is free again 2700 ms later.
 * The text and the colours are written only when they differ from the last number's.
 */
export class FloatingValueNumber {
  readonly element = document.createElement("div");
  private readonly number = document.createElement("div");
  private readonly outlineText = document.createTextNode("");
  private readonly fillText = document.createTextNode("");
  private readonly outline = span(styles.outline, this.outlineText);
  private readonly fill = span(styles.fill, this.fillText);
  private kind: FloatingNumberKind | undefined;
  private place: Placement = () => ({ x: 0, y: 0 });
  private animation: Animation | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowing: (() => void) | undefined;
  /** Whether a number is showing. */
  busy = false;

  constructor(private readonly overlay: BattleOverlay) {
    this.element.className = styles.slot;
    this.number.className = styles.number;
    this.outline.setAttribute("aria-hidden", "true");
    this.number.append(this.outline, this.fill);
    this.element.append(this.number);
    // A resting box keeps its last number's text, which is no longer there to read.
    this.element.setAttribute("aria-hidden", "true");
  }

  /** Whether the box's last number was this one: showing it again writes no text and no colours. */
  holds(kind: FloatingNumberKind, text: string): boolean {
    return this.kind === kind && this.fillText.data === text;
  }

  /** Whether the box's last number was of this kind: showing one writes no colours. */
  coloured(kind: FloatingNumberKind): boolean {
    return this.kind === kind;
  }

  show(kind: FloatingNumberKind, amount: number, target: HTMLElement, place: Placement, box: DOMRect): void {
    this.busy = true;
    if (kind !== this.kind) {
      this.kind = kind;
      const colours = floatingNumberColours[kind];
      this.outline.style.webkitTextStroke = `1px ${colours.outline}`;
      this.outline.style.textShadow = `-0.5px -0.5px 3px ${colours.shadow1}, 0.5px 0.5px 3px ${colours.shadow2}`;
      this.fill.style.color = colours.fill;
    }
    this.number.setAttribute("data-floating-number", kind);
    this.element.removeAttribute("aria-hidden");
    const text = floatingNumberText(kind, amount);
    if (this.fillText.data !== text) {
      this.outlineText.data = text;
      this.fillText.data = text;
    }
    this.place = place;
    this.moveTo(place(box));
    clearTimeout(this.timer);
    const played = this.animation;
    if (played !== undefined && played.playState !== "idle") {
      // Every number plays the same keyframes: the box's last run is played again from its start,
      // which costs a fraction of making a new one (the keyframes parsed, the effect built).
      played.currentTime = 0;
      played.play();
    } else if (typeof this.element.animate === "function") {
      // Held at its end (transparent) until the box's next number, so that ending changes no style;
      // it ends in the frame that finishes it rather than in a timer task of its own.
      const animation = this.element.animate(floatingNumberKeyframes, {
        duration: floatingNumberMs,
        easing: "linear",
        fill: "forwards",
      });
      this.animation = animation;
      animation.onfinish = () => {
        if (this.animation === animation) this.end();
      };
    } else {
      this.timer = setTimeout(() => this.end(), floatingNumberMs);
    }
    // Followed only while it shows, so that a resting box costs the overlay no measuring.
    this.stopFollowing = this.overlay.follow(
      target,
      (area) => this.place(area),
      (point) => this.moveTo(point),
      { steady: true, measured: box },
    );
  }

  // Moving by the translate leaves the layout alone.
  private readonly moveTo = pointWriter(
    () => this.element,
    (box, point) => {
      box.style.translate = floatingNumberPlace(point);
    },
  );

  /** The number's time is over: it has faded out already, so the box only stops saying it shows one. */
  private end(): void {
    this.busy = false;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.timer = undefined;
    this.number.removeAttribute("data-floating-number");
    this.element.setAttribute("aria-hidden", "true");
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.animation?.cancel();
    this.stopFollowing?.();
    this.busy = false;
  }
}

/**
 * The overlay's floating numbers: a fixed set of boxes, made when the overlay is shown and kept for the
 * battle, each lent to one number at a time (another box is added only when every one is busy). A
 * number thus neither renders the overlay nor makes and drops a compositing layer of its own. A free
 * box that last showed the same number is lent first: a replay repeats its amounts, and a box whose text
 * is unchanged is neither laid out nor drawn again when it shows. Next comes a free box of the same
 * kind, whose colours (and outline shadows) stay as they are.
 */
export class FloatingNumberLayer {
  private readonly boxes: FloatingValueNumber[] = [];
  private layer: HTMLElement | null = null;

  constructor(
    private readonly overlay: BattleOverlay,
    private readonly prepared = 12,
  ) {}

  readonly layerRef = (element: HTMLElement | null): void => {
    if (element === this.layer) return;
    for (const box of this.boxes.splice(0)) box.dispose();
    this.layer = element;
    if (element !== null) for (let i = 0; i < this.prepared; i++) this.add(element);
  };

  private add(layer: HTMLElement): FloatingValueNumber {
    const box = new FloatingValueNumber(this.overlay);
    this.boxes.push(box);
    layer.append(box.element);
    return box;
  }

  /**
   * Floats a number over `target`, centred at `place` of its box in the overlay (`box`, as measured now),
   * following it while the number shows.
   */
  float(kind: FloatingNumberKind, amount: number, target: HTMLElement, place: Placement, box: DOMRect): void {
    const layer = this.layer;
    if (layer === null) return;
    const text = floatingNumberText(kind, amount);
    const free =
      this.boxes.find((candidate) => !candidate.busy && candidate.holds(kind, text)) ??
      this.boxes.find((candidate) => !candidate.busy && candidate.coloured(kind)) ??
      this.boxes.find((candidate) => !candidate.busy) ??
      this.add(layer);
    free.show(kind, amount, target, place, box);
  }

  /** How many numbers show now. */
  get showing(): number {
    return this.boxes.filter((box) => box.busy).length;
  }
}
