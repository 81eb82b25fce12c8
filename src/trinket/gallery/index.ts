export { trinketGallery } from "./trinketGallery";
