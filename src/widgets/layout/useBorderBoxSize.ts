import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export interface BorderBoxSizeOptions {
  /** Reads the size in the first commit's layout effect, before the first paint (a layout of its own). */
  readAtOnce?: boolean;
  /** Nothing is observed: the caller knows the size. */
  fixed?: boolean;
  /** Whole pixels rather than the laid-out fractions. */
  whole?: boolean;
  /** A new size renders before the paint of the frame that laid it out, not in a later task. */
  beforePaint?: boolean;
}

/**
 * The element's border-box size, kept while it stays the same. After the first commit it comes from a
 * ResizeObserver, which gives it once the browser's own layout has it, so it is never read back right
 * after a write. Where there is no observer the size is read once, at once.
 */
export function useBorderBoxSize(
  ref: RefObject<HTMLElement | null>,
  { readAtOnce = false, fixed = false, whole = false, beforePaint = false }: BorderBoxSizeOptions = {},
): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize>();
  const firstReadAtOnce = useRef(readAtOnce);
  useLayoutEffect(() => {
    const element = ref.current;
    if (fixed || element === null) return;
    const keep = (width: number, height: number) =>
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    const read = () => {
      if (whole) keep(element.offsetWidth, element.offsetHeight);
      else {
        const { width, height } = element.getBoundingClientRect();
        keep(width, height);
      }
    };
    const observing = typeof ResizeObserver !== "undefined";
    if (firstReadAtOnce.current || !observing) read();
    if (!observing) return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const seen = () => {
        if (box === undefined) read();
        else if (whole) keep(Math.round(box.inlineSize), Math.round(box.blockSize));
        else keep(box.inlineSize, box.blockSize);
      };
      if (beforePaint) flushSync(seen);
      else seen();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, fixed, whole, beforePaint]);
  return size;
}
