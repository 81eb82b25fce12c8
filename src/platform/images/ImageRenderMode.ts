/** How server images are drawn in the browser: as plain `<img>` elements. */
export type ImageRenderMode = "html";
