// Development only: the app mounts the gallery at "/gallery" when VITE_DEV_GALLERY is "1".
export { DevGallery } from "./DevGallery";
export type { GallerySection, GalleryView } from "./GallerySection";
export { gallerySections } from "./gallerySections";
export { useGalleryText } from "./galleryText";
export { GalleryAction } from "./sections/galleryAction";
