/**
 * Calls `measure` now and again whenever the element changes size. Returns the stop, for an effect's
 * clean-up; nothing where the browser has no ResizeObserver (then `measure` runs this once only).
 */
export function observeSize(element: Element, measure: () => void): (() => void) | undefined {
  measure();
  if (typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
