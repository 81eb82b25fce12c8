export { mmqueueGallery } from "./mmqueueGallery";
