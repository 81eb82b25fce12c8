/*
 * Plays the two reveals of a new hero, one with the portrait and one with only the name. Both run
 * a clock once and ask the timeline for the sizes and opacities at the elapsed time. The portrait
 * reveal draws in two places: the growing frame in the page, and an overlay on the document body
 * with the white flash and the silhouette, placed by measuring the frame's picture. On completion
 * the overlay goes and the picture in the frame turns visible.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { FitText } from "../../trinket";
import { type ResolvedImage, RewardImageFrame } from "../../widgets";
import { useAnimationController, useAnimationValue } from "../../widgets/ticker";
import { nameRevealAt, nameRevealMs, revealAt, revealMs, type Size } from "./revealTimeline";

// Every visible pixel black, its alpha raised 1.5 times.
const silhouetteFilterId = "vexmor-hero-silhouette";
/**
 * Each row of five numbers yields red, green, blue or alpha. A factor of -1 makes a colour zero or
 * less, which is clamped to black; alpha 0.5 becomes 0.75, and from about 0.67 up it is capped at
 * 1.
 */
const silhouetteMatrix = "-1 0 0 0 0 0 -1 0 0 0 0 0 -1 0 0 0 0 0 1.5 0";

function useRunOnce(duration: number, onDone?: () => void) {
  // The status listener reads this ref, so it calls the callback of the latest render, not the one
  // that was current when the controller was made.
  const done = useRef(onDone);
  done.current = onDone;
  const controller = useAnimationController({ duration }, (made) => {
    made.addStatusListener((status) => {
      if (status === "completed") done.current?.();
    });
    // Started only after the listener is attached, so the completion cannot be missed.
    void made.forward();
  });
  // Turns the controller's value into milliseconds for the timeline: 0.5 of 4,050 ms gives 2,025.
  return useAnimationValue(controller) * duration;
}

/**
 * A new hero's portrait, revealed over 4,050 ms: the frame grows to the portrait's size, a black
 * silhouette fades in, the screen around it fades to white, then white and silhouette vanish and the
 * portrait stands in the frame. The white layer and the silhouette take no touches.
 */
export function CharacterReveal({ name, image, size }: { name: string; image: ResolvedImage; size: Size }) {
  // Switches both pictures in one render: the one in the frame goes from opacity 0 to 1 as the
  // overlay is removed.
  const [revealed, setRevealed] = useState(false);
  const elapsed = useRunOnce(revealMs, () => setRevealed(true));
  // Computed anew on each render from the current `size`, so a resized window changes the frame
  // without restarting the clock.
  const now = revealAt(size, elapsed);
  const target = useRef<HTMLDivElement>(null);
  // Measured in viewport coordinates, which suit the overlay because it is fixed to the viewport's
  // edges. While it is null, no silhouette is drawn.
  const [box, setBox] = useState<DOMRect | null>(null);
  // The overlay goes in after the first frame; it follows the frame's picture on every frame.
  const [inserted, setInserted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setInserted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Has no dependency list on purpose: the frame changes size as the clock runs, so it is measured
  // after every render, before the browser paints.
  useLayoutEffect(() => {
    const rect = target.current?.getBoundingClientRect() ?? null;
    // Each measurement is a new object, so storing it every time would cause another render and
    // another measurement without end. Returning the old one when all four numbers match ends that
    // loop.
    setBox((old) =>
      old !== null &&
      rect !== null &&
      old.x === rect.x &&
      old.y === rect.y &&
      old.width === rect.width &&
      old.height === rect.height
        ? old
        : rect,
    );
  });
  // Draws the frame's picture and the overlay's silhouette from the same image. Only the
  // unfiltered, fully visible one carries the hero's name as its alternative text, so the name is
  // not announced during the reveal.
  const picture = (opacity: number, filter?: string) => (
    <img
      src={image.src}
      alt={opacity === 1 && filter === undefined ? name : ""}
      draggable={false}
      style={{ width: "100%", height: "100%", objectFit: "contain", opacity, filter, display: "block" }}
    />
  );
  return (
    <div
      data-hero-reveal={revealed ? "revealed" : "running"}
      style={{ width: now.size.width, height: now.size.height }}
    >
      <RewardImageFrame loading={false}>
        <div style={{ width: "100%", height: "100%", opacity: now.silhouette }}>
          <div ref={target} data-reveal-target="" style={{ width: "100%", height: "100%" }}>
            {picture(revealed ? 1 : 0)}
          </div>
        </div>
      </RewardImageFrame>
      {inserted &&
        !revealed &&
        createPortal(
          <div
            data-reveal-overlay=""
            style={{ position: "fixed", inset: 0, zIndex: 3000, pointerEvents: "none" }}
          >
            <svg width="0" height="0" style={{ position: "absolute" }} aria-hidden>
              <filter id={silhouetteFilterId} colorInterpolationFilters="sRGB">
                <feColorMatrix type="matrix" values={silhouetteMatrix} />
              </filter>
            </svg>
            <div
              data-reveal-flash={now.flash.toFixed(2)}
              style={{ position: "absolute", inset: 0, background: "#fff", opacity: now.flash }}
            />
            {now.silhouette > 0 && box !== null && (
              <div
                data-reveal-silhouette=""
                style={{
                  position: "absolute",
                  left: box.x,
                  top: box.y,
                  width: box.width,
                  height: box.height,
                  opacity: now.silhouette,
                }}
              >
                {picture(1, `url(#${silhouetteFilterId})`)}
              </div>
            )}
          </div>,
          document.body,
        )}
    </div>
  );
}

/** When the portrait failed: the frame grows to 120 × 250 and the hero's name fades in. */
export function CharacterNameReveal({ name }: { name: string }) {
  // Needs no completion callback, since nothing is swapped at the end: the frame and the name just
  // stay at their last values.
  const elapsed = useRunOnce(nameRevealMs);
  const now = nameRevealAt(elapsed);
  return (
    <div data-hero-name-reveal="" style={{ width: now.size.width, height: now.size.height }}>
      <RewardImageFrame loading={false} label={null}>
        <div
          style={{
            width: "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 8,
            boxSizing: "border-box",
            opacity: now.opacity,
          }}
        >
          <FitText
            text={name}
            maxFontSize={16}
            minFontSize={11}
            maxLines={4}
            style={{ textAlign: "center" }}
          />
        </div>
      </RewardImageFrame>
    </div>
  );
}
