export {
  AppImageCache,
  type AppImageCacheOptions,
  type ImageCacheSettings,
  imageCacheSettings,
} from "./AppImageCache";
export { CacheStorageImageStore } from "./CacheStorageImageStore";
export { ImageCacheContext, useImageCache } from "./ImageCacheContext";
export { type ImageRenderMode, ImageRenderModeContext, useImageRenderMode } from "./ImageRenderMode";
export type { ImageIndex, ImageStore } from "./ImageStore";
export { MemoryImageStore } from "./MemoryImageStore";
