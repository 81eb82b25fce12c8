import type { OverlayPoint } from "./BattleOverlay";

/**
 * The `apply` of a box kept on a point: it writes only when the point moved, by `write` (a transform
 * or a translate, which leave the layout alone), and hides the box while its target is not on screen.
 * `start` is the point the box stands on already.
 */
export function pointWriter(
  box: () => HTMLElement | null,
  write: (box: HTMLElement, point: OverlayPoint) => void,
  start?: OverlayPoint,
): (point: OverlayPoint | undefined) => void {
  let last = start;
  return (point) => {
    const element = box();
    if (element === null || point === last || (point?.x === last?.x && point?.y === last?.y)) return;
    if ((point === undefined) !== (last === undefined))
      element.style.visibility = point === undefined ? "hidden" : "";
    last = point;
    if (point !== undefined) write(element, point);
  };
}
