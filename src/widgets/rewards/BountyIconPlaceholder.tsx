import { useLayoutEffect, useRef, useState } from "react";
import { ShimmerLoading } from "../effects";

export const placeholderGrey = "rgb(109 109 109)";
const largestFontSize = 14;
const smallestFontSize = 5;

export interface BountyIconPlaceholderProps {
  title: string;
  loading: boolean;
  /** At most this many lines; 5 for a bounty. */
  maxLines?: number;
}

/**
 * A grey rounded box with the title centred, shrunk (down to size 5) until it fits; it shimmers
 * while the image is still loading.
 */
export function BountyIconPlaceholder({ title, loading, maxLines = 5 }: BountyIconPlaceholderProps) {
  const text = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(largestFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fit starts again for another title
  useLayoutEffect(() => {
    setFontSize(largestFontSize);
  }, [title, maxLines]);

  useLayoutEffect(() => {
    const element = text.current;
    const box = element?.parentElement;
    if (element === null || box === null || box === undefined) return;
    const lineHeight = fontSize * 1.2;
    const lines = Math.round(element.scrollHeight / lineHeight);
    const tooTall = element.scrollHeight > box.clientHeight + 0.5 || lines > maxLines;
    const tooWide = element.scrollWidth > box.clientWidth + 0.5;
    if ((tooTall || tooWide) && box.clientHeight > 0 && fontSize > smallestFontSize)
      setFontSize(fontSize - 1);
  }, [fontSize, maxLines]);

  return (
    <ShimmerLoading blendMode="srcATop" loading={loading} style={{ width: "100%", height: "100%" }}>
      <div
        data-bounty-placeholder={loading ? "loading" : "failed"}
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: "100%",
          padding: 2,
          borderRadius: 8,
          background: placeholderGrey,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <div
          ref={text}
          style={{
            fontSize,
            lineHeight: 1.2,
            textAlign: "center",
            overflowWrap: "break-word",
            whiteSpace: maxLines === 1 ? "nowrap" : "normal",
            maxWidth: "100%",
          }}
        >
          {title}
        </div>
      </div>
    </ShimmerLoading>
  );
}

/** The one-line name tile of a picture still loading or missing. */
export function NamePlaceholderTile({ text, loading }: { text: string; loading: boolean }) {
  return <BountyIconPlaceholder title={text} loading={loading} maxLines={1} />;
}
