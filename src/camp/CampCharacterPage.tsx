import { lazy, Suspense } from "react";
import { ProgressSpinner } from "../widgets";

const CampCharacterScreen = lazy(() =>
  import("./CampCharacterScreen").then((m) => ({ default: m.CampCharacterScreen })),
);

/** The hero details page of the route tree; the screen loads as its own chunk. */
export function CampCharacterPage() {
  return (
    <Suspense fallback={<ProgressSpinner />}>
      <CampCharacterScreen />
    </Suspense>
  );
}
