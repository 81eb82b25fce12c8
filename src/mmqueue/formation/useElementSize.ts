/*
 * Measures an element through a ref and re-renders its component when the size changes; the size
 * is null until the first measurement.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../../widgets/layout";

/** The calling view's element and its size, measured again whenever it changes. */
export function useElementSize<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeSize(element, () => {
      const box = element.getBoundingClientRect();
      // Handing back the old object for equal dimensions lets React skip a render that a fresh
      // object would cause.
      setSize((old) =>
        old?.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    });
  }, []);
  return [ref, size] as const;
}
