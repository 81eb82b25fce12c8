export { campGallery } from "./campGallery";
