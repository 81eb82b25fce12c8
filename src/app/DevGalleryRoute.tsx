import { lazy, Suspense } from "react";
import { loadGameWireClasses } from "../protocol/converter";
import { CenteredSpinner } from "./CenteredSpinner";

/** True when this build carries the development gallery and the page asks for it. */
export const galleryRequested = (): boolean =>
  import.meta.env.VITE_DEV_GALLERY === "1" && globalThis.location?.pathname.startsWith("/gallery");

// Only builds with VITE_DEV_GALLERY=1 keep this import; others drop the branch and the gallery's code.
const LazyGallery =
  import.meta.env.VITE_DEV_GALLERY === "1"
    ? lazy(() =>
        Promise.all([
          import("../widgets/gallery"),
          import("./featureGallerySections").then((features) => features.loadFeatureGallerySections()),
          loadGameWireClasses(),
        ]).then(([kit, featureSections]) => {
          const sections = [...kit.gallerySections, ...featureSections];
          return { default: () => <kit.DevGallery sections={sections} /> };
        }),
      )
    : () => null;

/** The development gallery of the shared views, at "/gallery". */
export function DevGalleryRoute() {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <LazyGallery />
    </Suspense>
  );
}
