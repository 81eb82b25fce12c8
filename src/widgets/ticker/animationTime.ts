/**
 * The page's animation time now: that of the frame being made, which an animation started now takes
 * as its start time. Falls back to the performance clock where the document has no timeline.
 */
export function animationTime(): number {
  const time = typeof document === "undefined" ? null : document.timeline?.currentTime;
  return typeof time === "number" ? time : performance.now();
}
