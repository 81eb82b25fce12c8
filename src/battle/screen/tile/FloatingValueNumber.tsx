import { type CSSProperties, useEffect, useRef } from "react";
import { FollowingPlace, type OverlayPoint } from "../BattleOverlay";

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

const textStyle: CSSProperties = {
  fontSize: 28,
  fontWeight: 500,
  fontVariationSettings: "'wght' 500",
  fontStyle: "normal",
  lineHeight: 1.2,
  letterSpacing: 0,
  whiteSpace: "nowrap",
};

// The pop (scale 3.5 → 1 over 0.01–0.1) and the rise (three quarters of the height over 0.11–0.9) never
// overlap, so one transform list carries both with each part's own curve. The fade's keyframes name only
// the opacity, and the motion's only the transform, so each property follows its own keyframes and
// curves inside one animation on one element, which the compositor draws as one layer.
const motionKeyframes: Keyframe[] = [
  { offset: 0, transform: "translateY(0) scale(3.5)", opacity: 1 },
  { offset: 0.01, transform: "translateY(0) scale(3.5)", easing: "cubic-bezier(0.6, -0.45, 0.735, 0.045)" },
  { offset: 0.1, transform: "translateY(0) scale(1)" },
  { offset: 0.11, transform: "translateY(0) scale(1)", easing: "cubic-bezier(0.215, 0.61, 0.355, 1)" },
  { offset: 0.25, opacity: 1 },
  { offset: 0.9, transform: "translateY(-75%) scale(1)" },
  { offset: 0.95, opacity: 0 },
  { offset: 1, transform: "translateY(-75%) scale(1)", opacity: 0 },
];

/**
 * A damage or heal number at a point of the overlay: it pops in from 3.5 times its size, drifts up by
 * three quarters of its height and fades, then removes itself after 2700 ms.
 */
export function FloatingValueNumber({
  kind,
  amount,
  anchor,
  place,
  at,
  onDone,
}: {
  kind: FloatingNumberKind;
  amount: number;
  /** The tile's number area, which the number follows. */
  anchor: HTMLElement | null;
  place: (box: DOMRect) => OverlayPoint;
  at: OverlayPoint;
  onDone: () => void;
}) {
  const motion = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const element = motion.current;
    const animation =
      element === null || typeof element.animate !== "function"
        ? undefined
        : element.animate(motionKeyframes, { duration: floatingNumberMs, fill: "both" });
    const timer = setTimeout(() => done.current(), floatingNumberMs);
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, []);
  const colours = floatingNumberColours[kind];
  const text = floatingNumberText(kind, amount);
  return (
    <FollowingPlace target={anchor} place={place} at={at}>
      <div ref={motion} data-floating-number={kind} style={{ position: "relative" }}>
        <span
          aria-hidden="true"
          style={{
            ...textStyle,
            position: "absolute",
            left: 0,
            top: 0,
            color: "transparent",
            WebkitTextStroke: `1px ${colours.outline}`,
            textShadow: `-0.5px -0.5px 3px ${colours.shadow1}, 0.5px 0.5px 3px ${colours.shadow2}`,
          }}
        >
          {text}
        </span>
        <span style={{ ...textStyle, position: "relative", color: colours.fill }}>{text}</span>
      </div>
    </FollowingPlace>
  );
}
