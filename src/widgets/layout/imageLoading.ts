import type { AppImageCache } from "../../platform";
import { afterNextFrame } from "../ticker";
import { assetUrl } from "./assetUrl";
import { ImageSource, type ResolvedImage } from "./ImageSource";

// Decoded images of this page, by source: a view built again for one shows it at once.
const decoded = new Map<string, ResolvedImage>();

/** The image of `source` if it has already been decoded on this page. */
export function decodedImage(source: ImageSource): ResolvedImage | undefined {
  return decoded.get(ImageSource.key(source));
}

/** The pixel size of an image that has loaded and been decoded; undefined for one still loading. */
export function measureWidgetSize(
  image: ImageSource | ResolvedImage,
): { width: number; height: number } | undefined {
  const found = "src" in image ? image : decodedImage(image);
  return found === undefined ? undefined : { width: found.width, height: found.height };
}

function decode(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Could not decode image ${src}`));
    image.src = src;
  });
}

// Images made ready for views built ahead of being shown, by source: loaded and decoded, but not yet
// counted as decoded on this page, so that the view still comes in with its placeholder and fade.
const prepared = new Map<string, Promise<ResolvedImage>>();

async function fetchAndDecode(source: ImageSource, cache: AppImageCache): Promise<ResolvedImage> {
  let src: string;
  if (source.kind === "asset") {
    const url = assetUrl(source.packageName, source.path);
    if (url === undefined) throw new Error(`No asset ${source.path} in ${source.packageName}`);
    src = url;
  } else {
    src = await cache.getObjectUrl(source.url);
  }
  return { source, src, ...(await decode(src)) };
}

/**
 * Makes a server image ready, in a task after the next frame: fetched into the image cache and decoded,
 * for a view built ahead of being shown. Once on stage the view loads it at once and comes in as it
 * would, without the download, the cache's writes or the decoding in its frame. Returns a cancel for
 * a fetch not yet started.
 */
export function prefetchImage(source: ImageSource, cache: AppImageCache): () => void {
  const key = ImageSource.key(source);
  if (source.kind !== "network" || decodedImage(source) !== undefined || prepared.has(key)) return () => {};
  const start = () => {
    // Another view may have asked for it meanwhile, or shown it.
    if (prepared.has(key) || decodedImage(source) !== undefined) return;
    const ready = fetchAndDecode(source, cache);
    prepared.set(key, ready);
    // A failure is told when the view on stage loads the image again.
    ready.catch(() => prepared.delete(key));
  };
  // Neither in the frame of the build (a view staged out of sight is built in a frame of its own) nor
  // at an idle moment, which a busy page may put off until the view shows.
  return afterNextFrame(start);
}

/** Loads and decodes the image of `source`; server images go through the image cache. */
export async function loadImage(source: ImageSource, cache: AppImageCache): Promise<ResolvedImage> {
  const known = decodedImage(source);
  if (known) return known;
  const key = ImageSource.key(source);
  const ready = prepared.get(key);
  prepared.delete(key);
  const image = await (ready ?? fetchAndDecode(source, cache)).catch((error: unknown) => {
    // Made ready in vain: tried again as if it had not been.
    if (ready === undefined) throw error;
    return fetchAndDecode(source, cache);
  });
  decoded.set(key, image);
  return image;
}
