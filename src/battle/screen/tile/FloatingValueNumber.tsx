import { type CSSProperties, useEffect, useRef } from "react";
import { FollowingPlace, type OverlayPoint } from "../BattleOverlay";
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

const textStyle: CSSProperties = {
  fontSize: 28,
  fontWeight: 500,
  fontVariationSettings: "'wght' 500",
  fontStyle: "normal",
  lineHeight: 1.2,
  letterSpacing: 0,
  whiteSpace: "nowrap",
};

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
  /** The tile's number area, which the number follows; it moves only when its team row renders. */
  anchor: HTMLElement | null;
  place: (box: DOMRect) => OverlayPoint;
  at: OverlayPoint;
  onDone: () => void;
}) {
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), floatingNumberMs);
    return () => clearTimeout(timer);
  }, []);
  const colours = floatingNumberColours[kind];
  const text = floatingNumberText(kind, amount);
  return (
    <FollowingPlace
      target={anchor}
      place={place}
      at={at}
      steady
      motion={{ className: styles.motion, style: { animationDuration: `${floatingNumberMs}ms` } }}
    >
      <div data-floating-number={kind} style={{ position: "relative" }}>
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
