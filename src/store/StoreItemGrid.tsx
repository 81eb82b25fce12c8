import { type ReactNode, useEffect, useRef, useState } from "react";
import { observeSize } from "../widgets/layout";

/** The gap between cards for an inner width: wider than 400 px gets 12, else 8. */
export function gridGap(innerWidth: number): number {
  return innerWidth > 400 ? 12 : 8;
}

/** Cards three per row, 12 px from both sides, with the same gap between cards and rows. */
export function StoreItemGrid({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [gap, setGap] = useState(8);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    return observeSize(element, () => setGap(gridGap(element.clientWidth - 24)));
  }, []);
  return (
    <div
      ref={box}
      data-store-grid=""
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        gap,
        padding: "0 12px",
      }}
    >
      {children}
    </div>
  );
}
