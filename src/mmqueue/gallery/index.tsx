/*
 * Declares the matchmaking gallery section with an empty list of views.
 */
import type { GallerySection } from "../../widgets/gallery";

export const mmqueueGallery: GallerySection = { id: "mmqueue", title: "Matchmaking and party", views: [] };
