import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import { EdgeGlowDecoration } from "./EdgeGlowDecoration";
import { type NumberMove, shownNow, stopRun } from "./numberMove";

export interface AnimatedEdgeGlowProps {
  value: number;
  duration: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<AnimatedEdgeGlowHandle>;
}

/** Moves the glow without a render. */
export interface AnimatedEdgeGlowHandle {
  show(value: number): void;
}

const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

// The decoration at rest and at full strength as two fixed drawings; a move cross-fades the full one in
// or out on the compositor. Their mix at any moment has the edge colour of `EdgeGlowDecoration` at that
// strength exactly, and a glow that differs from it by a few percent of one pixel's alpha.
const faint = edgeBackground(new EdgeGlowDecoration(0));
const full = edgeBackground(new EdgeGlowDecoration(1));

/**
 * The decoration's side edges as CSS backgrounds: what it paints on the left side of a box, its strips
 * turned into hard colour stops, and the same mirrored on the right.
 */
export function edgeBackground(decoration: EdgeGlowDecoration): CSSProperties {
  const stops: string[] = [];
  let width = 0;
  const side = 100;
  const collector = {
    fillStyle: "",
    fillRect(x: number, _y: number, w: number) {
      if (x >= side / 2) return;
      stops.push(`${collector.fillStyle} ${x}px ${x + w}px`);
      width = Math.max(width, x + w);
    },
  };
  decoration.paint(collector as unknown as CanvasRenderingContext2D, { x: 0, y: 0, width: side, height: 1 });
  const gradient = (direction: string) =>
    `linear-gradient(${direction}, ${stops.join(", ")}, transparent ${width}px)`;
  return {
    backgroundImage: `${gradient("to right")}, ${gradient("to left")}`,
    backgroundSize: `${width}px 100%`,
    backgroundPosition: "left top, right top",
    backgroundRepeat: "no-repeat",
  };
}

/**
 * A box whose edge glow moves to each new value over `duration`, linearly from the strength shown at
 * that moment; the glow is drawn behind the child. The move is an animation of the full drawing's
 * opacity: it renders nothing and runs off the main thread, and unlike a CSS transition it sends no
 * run, start and end events through the page's root listeners.
 */
export function AnimatedEdgeGlow({
  value,
  duration,
  children,
  className,
  style,
  ref,
}: AnimatedEdgeGlowProps) {
  const strength = clampStrength(value);
  const glow = useRef<HTMLDivElement>(null);
  const move = useRef<NumberMove>(undefined);
  const moveTo = (to: number) => {
    const element = glow.current;
    const last = move.current;
    if (element === null || last?.to === to) return;
    const from = last === undefined ? undefined : shownNow(last);
    stopRun(last?.run);
    const run =
      from !== undefined && from !== to && duration > 0 && typeof element.animate === "function"
        ? element.animate([{ opacity: from }, { opacity: to }], { duration, easing: "linear" })
        : undefined;
    move.current = { from: from ?? to, to, run };
    // A move from the handle renders nothing: the element is brought up to date here.
    element.style.opacity = String(to);
    element.setAttribute("data-edge-glow", String(to));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value or duration moves the glow
  useLayoutEffect(() => moveTo(strength), [strength, duration]);
  useImperativeHandle(ref, () => ({ show: (to) => moveTo(clampStrength(to)) }));
  return (
    <div className={className} style={{ position: "relative", ...style }}>
      <div style={{ ...layer, ...faint }} />
      <div ref={glow} data-edge-glow={strength} style={{ ...layer, ...full, opacity: strength }} />
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}

function clampStrength(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The edge glow switched on or off over 350 ms. */
export function EdgeGlowBox({
  on,
  ...rest
}: { on: boolean } & Omit<AnimatedEdgeGlowProps, "value" | "duration">) {
  return <AnimatedEdgeGlow value={on ? 1 : 0} duration={350} {...rest} />;
}
