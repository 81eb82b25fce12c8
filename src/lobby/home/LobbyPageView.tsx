import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import type { TabController } from "../../widgets/tabbar";
import { Curves, useAnimationValue } from "../../widgets/ticker";
import styles from "./lobby.module.css";

/** A drag must move this far sideways, and more sideways than up or down, to turn the pages. */
const dragSlop = 8;
/** A flick at this speed (px/ms) turns the page whatever the distance. */
const flickSpeed = 0.4;
const settleMs = 270;

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  horizontal: boolean | undefined;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * The five pages side by side, one screen width each, following the tab controller's page position.
 * A sideways drag moves the position by hand; on release it settles on the nearest page (or the next
 * one after a flick), and only then changes the controller's index, with one notification. A page is
 * made the first time it comes into view and then kept.
 */
export function LobbyPageView({
  controller,
  pages,
}: {
  controller: TabController;
  pages: readonly ReactNode[];
}) {
  const position = useAnimationValue(controller.animation);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const inView = pages.map((_, i) => Math.abs(position - i) < 1);
  if (inView.some((shown, i) => shown && !made.has(i))) {
    const next = new Set(made);
    for (const [i, shown] of inView.entries()) if (shown) next.add(i);
    setMade(next);
  }

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!event.isPrimary || drag.current !== null || controller.indexIsChanging) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      width,
      horizontal: undefined,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    controller.offset = -dx / Math.max(current.width, 1);
  };

  const release = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (current.horizontal !== true) return;
    swallowClick.current = true;
    const offset = controller.offset;
    let step = Math.round(offset);
    if (step === 0 && Math.abs(current.speed) > flickSpeed) step = current.speed < 0 ? 1 : -1;
    const target = Math.min(Math.max(controller.index + step, 0), controller.length - 1);
    const distance = Math.abs(target - controller.animation.value);
    void controller.animation
      .animateTo(target, { duration: settleMs * Math.max(distance, 0.3), curve: Curves.ease })
      .then(() => {
        // A tap during the settling took over: its own change sets the index.
        if (controller.indexIsChanging || controller.animation.value !== target) return;
        if (target !== controller.index) controller.index = target;
      });
  };

  return (
    <div
      className={styles.pageView}
      data-lobby-pages=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(event) => {
        // The click that ends a swipe is no tap on what lies under the finger.
        if (swallowClick.current) {
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div className={styles.pageTrack} style={{ transform: `translateX(${-position * 100}%)` }}>
        {pages.map((page, i) => (
          <div
            // The five pages are positional and never change order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={styles.pageSlot}
            style={{ left: `${i * 100}%` }}
            inert={!inView[i] || undefined}
            aria-hidden={!inView[i] || undefined}
          >
            {made.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
