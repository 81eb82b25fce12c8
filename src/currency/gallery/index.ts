// Development only: the currency section of the gallery, loaded with the gallery.
export { currencyGallery } from "./currencyGallery";
