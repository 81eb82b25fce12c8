import { currencyGallery } from "../currency/gallery";
import type { GallerySection } from "../widgets/gallery";

/** The features' own sections of the development gallery, after the kit's; each feature adds its line. */
export const featureGallerySections: readonly GallerySection[] = [currencyGallery];
