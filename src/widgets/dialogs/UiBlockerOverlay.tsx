import "./dialogs.css";
import { useRef } from "react";
import { emptyBoxBuilder, PackageAssetImage, ProgressSpinner } from "../layout";
import { modalBarrierColour } from "./ModalDialogRoute";
import type { OverlayRoutePhase } from "./OverlayNavigator";
import { useModalFocus } from "./useModalFocus";

export const blockerTransitionMs = 300;

/**
 * The interaction blocker: a barrier over the whole app that takes every tap and cannot be tapped
 * away, with the app icon and a progress indicator in the middle. Barrier and content fade with
 * the route.
 */
export function UiBlockerOverlay({ phase }: { phase: OverlayRoutePhase }) {
  // The keyboard focus rests on the barrier itself: nothing beneath it can take keys.
  const barrier = useRef<HTMLDivElement>(null);
  useModalFocus(barrier);
  return (
    <div
      ref={barrier}
      tabIndex={-1}
      aria-busy="true"
      data-ui-blocker={phase}
      className={phase === "leaving" ? "vexmor-route-out" : "vexmor-route-in"}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "auto",
        background: modalBarrierColour,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color: "#ebebf5",
        ["--route-ms" as string]: `${blockerTransitionMs}ms`,
      }}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <PackageAssetImage
        path="assets/icon.png"
        packageName="vexmorhall.auth"
        width={150}
        height={150}
        errorBuilder={emptyBoxBuilder}
      />
      <div style={{ height: 36 }} />
      <ProgressSpinner />
    </div>
  );
}
