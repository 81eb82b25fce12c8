import { memo, type ReactNode, useRef } from "react";
import type { Color } from "../../widgets/layout";
import { MarkupText } from "../../widgets/markup";
import styles from "./BattleLogs.module.css";
import { logRowGrowMs } from "./BattleLogsController";
import { bubbleText } from "./battleColours";
import { LogGrowInOnce } from "./LogGrowIn";
import { LogEnd, LogGap, useAtLogEnd } from "./LogSlide";

export type BubbleTail = "TOP" | "BOTTOM";

const bubbleGap = 2;
export type BubbleAlignment = "start" | "end";

export interface SpeechBubbleColumnProps {
  readonly lines: readonly string[];
  readonly alignment: BubbleAlignment;
  readonly bubbleColour: Color;
  readonly tail: BubbleTail;
}

/** The corner radii of bubble i of n: all 12 except the square corner next to the speaker. */
export function bubbleRadii(i: number, n: number, tail: BubbleTail, alignment: BubbleAlignment): string {
  const isTail = tail === "TOP" ? i === 0 : i === n - 1;
  if (!isTail) return "12px";
  const [tl, tr, br, bl] = [12, 12, 12, 12];
  if (tail === "TOP")
    return alignment === "start" ? `0 ${tr}px ${br}px ${bl}px` : `${tl}px 0 ${br}px ${bl}px`;
  return alignment === "start" ? `${tl}px ${tr}px ${br}px 0` : `${tl}px ${tr}px 0 ${bl}px`;
}

/**
 * A column of speech bubbles, one per line, with one square corner next to the speaker. Lines present
 * when it is made show at once; lines added later grow in, and a list that shrinks changes nothing.
 */
export function SpeechBubbleColumn({ lines, alignment, bubbleColour, tail }: SpeechBubbleColumnProps) {
  const initial = useRef(lines.length);
  const shown = useRef<readonly string[]>(lines);
  if (lines.length > shown.current.length)
    shown.current = [...shown.current, ...lines.slice(shown.current.length)];
  const all = shown.current;
  const atEnd = useAtLogEnd();
  return (
    <div
      data-bubbles=""
      className={alignment === "start" ? styles.bubbles : `${styles.bubbles} ${styles.bubblesEnd}`}
      style={{ gap: bubbleGap }}
    >
      <LogGap value={bubbleGap}>
        {all.map((line, i) => (
          <ColumnBubble
            // biome-ignore lint/suspicious/noArrayIndexKey: a bubble is its line's place
            key={i}
            line={line}
            index={i}
            radii={bubbleRadii(i, all.length, tail, alignment)}
            colour={bubbleColour}
            grow={i >= initial.current}
            alignment={alignment}
            atEnd={atEnd && i === all.length - 1}
          />
        ))}
      </LogGap>
    </div>
  );
}

/** One bubble of the column; a line added below leaves the others as they are. */
const ColumnBubble = memo(function ColumnBubble({
  line,
  index,
  radii,
  colour,
  grow,
  alignment,
  atEnd,
}: {
  line: string;
  index: number;
  radii: string;
  colour: Color;
  grow: boolean;
  alignment: BubbleAlignment;
  atEnd: boolean;
}) {
  return (
    <LogEnd value={atEnd}>
      <BubbleRow grow={grow} alignment={alignment}>
        <Bubble line={line} radii={radii} colour={colour} index={index} />
      </BubbleRow>
    </LogEnd>
  );
});

/** A line present from the start shows at once; a later one grows in. */
function BubbleRow({
  grow,
  alignment,
  children,
}: {
  grow: boolean;
  alignment: BubbleAlignment;
  children: ReactNode;
}) {
  if (!grow) return <div className={styles.bubbleRow}>{children}</div>;
  return (
    <div className={styles.growingBubbleRow}>
      <LogGrowInOnce duration={logRowGrowMs} alignment={alignment}>
        {children}
      </LogGrowInOnce>
    </div>
  );
}

/** A bubble's box and text: the bubble that stops being the last renders its row again, not this. */
const Bubble = memo(function Bubble({
  line,
  radii,
  colour,
  index,
}: {
  line: string;
  radii: string;
  colour: Color;
  index: number;
}) {
  return (
    <div
      data-bubble={index}
      className={styles.bubble}
      style={{ background: colour.toCss(), borderRadius: radii }}
    >
      <LogBubbleText text={line} fontSize={12} />
    </div>
  );
});

/** A line of the log in the bubble text colour, as wide as its longest line. */
export function LogBubbleText({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <MarkupText
      text={text}
      textWidthBasis="longestLine"
      style={{ color: bubbleText.toCss(), fontSize, lineHeight: 1.3 }}
    />
  );
}
