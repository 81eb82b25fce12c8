import { type ReactNode, useLayoutEffect, useRef } from "react";
import {
  type Animation,
  AnimationController,
  Curves,
  interval,
  useAnimationController,
} from "../../widgets/ticker";
import { useAtLogEnd, useLogGap, useLogSlide } from "./LogSlide";

const fadeFrom = 2 / 3;
const sizeCurve = interval(0, fadeFrom, Curves.linear);
const opacityCurve = interval(fadeFrom, 1, Curves.linear);

export type GrowInAlignment = "start" | "end";

export interface LogGrowInProps {
  /** 0 to 1: the first two thirds reveal the child's height from its middle, the last third fades it in. */
  readonly animation: Animation;
  /** Where the child sits across the row. */
  readonly alignment?: GrowInAlignment;
  /**
   * The child shows nothing yet (an actor's row before its first line): at the log's end no slide sets
   * off for it, which would move nothing, until it has something to show while it still grows.
   */
  readonly empty?: boolean;
  readonly children?: ReactNode;
}

const heightReports = new Map<Element, (height: number) => void>();
let heightObserver: ResizeObserver | undefined;

/**
 * Reports `element`'s border-box height after each layout that changes it, through the one observer
 * every grow-in shares: one callback a frame, however many rows grow at once. Returns the call that
 * stops the reports.
 */
function watchHeight(element: HTMLElement, report: (height: number) => void): () => void {
  heightObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const size = entry.borderBoxSize?.[0];
      const target = entry.target as HTMLElement;
      heightReports.get(target)?.(size === undefined ? target.offsetHeight : Math.round(size.blockSize));
    }
  });
  heightReports.set(element, report);
  heightObserver.observe(element);
  return () => {
    if (heightReports.get(element) !== report) return;
    heightReports.delete(element);
    heightObserver?.unobserve(element);
    if (heightReports.size > 0) return;
    heightObserver?.disconnect();
    heightObserver = undefined;
  };
}

type Written = { height?: string; overflow?: string; marginTop?: string; opacity?: string };

/**
 * A log row's grow-in. The animation's listener writes the reveal's height, clip, offset and opacity
 * straight onto the two boxes: a busy turn grows several rows at once, and rendering them again on every
 * frame cost more than the rest of the log. React never sets these styles, so a render of the row in the
 * middle of its grow-in leaves them as written. Neither box is positioned, and the clip is there only
 * while the height is part way: every positioned or clipping box is a paint layer of its own, and a
 * log holds dozens of rows and bubbles.
 */
export function LogGrowIn({ animation, alignment = "start", empty = false, children }: LogGrowInProps) {
  const clip = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  // The child's own height; kept over animation changes, so the finished row needs no new measurement.
  const ownHeight = useRef<number>(undefined);
  const slide = useLogSlide();
  const atEnd = useRef(false);
  atEnd.current = useAtLogEnd();
  const gap = useRef<number>(undefined);
  gap.current = useLogGap();
  const emptyNow = useRef(empty);
  emptyNow.current = empty;
  // Sets off the slide of a child that had nothing to show, in the commit that gives it something.
  const filled = useRef<() => void>(undefined);
  // The log's fade layer, kept past the grow-in's end until a later grow-in takes it.
  const fadeLayer = useRef<() => void>(undefined);
  useLayoutEffect(() => () => fadeLayer.current?.(), []);
  useLayoutEffect(() => {
    const box = clip.current;
    const inner = child.current;
    if (box === null || inner === null) return;
    const written: Written = {};
    const put = (element: HTMLElement, name: keyof Written, value: string) => {
      if (written[name] === value) return;
      written[name] = value;
      element.style[name] = value;
    };
    const controller = animation instanceof AnimationController ? animation : undefined;
    // Taken in the commit that adds the grow-in, so that its fade starts on a layer that is there already.
    if (slide !== null && controller !== undefined && animation.value < 1 && fadeLayer.current === undefined)
      fadeLayer.current = slide.holdFadeLayer(inner);
    // The fade moves nothing, so once a running controller reaches it the browser plays the rest of it
    // on its compositor: an opacity written on every frame laid out the page's layers again each frame.
    let fading: globalThis.Animation | undefined;
    // At the log's end the growth is the browser's: the row keeps its full height from the start and
    // the log's column slides by the part not grown yet; the fade follows as anywhere else. Decided
    // when the controller sets off; one that stops or turns back ends it for this run.
    const canSlide = () =>
      slide?.available === true &&
      atEnd.current &&
      controller?.status === "forward" &&
      animation.value < fadeFrom &&
      !emptyNow.current &&
      typeof ResizeObserver !== "undefined";
    let sliding = false;
    // Set while an empty box laid out before sets off: its gap is in the column already, its height to come.
    let laidOut = false;
    let unslide: (() => void) | undefined;
    const startSliding = () => {
      if (slide === null || controller === undefined) return;
      unslide?.();
      unslide = slide.grow(inner, {
        growMs: fadeFrom * controller.duration,
        leftMs: Math.max(0, (fadeFrom - animation.value) * controller.duration),
        height: laidOut ? undefined : ownHeight.current,
        gap: laidOut ? 0 : gap.current,
        onHeight: (height) => {
          ownHeight.current = height;
        },
      });
    };
    const stopSliding = () => {
      sliding = false;
      unslide?.();
      unslide = undefined;
    };
    // The child's height is needed only until the row has grown: a grown box takes it as it comes.
    let unwatch: (() => void) | undefined;
    const watch = () => {
      if (unwatch === undefined && typeof ResizeObserver !== "undefined")
        unwatch = watchHeight(inner, measure);
    };
    const unwatchHeight = () => {
      unwatch?.();
      unwatch = undefined;
    };
    const write = () => {
      const t = animation.value;
      const runningOn = t < 1 && controller?.status === "forward";
      if (sliding && !runningOn) stopSliding();
      // A sliding box's height comes through the slide.
      if (!sliding && t < 1) watch();
      else if (!runningOn) unwatchHeight();
      if (!sliding) {
        const factor = Math.max(0, sizeCurve(t));
        const own = ownHeight.current;
        // Grown, the box takes the child's height as it comes, also when lines are added to it later.
        // An empty child has nothing to reveal: its box is not clipped meanwhile either.
        const extent = factor >= 1 || emptyNow.current ? undefined : own === undefined ? 0 : own * factor;
        put(box, "height", extent === undefined ? "" : `${extent}px`);
        put(box, "overflow", extent === undefined ? "" : "hidden");
        put(
          inner,
          "marginTop",
          extent === undefined || own === undefined ? "0px" : `${(extent - own) / 2}px`,
        );
      }
      if (fading !== undefined) {
        if (runningOn) return;
        // Done (or stopped, or turned back): the written style takes over, and the element keeps no
        // layer for a finished fade.
        fading.cancel();
        fading = undefined;
      }
      const opacity = opacityCurve(t);
      put(inner, "opacity", String(opacity));
      if (runningOn && t >= fadeFrom && typeof inner.animate === "function") {
        fading = inner.animate([{ opacity }, { opacity: 1 }], {
          duration: controller.duration * (1 - t),
          fill: "forwards",
        });
      }
    };
    function measure(height: number) {
      const changed = ownHeight.current !== height;
      ownHeight.current = height;
      if (!sliding && changed) write();
    }
    // A child that starts fully hidden gets its height from the observer, after the frame's layout:
    // reading it here would force a layout in the middle of every commit that adds a row.
    const shownAtOnce = animation.value > 0 && animation.value < 1;
    const setOff = () => {
      if (sliding || !canSlide()) return;
      sliding = true;
      unwatchHeight();
      // Full height at once, and hidden until the fade.
      put(box, "height", "");
      put(box, "overflow", "");
      put(inner, "marginTop", "0px");
      put(inner, "opacity", "0");
      startSliding();
    };
    setOff();
    filled.current = () => {
      laidOut = true;
      setOff();
      laidOut = false;
    };
    if (!sliding) {
      if (ownHeight.current === undefined && (shownAtOnce || typeof ResizeObserver === "undefined"))
        ownHeight.current = inner.offsetHeight;
      write();
    }
    // A grow-in made before its controller starts (the bubbles' own) sets off with it.
    const removeStatusListener = controller?.addStatusListener(setOff);
    const removeListener = animation.addListener(write);
    return () => {
      filled.current = undefined;
      removeListener();
      removeStatusListener?.();
      unwatchHeight();
      fading?.cancel();
      stopSliding();
    };
  }, [animation, slide]);
  useLayoutEffect(() => {
    if (!empty) filled.current?.();
  }, [empty]);
  return (
    // A formatting context of its own, clipped or not, so that the child's margins never leave it.
    <div ref={clip} style={{ display: "flow-root" }}>
      <div
        ref={child}
        style={{
          width: "max-content",
          maxWidth: "100%",
          // The child keeps its own width, at the row's start or end edge.
          marginLeft: alignment === "end" ? "auto" : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Plays a LogGrowIn once, with its own controller, when it first appears. */
export function LogGrowInOnce({
  duration,
  ...rest
}: Omit<LogGrowInProps, "animation"> & { duration: number }) {
  const controller = useAnimationController({ duration }, (made) => {
    made.forward();
  });
  return <LogGrowIn animation={controller} {...rest} />;
}
