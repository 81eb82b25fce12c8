import type { GallerySection } from "../widgets/gallery";
import { appFeatures } from "./features";

/** The features' own sections of the development gallery, after the kit's, in the features' order. */
export async function loadFeatureGallerySections(): Promise<readonly GallerySection[]> {
  const loaded = await Promise.all(appFeatures.map((feature) => feature.gallery?.() ?? []));
  return loaded.flat();
}
