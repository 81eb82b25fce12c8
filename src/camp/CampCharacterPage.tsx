import { Suspense } from "react";
import { ProgressSpinner } from "../widgets";
import { lazyWithRetry } from "../widgets/hooks";

const CampCharacterScreen = lazyWithRetry(() => import("./CampCharacterScreen"), "CampCharacterScreen");

/** The hero details page of the route tree; the screen loads as its own chunk. */
export function CampCharacterPage() {
  return (
    <Suspense fallback={<ProgressSpinner />}>
      <CampCharacterScreen />
    </Suspense>
  );
}
