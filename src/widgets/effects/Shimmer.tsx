import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { observeSize } from "../layout";
import { callerDescription, ServiceLookupError } from "../services";
import { type Animation, useAnimationController } from "../ticker";
import {
  type GradientBackground,
  gradientBackground,
  type LinearGradientSpec,
  shimmerGradient,
} from "./shimmerGradient";

/** What a shimmer offers the loading views below it. */
export interface ShimmerState {
  readonly gradient: LinearGradientSpec;
  /** The slide of the band: −0.5 to 2 of the shimmer's width, once every two seconds. */
  readonly slide: number;
  readonly isSized: boolean;
  readonly size: { width: number; height: number } | undefined;
  /** Where an element's top left lies inside the shimmer's box. */
  descendantOffset(element: Element): { dx: number; dy: number };
  /** Ticks with the band's movement. */
  readonly changes: Animation;
  /** The band's background for an element inside the shimmer. */
  backgroundFor(element: Element): GradientBackground | undefined;
  /**
   * Runs `write` once every loading view has read its boxes for this tick (at once outside a tick): a
   * view's write between two others' reads would have the browser work out the page's style again for
   * each read.
   */
  afterReads(write: () => void): void;
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

const sizeOf = (element: Element | null): { width: number; height: number } | undefined => {
  const rect = element?.getBoundingClientRect();
  return rect === undefined ? undefined : { width: rect.width, height: rect.height };
};

/** One moving band for the whole screen; every loading view below shows its own slice of it. */
export function Shimmer({
  gradient = shimmerGradient,
  children,
}: {
  gradient?: LinearGradientSpec;
  children?: ReactNode;
}) {
  const controller = useAnimationController({
    lowerBound: Number.NEGATIVE_INFINITY,
    upperBound: Number.POSITIVE_INFINITY,
    value: -0.5,
  });
  const boxRef = useRef<HTMLDivElement>(null);
  // The shimmer's size, measured once and then kept by an observer: loading views ask for it as they
  // render, where measuring would have the browser lay the page out in the middle of React's work.
  const known = useRef<{ width: number; height: number } | undefined>(undefined);
  const [state] = useState<ShimmerState>(() => {
    const box = () => boxRef.current?.getBoundingClientRect();
    // The band moves only while a loading view watches it: a band nobody sees asked the browser for a
    // frame sixty times a second for as long as the screen was shown. It goes on from where it stopped.
    // The watchers hear each tick in one pass, whose writes wait for the pass's end.
    const watchers = new Set<{ readonly listener: () => void }>();
    let writes: (() => void)[] | undefined;
    let stopTicks: (() => void) | undefined;
    const tick = () => {
      const queued: (() => void)[] = [];
      writes = queued;
      try {
        for (const watcher of [...watchers]) if (watchers.has(watcher)) watcher.listener();
      } finally {
        writes = undefined;
        for (const write of queued) write();
      }
    };
    const changes: Animation = {
      get value() {
        return controller.value;
      },
      addListener(listener) {
        const watcher = { listener };
        watchers.add(watcher);
        if (watchers.size === 1) {
          stopTicks = controller.addListener(tick);
          controller.repeat({ min: -0.5, max: 2.0, period: 2000 });
        }
        return () => {
          if (!watchers.delete(watcher) || watchers.size > 0) return;
          stopTicks?.();
          stopTicks = undefined;
          controller.stop();
        };
      },
    };
    const self: ShimmerState = {
      gradient,
      get slide() {
        return controller.value;
      },
      get isSized() {
        const size = self.size;
        return size !== undefined && (size.width > 0 || size.height > 0);
      },
      get size() {
        known.current ??= sizeOf(boxRef.current);
        return known.current;
      },
      descendantOffset(element) {
        const own = box();
        const other = element.getBoundingClientRect();
        return { dx: other.left - (own?.left ?? 0), dy: other.top - (own?.top ?? 0) };
      },
      changes,
      backgroundFor(element) {
        const size = self.size;
        if (size === undefined) return undefined;
        const { dx, dy } = self.descendantOffset(element);
        return gradientBackground(self.gradient, size.width, size.height, dx, dy, controller.value);
      },
      afterReads(write) {
        if (writes === undefined) write();
        else writes.push(write);
      },
    };
    return self;
  });
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (element === null) return;
    return observeSize(element, () => {
      known.current = sizeOf(element);
    });
  }, []);
  return (
    <ShimmerContext.Provider value={state}>
      <div
        ref={boxRef}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** The nearest shimmer above the calling view. */
Shimmer.of = function useShimmerOf(caller?: string): ShimmerState {
  const shimmer = useContext(ShimmerContext);
  if (shimmer === undefined)
    throw new ServiceLookupError("Shimmer.of()", "Shimmer", caller ?? callerDescription(), true);
  return shimmer;
};

/** How the band is laid over the child. */
export type ShimmerBlendMode = "srcATop" | "srcOver" | "lighten" | "screen" | "plus" | "multiply";

const cssBlend: Record<ShimmerBlendMode, CSSProperties["mixBlendMode"]> = {
  srcATop: "normal",
  srcOver: "normal",
  lighten: "lighten",
  screen: "screen",
  plus: "plus-lighter",
  multiply: "multiply",
};

export interface ShimmerLoadingProps {
  blendMode?: ShimmerBlendMode;
  loading: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

type Look = "plain" | "empty" | "masked";

/**
 * Shows its child under the enclosing shimmer's band while loading. Built before the shimmer has a size,
 * it is an empty box; before its own box exists, the plain child.
 */
export function ShimmerLoading({
  blendMode = "srcATop",
  loading,
  children,
  className,
  style,
}: ShimmerLoadingProps) {
  const shimmer = Shimmer.of("ShimmerLoading");
  const boxRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const look: Look = !loading
    ? "plain"
    : !shimmer.isSized
      ? "empty"
      : boxRef.current === null
        ? "plain"
        : "masked";
  const lookRef = useRef(look);
  lookRef.current = look;

  useLayoutEffect(() => {
    const paint = () => {
      const box = boxRef.current;
      const overlay = overlayRef.current;
      if (box === null || overlay === null) return;
      const background = shimmer.backgroundFor(box);
      if (background !== undefined) shimmer.afterReads(() => Object.assign(overlay.style, background));
    };
    paint();
    // A view that is not loading does not watch the band, so that the band can rest.
    if (!loading) return;
    return shimmer.changes.addListener(() => {
      const next: Look = !shimmer.isSized ? "empty" : boxRef.current === null ? "plain" : "masked";
      if (next !== lookRef.current) rebuild();
      else paint();
    });
  }, [shimmer, loading]);

  if (look === "empty") return <div ref={boxRef} data-shimmer="empty" style={{ width: 0, height: 0 }} />;
  return (
    <div ref={boxRef} className={className} style={{ position: "relative", ...style }}>
      {children}
      {look === "masked" && (
        <div
          ref={overlayRef}
          aria-hidden="true"
          data-shimmer="band"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            borderRadius: "inherit",
            mixBlendMode: cssBlend[blendMode],
          }}
        />
      )}
    </div>
  );
}

/** The name other screens use for a loading view under the shimmer. */
export function ShimmerMask({
  enabled,
  ...rest
}: Omit<ShimmerLoadingProps, "loading"> & { enabled: boolean }) {
  return <ShimmerLoading loading={enabled} {...rest} />;
}
