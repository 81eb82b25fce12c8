import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { Logger } from "../../platform";
import { useSteadyState } from "../hooks/useSteadyState";
import { useImageCache } from "../services";
import { ImageSource, type ResolvedImage } from "./ImageSource";
import { decodedImage, loadImage, prefetchImage } from "./imageLoading";
import { useOffstage } from "./Offstage";

const log = Logger.get("VEXMOR.IMAGES");

export interface FadingImageProps {
  image: ImageSource;
  width?: number;
  height?: number;
  /** How long the placeholder fades out; 1000 ms with an ease-out curve when not given. */
  fadeOutDuration?: number;
  /** How long the image fades in; 500 ms with an ease-in curve when not given. */
  fadeInDuration?: number;
  imageBuilder?: (image: ResolvedImage) => ReactNode;
  placeholderBuilder?: (source: ImageSource) => ReactNode;
  errorBuilder?: (source: ImageSource, error: unknown) => ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type Phase =
  | { readonly kind: "loading" }
  | { readonly kind: "shown"; readonly image: ResolvedImage; readonly fade: boolean }
  | { readonly kind: "failed"; readonly error: unknown };

function phaseOf(image: ImageSource): Phase {
  const known = decodedImage(image);
  return known ? { kind: "shown", image: known, fade: false } : { kind: "loading" };
}

const samePhase = (a: Phase, b: Phase) =>
  a.kind === b.kind && (a.kind !== "shown" || (b.kind === "shown" && a.image === b.image));

function fadeIn(element: HTMLElement | null, duration: number, easing: string, from: number, to: number) {
  if (element === null || duration <= 0 || typeof element.animate !== "function") return;
  // A fade that ends on the element's own opacity lets go when done: a finished animation that keeps
  // filling keeps a compositing layer of its own for good.
  element.animate([{ opacity: from }, { opacity: to }], {
    duration,
    easing,
    fill: to === 1 ? "backwards" : "both",
  });
}

/**
 * An image that shows its placeholder while it loads, then fades the placeholder out and the image in.
 * An image already decoded on this page shows at once.
 */
export function FadingImage({
  image,
  width,
  height,
  fadeOutDuration = 1000,
  fadeInDuration = 500,
  imageBuilder,
  placeholderBuilder,
  errorBuilder,
  alt = "",
  className,
  style,
}: FadingImageProps) {
  const cache = useImageCache("FadingImage");
  const offstage = useOffstage();
  const key = ImageSource.key(image);
  const [phase, setPhase] = useSteadyState(() => ({ key, phase: phaseOf(image) }));
  // A new source shows its own state from the first render, not the old image's.
  const current: Phase = phase.key === key ? phase.phase : phaseOf(image);

  const imageRef = useRef<HTMLDivElement>(null);
  const placeholderRef = useRef<HTMLDivElement>(null);
  const [placeholderGone, setPlaceholderGone] = useSteadyState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the source is keyed by its text form
  useEffect(() => {
    const now = phaseOf(image);
    // Unchanged since the render (the usual case on mount), the state is kept: not even an equal update
    // is queued, which a later urgent render of this image would pass over and render again for.
    setPhase((held) => (held.key === key && samePhase(held.phase, now) ? held : { key, phase: now }));
    if (now.kind === "shown") return;
    // Built ahead of being shown, it fetches its bytes quietly but comes in only once shown, as one
    // built then would.
    if (offstage) return prefetchImage(image, cache);
    setPlaceholderGone(false);
    let active = true;
    loadImage(image, cache).then(
      (loaded) => {
        if (active) setPhase({ key, phase: { kind: "shown", image: loaded, fade: true } });
      },
      (error: unknown) => {
        if (!active) return;
        log.warning(`Could not show image ${key}`, error);
        setPhase({ key, phase: { kind: "failed", error } });
      },
    );
    return () => {
      active = false;
    };
  }, [key, cache, offstage]);

  const fading = current.kind === "shown" && current.fade;
  useLayoutEffect(() => {
    if (!fading) return;
    fadeIn(imageRef.current, fadeInDuration, "ease-in", 0, 1);
    // Without a fade-out the placeholder is gone already, and a timer would only render again.
    if (fadeOutDuration <= 0) return;
    fadeIn(placeholderRef.current, fadeOutDuration, "ease-out", 1, 0);
    const timer = setTimeout(() => setPlaceholderGone(true), fadeOutDuration);
    return () => clearTimeout(timer);
  }, [fading, fadeInDuration, fadeOutDuration, setPlaceholderGone]);

  const showPlaceholder =
    placeholderBuilder !== undefined &&
    (current.kind === "loading" || (fading && !placeholderGone && fadeOutDuration > 0));
  // The same placeholder through the image's own phases: its coming in leaves the placeholder as it is
  // rather than rendering it again (a shimmer measures its box when it renders) in the load's frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the source is keyed by its text form
  const placeholder = useMemo(
    () => (showPlaceholder ? placeholderBuilder(image) : undefined),
    [showPlaceholder, placeholderBuilder, key],
  );

  return (
    <div
      className={className}
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width,
        height,
        ...style,
      }}
    >
      {current.kind === "shown" && (
        <div
          ref={imageRef}
          style={{ width: "100%", height: "100%", display: "flex", justifyContent: "center" }}
        >
          {imageBuilder ? (
            imageBuilder(current.image)
          ) : (
            <img
              src={current.image.src}
              alt={alt}
              draggable={false}
              style={{ width: "100%", height: "100%", objectFit: "scale-down", objectPosition: "center" }}
            />
          )}
        </div>
      )}
      {current.kind === "failed" && errorBuilder?.(image, current.error)}
      {showPlaceholder && (
        <div ref={placeholderRef} style={{ position: "absolute", inset: 0, display: "flex" }}>
          {placeholder}
        </div>
      )}
    </div>
  );
}
