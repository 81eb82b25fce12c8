/*
 * Tracks one pointer across a toast and turns its sideways movement into an offset and a fade.
 * Pointer down records the start in a ref, a move beyond the slop switches the phase to dragging,
 * and release either springs the toast back or slides it out, collapses its height and asks the
 * facility to dismiss it. The phase drives both the styles and the handlers. Delayed steps go
 * through a timer list that unmounting clears.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type { ToastFacility, ToastItem } from "./ToastFacility";

/** Movement that still counts as a tap. */
const touchSlopPx = 8;
/** Share of its width a toast must be dragged to go. */
const dismissThreshold = 0.4;
export const toastSwipeMoveMs = 200;
export const toastSwipeResizeMs = 300;

interface DragStart {
  readonly pointerId: number;
  readonly x: number;
  readonly width: number;
}

type Phase = "idle" | "dragging" | "settling" | "leaving";

/**
 * Lets a horizontal swipe take the toast away (without its slide to the right), fading it while it is
 * dragged, and holds its countdown while a finger or pen is down on it.
 */
export function ToastSwipeLayer({
  item,
  facility,
  children,
}: {
  item: ToastItem;
  facility: ToastFacility;
  children?: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const start = useRef<DragStart | null>(null);
  // Set when a drag ends, so that the click the browser may send after the release does not reach
  // the toast, where a click means dismiss.
  const swallowClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    },
    [],
  );

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const width = start.current?.width ?? box.current?.offsetWidth ?? 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === "leaving") return;
    // The mouse is left out here, and its release skips resume() in the same way, so pause and
    // resume stay paired.
    if (event.pointerType !== "mouse") item.pause();
    start.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      width: Math.max(1, box.current?.offsetWidth ?? 1),
    };
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null || event.pointerId !== from.pointerId) return;
    const dx = event.clientX - from.x;
    // From x 10, a move to 18 is still a tap and one to 19 starts a drag; once dragging, smaller
    // distances are followed too.
    if (phase !== "dragging" && Math.abs(dx) <= touchSlopPx) return;
    if (phase !== "dragging") {
      setPhase("dragging");
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(dx);
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const from = start.current;
    if (from === null || event.pointerId !== from.pointerId) return;
    start.current = null;
    if (event.pointerType !== "mouse") item.resume();
    if (phase !== "dragging") return;
    swallowClick.current = true;
    const dx = event.clientX - from.x;
    // At a width of 200 the limit is 80 px: a drag of 100 leaves, one of 30 springs back. A
    // cancelled pointer springs back whatever the distance.
    if (!cancelled && Math.abs(dx) >= from.width * dismissThreshold) {
      setPhase("leaving");
      setOffset(Math.sign(dx) * from.width);
      later(toastSwipeMoveMs, () => {
        const element = box.current;
        if (element !== null) {
          // Collapse from the measured height so that the toasts below move up smoothly.
          element.style.height = `${element.offsetHeight}px`;
          // Reading the height forces a layout, which makes the pixel height the transition's
          // starting point; without it the browser could merge both writes and jump to zero.
          void element.offsetHeight;
          element.style.transition = `height ${toastSwipeResizeMs}ms ease-in-out`;
          element.style.height = "0px";
        }
        later(toastSwipeResizeMs, () => facility.dismiss(item, false));
      });
    } else {
      setPhase("settling");
      setOffset(0);
      // A new drag may begin within these 200 ms, and the check keeps the old timer from ending
      // it.
      later(toastSwipeMoveMs, () => setPhase((current) => (current === "settling" ? "idle" : current)));
    }
  };

  const fraction = Math.min(1, Math.abs(offset) / width);
  return (
    <div
      ref={box}
      data-toast-swipe={phase}
      style={{ overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => release(event, false)}
      onPointerCancel={(event) => release(event, true)}
      onClickCapture={(event) => {
        if (swallowClick.current || phase === "leaving") {
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          opacity: phase === "dragging" ? 1 - fraction : phase === "leaving" ? 0 : 1,
          transition:
            phase === "dragging"
              ? undefined
              : `transform ${toastSwipeMoveMs}ms ease-out, opacity ${toastSwipeMoveMs}ms`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
