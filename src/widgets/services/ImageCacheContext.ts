/*
 * Hands one AppImageCache down the React tree; a view with no Provider above it gets a
 * ServiceLookupError, not a default.
 */
import type { AppImageCache } from "../../platform";
import { createServiceContext } from "./createServiceContext";

const service = createServiceContext<AppImageCache>("AppImageCache", "useImageCache()");

export const ImageCacheContext = service.context;

/** The AppImageCache placed above the calling view. */
export function useImageCache(caller?: string): AppImageCache {
  return service.useService(caller);
}
