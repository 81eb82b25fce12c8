import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../../widgets";

/** One line of text at `maxSize`, stepped down by one to `minSize` while it does not fit. */
export function ShrinkToFitText({
  text,
  maxSize,
  minSize,
  style,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(maxSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let next = maxSize;
      element.style.fontSize = `${next}px`;
      while (next > minSize && element.scrollWidth > element.clientWidth + 0.5) {
        next--;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    return observeSize(element, fit);
  }, [text, maxSize, minSize]);
  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {text}
    </div>
  );
}
