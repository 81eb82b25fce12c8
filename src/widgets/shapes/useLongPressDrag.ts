import { type PointerEvent, useEffect, useRef } from "react";
import { type Drag, type DragPosition, LongPressDragRecognizer } from "./LongPressDragRecognizer";

/** Pointer handlers for an element that starts a drag after a 500 ms press. */
export function useLongPressDrag(onDragStart: (position: DragPosition) => Drag | undefined) {
  const callback = useRef(onDragStart);
  callback.current = onDragStart;
  const recognizer = useRef<LongPressDragRecognizer | undefined>(undefined);
  recognizer.current ??= new LongPressDragRecognizer({
    onDragStart: (position) => callback.current(position),
  });
  useEffect(() => () => recognizer.current?.dispose(), []);
  const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  return {
    onPointerDown: (event: PointerEvent) => recognizer.current?.pointerDown(event.pointerId, at(event)),
    onPointerMove: (event: PointerEvent) => recognizer.current?.pointerMove(event.pointerId, at(event)),
    onPointerUp: (event: PointerEvent) => recognizer.current?.pointerUp(event.pointerId),
    onPointerCancel: (event: PointerEvent) => recognizer.current?.pointerCancel(event.pointerId),
  };
}
