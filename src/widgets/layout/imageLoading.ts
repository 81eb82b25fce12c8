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
