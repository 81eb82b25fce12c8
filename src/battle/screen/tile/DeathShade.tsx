import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type AnimationController, animationTime, interval } from "../../../widgets/ticker";
import { ReplayScheduler } from "../../replay/ReplayScheduler";

export const deathDurationMs = 2200;

const greyOutFrom = 0.05;
const greyOutTo = 0.225;
const shadeFrom = 0.05;
// The shade's three segments, as fractions of its progress: darken to black, hold, lighten to a third.
const darkenEnd = 0.15;
const holdEnd = 0.35;
/** Both colours are still until then. */
const stillFor = Math.min(greyOutFrom, shadeFrom);
const greyOutCurve = interval(greyOutFrom, greyOutTo);
const shadeProgress = interval(shadeFrom, 1);

/** The two colours of the death look at controller value t, as black opacities. */
export function deathShade(t: number): { greyOut: number; shade: number } {
  const low = 1 / 255;
  const greyOut = low + (1 - low) * greyOutCurve(t);
  // Three segments weighted 15, 20 and 65: darken to black, hold, lighten to a third.
  const p = shadeProgress(t);
  let shade: number;
  if (p <= darkenEnd) shade = low + (1 - low) * (p / darkenEnd);
  else if (p <= holdEnd) shade = 1;
  else shade = 1 + (1 / 3 - 1) * ((p - holdEnd) / (1 - holdEnd));
  return { greyOut, shade };
}

/** Where both colours bend: between two of these, each moves linearly with t. */
const deathShadeStops = [
  0,
  greyOutFrom,
  shadeFrom + darkenEnd * (1 - shadeFrom),
  greyOutTo,
  shadeFrom + holdEnd * (1 - shadeFrom),
  1,
].sort((a, b) => a - b);

/** The grey-out's bends: it is still from 0 to 5 % and full from 22.5 %. */
const greyOutStops = [0, greyOutFrom, greyOutTo];

const shadeFilter = (t: number) => `brightness(${1 - deathShade(t).shade})`;

/**
 * Darkens its child where it is opaque (black over it, source-atop) and greys everything under a
 * saturation-blended black box: the portrait turns black, then settles grey and darkened by a third.
 * While the controller runs forward, the browser plays the same look as two animations of its own,
 * which its compositor runs: writing the styles on every frame laid out the page's layers again each
 * frame. Otherwise (still, jumped, or where there are no such animations) the styles are written.
 */
export function DeathShade({
  animation,
  children,
}: {
  animation: AnimationController;
  children?: ReactNode;
}) {
  const shade = useRef<HTMLDivElement>(null);
  const greyOut = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const shadeBox = shade.current;
    const greyBox = greyOut.current;
    const holderBox = holder.current;
    if (shadeBox === null || greyBox === null || holderBox === null) return;
    let running: globalThis.Animation[] = [];
    let look: string | undefined;
    const stopRunning = () => {
      for (const run of running) run.cancel();
      running = [];
    };
    // `started`: the death has begun, though t may still be 0 (both colours are at their faint start).
    const write = (t: number, started = t > 0) => {
      shadeBox.style.filter = started ? shadeFilter(t) : "";
      greyBox.style.display = started ? "block" : "none";
      greyBox.style.opacity = String(deathShade(t).greyOut);
    };
    // A death that starts now: when it started (on the page's clock), and the put-off call that will
    // start its animations (a call that was let go starts nothing).
    let startedAt: number | undefined;
    let waiting: object | undefined;
    const stopWaiting = () => {
      waiting = undefined;
    };
    // From `startTime` when it is known (the animations then run as if started with the death), else
    // from t.
    const run = (t: number, startTime?: number) => {
      stopWaiting();
      // Started, even at t = 0 (its clock not yet moved): the grey-out box shows for its run to draw.
      write(t, true);
      const timing: KeyframeAnimationOptions = { duration: animation.duration, fill: "forwards" };
      // The grey-out is done at 22.5 %: its animation ends there and holds, so that the page stops
      // stepping it for the rest of the death.
      running = [
        shadeBox.animate(
          deathShadeStops.map((offset) => ({ offset, filter: shadeFilter(offset) })),
          timing,
        ),
        greyBox.animate(
          greyOutStops.map((offset) => ({ offset: offset / greyOutTo, opacity: deathShade(offset).greyOut })),
          { ...timing, duration: greyOutTo * animation.duration },
        ),
      ];
      for (const started of running) {
        if (startTime === undefined) started.currentTime = t * animation.duration;
        else started.startTime = startTime;
      }
    };
    const paint = () => {
      const t = animation.value;
      const next = t <= 0 ? "alive" : t >= 1 ? "dead" : "dying";
      if (next !== look) {
        look = next;
        holderBox.setAttribute("data-death-shade", next);
      }
      if (animation.status === "forward" && t < 1 && typeof shadeBox.animate === "function") {
        if (running.length > 0) return;
        // A death that starts now writes nothing in its own frame, which is full of the replay step's
        // work: at its start the child shows unchanged, and its first look is faint to within a shade
        // for 110 ms. Its animations start in that time, dated back to the death, once the replay's
        // frames are quiet (at most two frames late); should that be later still, the step that ends
        // the still look starts them.
        if (t <= 0 && startedAt === undefined) {
          startedAt = animationTime();
          const call = {};
          waiting = call;
          ReplayScheduler.whenQuiet(() => {
            if (waiting === call) start();
          });
          return;
        }
        if (waiting !== undefined && t < stillFor) return;
        start();
        return;
      }
      stopWaiting();
      startedAt = undefined;
      stopRunning();
      write(t);
    };
    const start = () => {
      waiting = undefined;
      if (running.length === 0 && animation.status === "forward" && animation.value < 1)
        run(animation.value, startedAt);
    };
    paint();
    const removeListener = animation.addListener(paint);
    const removeStatusListener = animation.addStatusListener(paint);
    return () => {
      removeListener();
      removeStatusListener();
      stopWaiting();
      stopRunning();
    };
  }, [animation]);
  return (
    <div ref={holder} style={{ position: "relative", width: "100%", height: "100%" }}>
      <div ref={shade} style={{ width: "100%", height: "100%" }}>
        {children}
      </div>
      <div
        ref={greyOut}
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          display: "none",
          background: "rgb(0 0 0)",
          mixBlendMode: "saturation",
        }}
      />
    </div>
  );
}
