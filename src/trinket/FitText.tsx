import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

export interface FitTextProps {
  text: string;
  /** The size it starts from. */
  maxFontSize: number;
  /** It shrinks no further; what still does not fit is clipped. */
  minFontSize: number;
  /** At most this many lines; one line does not wrap at all. */
  maxLines?: number;
  /** Whether a line may break inside a word (it never does on one line). */
  breakWords?: boolean;
  /** How much each try shrinks the size; 1 unless given. */
  step?: number;
  style?: CSSProperties;
}

/** Text that shrinks its font size, step by step, until it fits its box and its number of lines. */
export function FitText({
  text,
  maxFontSize,
  minFontSize,
  maxLines = 1,
  breakWords = false,
  step = 1,
  style,
}: FitTextProps) {
  const element = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another text starts from the largest size
  useLayoutEffect(() => {
    setFontSize(maxFontSize);
  }, [text, maxFontSize]);

  useLayoutEffect(() => {
    const self = element.current;
    const box = self?.parentElement;
    if (self === null || box === null || box === undefined || fontSize <= minFontSize) return;
    const lineHeight = fontSize * 1.2;
    const lines = Math.round(self.scrollHeight / lineHeight);
    const tooWide = self.scrollWidth > box.clientWidth + 0.5;
    const tooTall = lines > maxLines || (box.clientHeight > 0 && self.scrollHeight > box.clientHeight + 0.5);
    if (tooWide || tooTall) setFontSize(Math.max(minFontSize, fontSize - step));
  });

  return (
    <div
      ref={element}
      data-fit-text={fontSize}
      style={{
        fontSize,
        lineHeight: 1.2,
        whiteSpace: maxLines === 1 ? "nowrap" : "normal",
        overflowWrap: breakWords ? "anywhere" : "normal",
        wordBreak: "normal",
        maxWidth: "100%",
        overflow: "hidden",
        ...style,
      }}
    >
      {text}
    </div>
  );
}
