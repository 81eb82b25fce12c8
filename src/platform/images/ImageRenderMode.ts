import { createServiceContext } from "../context";

/** How server images are drawn in the browser: as plain `<img>` elements. */
export type ImageRenderMode = "html";

const service = createServiceContext<ImageRenderMode>("ImageRenderMode", "useImageRenderMode()");

export const ImageRenderModeContext = service.context;

/** The image render mode placed above the calling view. */
export function useImageRenderMode(caller?: string): ImageRenderMode {
  return service.useService(caller);
}
