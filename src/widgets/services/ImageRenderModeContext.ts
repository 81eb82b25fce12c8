import type { ImageRenderMode } from "../../platform";
import { createServiceContext } from "./createServiceContext";

const service = createServiceContext<ImageRenderMode>("ImageRenderMode", "useImageRenderMode()");

export const ImageRenderModeContext = service.context;

/** The image render mode placed above the calling view. */
export function useImageRenderMode(caller?: string): ImageRenderMode {
  return service.useService(caller);
}
