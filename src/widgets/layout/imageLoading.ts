import type { AppImageCache } from "../../platform";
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

/**
 * Fetches the bytes of a server image into the image cache, in a task after the caller's, without
 * decoding it: a view built ahead of being shown, once on stage, then loads it from memory and comes in
 * as it would, without the download and the cache's writes in its frame. Returns a cancel for a fetch
 * not yet started.
 */
export function prefetchImage(source: ImageSource, cache: AppImageCache): () => void {
  if (source.kind !== "network" || decodedImage(source) !== undefined) return () => {};
  // Started at once rather than at an idle moment, which a busy page may put off until the view shows.
  // A failure is told when the view on stage loads the image again.
  const timer = setTimeout(() => void cache.getObjectUrl(source.url).catch(() => {}), 0);
  return () => clearTimeout(timer);
}

/** Loads and decodes the image of `source`; server images go through the image cache. */
export async function loadImage(source: ImageSource, cache: AppImageCache): Promise<ResolvedImage> {
  const known = decodedImage(source);
  if (known) return known;
  let src: string;
  if (source.kind === "asset") {
    const url = assetUrl(source.packageName, source.path);
    if (url === undefined) throw new Error(`No asset ${source.path} in ${source.packageName}`);
    src = url;
  } else {
    src = await cache.getObjectUrl(source.url);
  }
  const size = await decode(src);
  const image: ResolvedImage = { source, src, ...size };
  decoded.set(ImageSource.key(source), image);
  return image;
}
