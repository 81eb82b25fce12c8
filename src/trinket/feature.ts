import { declareFeature } from "../contract";

/** The trinkets add no shell entries or pages of their own: the camp's screens show them. */
export const trinketFeature = declareFeature({
  name: "trinket",
  gallery: () => import("./gallery").then(({ trinketGallery }) => [trinketGallery]),
});
