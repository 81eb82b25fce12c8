import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "./observeSize";

export interface ShrinkingLineProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
  /** A hover hint, for a line that may be cut. */
  title?: string;
}

const lineStyle: CSSProperties = {
  display: "block",
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * One line of text that shrinks its font a pixel at a time until it fits its width; at the minimum what
 * still does not fit ends in an ellipsis. A new text or a resize fits it again from the largest size.
 */
export function ShrinkingLine({
  text,
  maxFontSize,
  minFontSize,
  className,
  style,
  title,
}: ShrinkingLineProps) {
  const element = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the element
  useLayoutEffect(() => {
    const line = element.current;
    if (line === null) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      line.style.fontSize = `${size}px`;
      while (size > minFontSize && line.scrollWidth > line.clientWidth + 0.5) {
        size -= 1;
        line.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    return observeSize(line, shrinkToFit);
  }, [text, maxFontSize, minFontSize]);

  return (
    <span ref={element} className={className} style={{ ...style, ...lineStyle, fontSize }} title={title}>
      {text}
    </span>
  );
}
