import { type ReactNode, useEffect, useRef } from "react";

export const highlightFlashMs = 1620;

/** Paints a background that fades once, when first shown, from white at 2/3 to transparent behind its child. */
export function HighlightFlash({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof element.animate !== "function") return;
    const animation = element.animate(
      [{ backgroundColor: "rgb(255 255 255 / 0.6667)" }, { backgroundColor: "rgb(255 255 255 / 0)" }],
      { duration: highlightFlashMs, easing: "cubic-bezier(0, 0, 0.58, 1)", fill: "forwards" },
    );
    return () => animation.cancel();
  }, []);
  return (
    <div ref={box} data-highlight-flash="">
      {children}
    </div>
  );
}
