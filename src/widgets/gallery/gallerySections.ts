import type { GallerySection } from "./GallerySection";
import { dialogsGallery } from "./sections/dialogsGallery";
import { kitSoundsAndEffectsGallery } from "./sections/kitSoundsAndEffects";
import { layoutGallery } from "./sections/layoutGallery";
import { markupGallery } from "./sections/markupGallery";
import { panelsGallery } from "./sections/panelsGallery";
import { rewardsGallery } from "./sections/rewardsGallery";
import { toastsGallery } from "./sections/toastsGallery";

/**
 * Every section of the development gallery, in page order. A kit adds its section file and one line
 * here.
 */
export const gallerySections: readonly GallerySection[] = [
  markupGallery,
  dialogsGallery,
  rewardsGallery,
  panelsGallery,
  toastsGallery,
  layoutGallery,
  kitSoundsAndEffectsGallery,
];
