import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../../widgets";

export interface ShrinkingLineProps {
  text: string;
  maxFontSize?: number;
  minFontSize?: number;
  className?: string;
}

const lineStyle: CSSProperties = {
  display: "block",
  minWidth: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/** One line of text that shrinks its font, a pixel at a time, to fit; below the minimum it is cut. */
export function ShrinkingLine({ text, maxFontSize = 16, minFontSize = 12, className }: ShrinkingLineProps) {
  const element = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  // A new text is measured again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the element
  useLayoutEffect(() => {
    const line = element.current;
    if (line === null) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      line.style.fontSize = `${size}px`;
      while (size > minFontSize && line.scrollWidth > line.clientWidth) {
        size -= 1;
        line.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    return observeSize(line, shrinkToFit);
  }, [text, maxFontSize, minFontSize]);

  return (
    <span ref={element} className={className} style={{ ...lineStyle, fontSize }} title={text}>
      {text}
    </span>
  );
}
