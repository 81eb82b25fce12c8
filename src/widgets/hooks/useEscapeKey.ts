import { useEffect, useRef } from "react";

/**
 * Calls `onEscape` on each Escape that no other layer has taken (not default-prevented) while `active`;
 * `onEscape` returns false to leave the key to others, else the key counts as taken.
 */
export function useEscapeKey(onEscape: () => boolean | undefined, active = true): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (handler.current() !== false) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [active]);
}
