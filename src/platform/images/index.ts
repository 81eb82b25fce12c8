export {
  AppImageCache,
  type AppImageCacheOptions,
  type ImageCacheSettings,
  imageCacheSettings,
} from "./AppImageCache";
export { CacheStorageImageStore } from "./CacheStorageImageStore";
export type { ImageRenderMode } from "./ImageRenderMode";
export type { ImageIndex, ImageStore } from "./ImageStore";
export { MemoryImageStore } from "./MemoryImageStore";
