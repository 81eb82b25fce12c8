/*
 * Lets an owned hero's card be lifted by a long press and carried to a party card. A pointer press
 * arms a timer; if the pointer neither wanders nor lets go, the timer starts a drag, window
 * listeners follow the pointer, and its release or cancellation finishes the drag. Throughout, the
 * component drives the camp screen's shared mode and drop targets, which must be ended and set
 * back to IDLE even when the card unmounts mid-drag. The roster card itself stays in place, only
 * transparent, while copies rendered into the document body do the moving.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useProvided } from "../../contract";
import { type CampMode, PartyController } from "../../mmqueue";
import type { UnlockedCampCharacter } from "../../model/camp";
import { errorText, Logger } from "../../platform";
import { ImageSource, loadImage, useNotifierState } from "../../widgets";
import { staticImageUrl, useImageCache, useStaticHost } from "../../widgets/services";
import { useCampScreenBody } from "../screen/useCampScreenBody";
import { CampRosterCard } from "./CampRosterCard";
import { draggableHero, rosterLongPressMs, rosterSnapBackMs, touchSlop } from "./rosterDrag";

const log = Logger.get("VEXMOR.CAMP");

/** The card's look in the roster: its opacity and how long a change to it takes. */
interface Shown {
  /**
   * 0 from the lift until the drop is accepted or the returning copy has landed, otherwise 1.
   */
  readonly opacity: number;
  /**
   * 0 switches the opacity at once, without a transition; an accepted drop uses 135.
   */
  readonly fadeMs: number;
}

/**
 * What is settled when the card lifts and stays the same until the drag ends; the moving position
 * is kept apart in its own state.
 */
interface Drag {
  /** Where the card was grabbed, from its top-left corner. */
  readonly grab: { x: number; y: number };
  /**
   * Measured in pixels because the copy is rendered into the body, where the grid cell no longer
   * gives it a size.
   */
  readonly size: { width: number; height: number };
  /**
   * Taken once at the lift. With null the card can still be carried about, but letting it go never
   * counts as accepted.
   */
  readonly data: UnlockedCampCharacter | null;
  /**
   * Events of other fingers are ignored by comparing against this id.
   */
  readonly pointerId: number;
}

/**
 * One return trip of the copy. Both points are top-left corners in viewport coordinates, not
 * finger positions.
 */
interface Flight {
  readonly id: number;
  readonly from: { x: number; y: number };
  readonly to: { x: number; y: number };
  readonly size: { width: number; height: number };
}

/**
 * Fixed positioning lets viewport coordinates from pointer events and getBoundingClientRect serve
 * directly as left and top. Without pointer events of their own, the copies do not cover what lies
 * under the finger.
 */
const layer = { position: "fixed", zIndex: 2000, pointerEvents: "none", touchAction: "none" } as const;

/**
 * An owned hero's roster card. A press held 500 ms lifts a copy of it that follows the finger and can
 * be dropped on a party card; let go elsewhere, the copy flies back to the card over 270 ms.
 */
export function CampRosterDraggable({ character }: { readonly character: UnlockedCampCharacter }) {
  const screen = useCampScreenBody("CampRosterDraggable");
  const party = useNotifierState(useProvided(PartyController, "CampRosterDraggable"));
  const data = draggableHero(party, character);
  // The lift happens in a timer set by an earlier render; the ref gives it the hero or null that
  // fits the party at that moment.
  const latestData = useRef(data);
  latestData.current = data;
  const mode: CampMode = useNotifierState(screen.mode);
  const cache = useImageCache("CampRosterDraggable");
  const host = useStaticHost();

  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>({ opacity: 1, fadeMs: 0 });
  const [drag, setDrag] = useState<Drag | null>(null);
  const [at, setAt] = useState({ x: 0, y: 0 });
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  // The press that has not lifted yet, if there is one. Its cancel function removes both the timer
  // and the window listeners.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; cancel: () => void } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set at the lift so that the click which may follow the release does not open the details. The
  // next press resets it, in case no click came.
  const swallowClick = useRef(false);
  // The same drag as in the state, but changed at once rather than with the next render. It keeps
  // a second press from starting and a second end event from finishing the drag twice.
  const active = useRef<Drag | null>(null);

  // Runs something after a delay and keeps the timer on record, so that it can still be stopped by
  // a new lift or by unmounting.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const clearTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  };

  // The unmount cleanup below is created on the first render only, so it reaches the current
  // screen state through this ref.
  const latestScreen = useRef(screen);
  latestScreen.current = screen;
  useEffect(
    () => () => {
      pending.current?.cancel();
      for (const timer of timers.current) clearTimeout(timer);
      // A card gone mid-drag (a new camp sorts the roster anew) ends its drag: the party band must not
      // stay in edit mode, nor a party card previewing the hero.
      if (active.current !== null) {
        active.current = null;
        latestScreen.current.dropTargets.end();
        latestScreen.current.mode.value = "IDLE";
      }
    },
    [],
  );

  // Turns a held press into a drag. The coordinates are those of the first contact, so the copy
  // appears exactly over the card: a card at left 100 pressed at x 130 has a grab of 30, and 130 −
  // 30 puts the copy at 100 again.
  const start = (pointerId: number, x: number, y: number) => {
    const element = box.current;
    if (element === null) return;
    const rect = element.getBoundingClientRect();
    const next: Drag = {
      grab: { x: x - rect.left, y: y - rect.top },
      size: { width: rect.width, height: rect.height },
      data: latestData.current,
      pointerId,
    };
    active.current = next;
    swallowClick.current = true;
    clearTimers();
    setShown({ opacity: 0, fadeMs: 0 });
    setAt({ x, y });
    setDrag(next);
    navigator.vibrate?.(10);
    // Set before dragTo, since a PREVIEW brought about by that call would otherwise be
    // overwritten.
    screen.mode.value = "EDIT";
    // Fetches the hero's portrait into the image cache while the card is still being carried. This
    // is a different picture from the card's icon, and a failure is only logged; the drag goes on.
    const url = staticImageUrl(host, `avatar/${character.avatar.src}`);
    if (url !== undefined)
      loadImage(ImageSource.network(url), cache).catch((error: unknown) =>
        log.fine(`Portrait of ${character.template} not loaded: ${errorText(error)}`),
      );
    screen.dropTargets.dragTo(x, y, next.data);
  };

  // Ends the drag on release or cancellation. A cancelled drag drops nothing and takes the same
  // way back as a release outside the party.
  const finish = (x: number, y: number, cancelled: boolean) => {
    const current = active.current;
    if (current === null) return;
    active.current = null;
    let accepted = false;
    if (cancelled) screen.dropTargets.end();
    else {
      // Reports the release point once more, so that the mode read next belongs to where the
      // pointer let go and not to its last move.
      screen.dropTargets.dragTo(x, y, current.data);
      // Must be read before the drop and before the mode goes back to IDLE below, as the mode is
      // the only sign here that a party card was under the pointer.
      accepted = current.data !== null && screen.mode.value === "PREVIEW";
      screen.dropTargets.drop(x, y, current.data);
    }
    setDrag(null);
    if (accepted) setShown({ opacity: 1, fadeMs: 135 });
    else {
      // Measured again rather than remembered, because the card may have moved since the lift.
      // With the grab subtracted, a release at x 230 with a grab of 30 starts the flight at left
      // 200.
      const target = box.current?.getBoundingClientRect();
      if (target !== undefined) {
        const flight: Flight = {
          id: Date.now() + Math.random(),
          from: { x: x - current.grab.x, y: y - current.grab.y },
          to: { x: target.left, y: target.top },
          size: current.size,
        };
        setFlights((list) => [...list, flight]);
        later(rosterSnapBackMs, () => setFlights((list) => list.filter((f) => f !== flight)));
      }
      // The card shows again the instant the flying copy lands.
      later(rosterSnapBackMs, () => setShown({ opacity: 1, fadeMs: 0 }));
    }
    screen.mode.value = "IDLE";
  };

  // While a drag runs, the page does not scroll under the finger.
  useEffect(() => {
    // The effect has no dependency list, so the listeners are renewed after each render and call
    // the finish function of that render.
    if (drag === null) return;
    const move = (event: PointerEvent) => {
      if (event.pointerId !== drag.pointerId) return;
      setAt({ x: event.clientX, y: event.clientY });
      screen.dropTargets.dragTo(event.clientX, event.clientY, drag.data);
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId === drag.pointerId) finish(event.clientX, event.clientY, false);
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId === drag.pointerId) finish(event.clientX, event.clientY, true);
    };
    const noScroll = (event: TouchEvent) => event.preventDefault();
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", cancel);
    // Browsers treat touchmove listeners on the window as passive by default, and preventDefault
    // would then have no effect.
    window.addEventListener("touchmove", noScroll, { passive: false });
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
      window.removeEventListener("touchmove", noScroll);
    };
  });

  const onPointerDown = (event: ReactPointerEvent) => {
    // Button 0 is the main mouse button and also what a touch contact reports. While a drag runs,
    // further presses are ignored.
    if (event.button !== 0 || active.current !== null) return;
    swallowClick.current = false;
    pending.current?.cancel();
    const { pointerId, clientX, clientY } = event;
    // Gives up the press for whatever reason: wandering, release, cancellation, a newer press,
    // unmounting, or the lift itself. A short press ends here and its click reaches the card as a
    // normal tap.
    const stop = () => {
      clearTimeout(timer);
      window.removeEventListener("pointermove", moved);
      window.removeEventListener("pointerup", stop);
      window.removeEventListener("pointercancel", stop);
      pending.current = null;
    };
    // The distance is measured straight from the first contact: 10 across and 14 down is about
    // 17.2 and still holds, 10 and 15 is about 18.03 and gives up the press.
    const moved = (e: PointerEvent) => {
      if (e.pointerId === pointerId && Math.hypot(e.clientX - clientX, e.clientY - clientY) > touchSlop)
        stop();
    };
    const timer = setTimeout(() => {
      // The press removes its own listeners first, so the release that ends the drag is handled by
      // the drag's listeners alone.
      stop();
      start(pointerId, clientX, clientY);
    }, rosterLongPressMs);
    window.addEventListener("pointermove", moved);
    window.addEventListener("pointerup", stop);
    window.addEventListener("pointercancel", stop);
    pending.current = { timer, cancel: stop };
  };

  return (
    <>
      <div
        ref={box}
        data-roster-draggable={character.template}
        data-drag-data={data === null ? "none" : data.id}
        onPointerDown={onPointerDown}
        onClickCapture={(event) => {
          // The release of a long press is no tap.
          if (swallowClick.current) {
            // Caught in the capture phase, before the button inside the card sees the click. The
            // flag is used up by one click, so the next tap works again.
            swallowClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          width: "100%",
          height: "100%",
          opacity: shown.opacity,
          transition: shown.fadeMs > 0 ? `opacity ${shown.fadeMs}ms linear` : undefined,
          WebkitUserSelect: "none",
          userSelect: "none",
        }}
      >
        <CampRosterCard character={character} elevation={2} />
      </div>
      {drag !== null &&
        createPortal(
          <div
            data-drag-feedback={character.template}
            style={{
              ...layer,
              left: at.x - drag.grab.x,
              top: at.y - drag.grab.y,
              width: drag.size.width,
              height: drag.size.height,
              opacity: mode === "PREVIEW" ? 0.4 : 1,
              transition: "opacity 135ms linear",
            }}
          >
            <CampRosterCard character={character} elevation={8} tappable={false} />
          </div>,
          document.body,
        )}
      {flights.map((flight) =>
        createPortal(<SnapBack key={flight.id} flight={flight} character={character} />, document.body),
      )}
    </>
  );
}

/** The copy that flies from where the finger let go back to the card's place. */
function SnapBack({ flight, character }: { flight: Flight; character: UnlockedCampCharacter }) {
  // The element already stands at its destination and is only shifted back to the start by a
  // transform. A flight from (40, 300) to (100, 200) begins at translate(−60px, 100px) and ends at
  // zero.
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const self = element.current;
    // Where the Web Animations API is absent, the copy simply rests at the destination until the
    // parent takes it out of the list.
    if (self === null || typeof self.animate !== "function") return;
    const dx = flight.from.x - flight.to.x;
    const dy = flight.from.y - flight.to.y;
    const animation = self.animate(
      [{ transform: `translate(${dx}px, ${dy}px)` }, { transform: "translate(0, 0)" }],
      // 1 − (1 − t)²
      { duration: rosterSnapBackMs, easing: "cubic-bezier(0.5, 1, 0.89, 1)", fill: "both" },
    );
    return () => animation.cancel();
  }, [flight]);
  return (
    <div
      ref={element}
      data-snap-back={character.template}
      style={{
        ...layer,
        left: flight.to.x,
        top: flight.to.y,
        width: flight.size.width,
        height: flight.size.height,
      }}
    >
      <CampRosterCard character={character} elevation={2} tappable={false} />
    </div>
  );
}
