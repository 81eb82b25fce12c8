/*
 * Hands the web store's purchases to the views below and draws the pay-station sheet of an open
 * order. One effect makes the controller and its host, another attaches it to the provided
 * manager, and only then does the context carry it. When the controller asks for a sheet,
 * openSheet pushes an overlay route and puts the sheet in state, which is rendered into that
 * route's container. A dismissal and the controller's own close share one function, which settles
 * the promise the controller awaits.
 */
import { type Dispatch, type ReactNode, type SetStateAction, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useMaybeProvided } from "../../contract";
import type { Reward } from "../../model/economy";
import { blockUi, type OverlayRoute, useRootNavigator } from "../../widgets/dialogs";
import { useNotifierState } from "../../widgets/hooks";
import { useRewardsController } from "../../widgets/rewards";
import { InAppPurchasesContext } from "../InAppPurchases";
import { PayStationSheet, paymentSheetTransitionMs } from "./PayStationSheet";
import { XsollaIapManager } from "./XsollaIapManager";
import {
  type PaymentSheet,
  XsollaInAppPurchaseController,
  type XsollaPurchaseHost,
} from "./XsollaInAppPurchaseController";

interface OpenSheet {
  readonly route: OverlayRoute;
  readonly token: string;
  readonly address: string;
  readonly dismiss: () => void;
}

/** The route's phase as the overlay publishes it. */
function useRoutePhase(route: OverlayRoute) {
  const root = useRootNavigator("PayStationSheet");
  const routes = useNotifierState(root);
  // A route no longer in the list counts as leaving, so the sheet still has a phase until its
  // state is cleared.
  return routes.find((candidate) => candidate.id === route.id)?.phase ?? "leaving";
}

function SheetInRoute({ sheet }: { sheet: OpenSheet }) {
  const phase = useRoutePhase(sheet.route);
  return createPortal(
    <PayStationSheet token={sheet.token} address={sheet.address} phase={phase} onDismiss={sheet.dismiss} />,
    sheet.route.container,
  );
}

/**
 * The web-store flavour's controller around the signed-in pages: it follows the shell's web-store
 * manager, shows the pay-station sheet of an open order, and hands its purchases to every view below.
 */
export function XsollaPurchaseControllerView({ children }: { children?: ReactNode }) {
  const manager = useMaybeProvided(XsollaIapManager);
  const root = useRootNavigator("XsollaInAppPurchaseController");
  const rewards = useRewardsController("XsollaInAppPurchaseController");
  const [sheet, setSheet] = useState<OpenSheet | undefined>(undefined);
  const [controller, setController] = useState<XsollaInAppPurchaseController | undefined>(undefined);
  const [attached, setAttached] = useState<XsollaIapManager | undefined>(undefined);
  // The host reads the latest lookups; the controller is made once per mount (StrictMode mounts twice).
  const latest = useRef({ root, rewards });
  latest.current = { root, rewards };

  useEffect(() => {
    const host: XsollaPurchaseHost = {
      blockUi: () => blockUi(latest.current.root),
      openPaymentSheet: ({ token, address }) => openSheet(latest.current.root, token, address, setSheet),
      showRewards: (granted: readonly Reward[]) => void latest.current.rewards.showRewards(granted),
    };
    const made = new XsollaInAppPurchaseController(host);
    setController(made);
    return () => {
      // Dispose also fails a waiting buy. Clearing attached as well keeps the context null until a
      // remounted controller has its manager.
      made.dispose();
      setController(undefined);
      setAttached(undefined);
    };
  }, []);

  useEffect(() => {
    if (controller === undefined || manager === undefined) return;
    controller.attach(manager);
    // Set only after attach, because buy and priceState throw on a controller that has no manager.
    setAttached(manager);
  }, [controller, manager]);

  return (
    <InAppPurchasesContext.Provider value={attached === undefined ? null : (controller ?? null)}>
      {children}
      {sheet !== undefined && <SheetInRoute key={sheet.route.id} sheet={sheet} />}
    </InAppPurchasesContext.Provider>
  );
}

/** Pushes the sheet's route on the root overlay; it leaves the screen once closed, whichever way. */
function openSheet(
  root: ReturnType<typeof useRootNavigator>,
  token: string,
  address: string,
  show: Dispatch<SetStateAction<OpenSheet | undefined>>,
): PaymentSheet {
  const route = root.push({ name: "pay-station", modal: true, transitionMs: paymentSheetTransitionMs });
  let settle!: (value: boolean | undefined) => void;
  const closed = new Promise<boolean | undefined>((resolve) => {
    settle = resolve;
  });
  let open = true;
  const close = (value: boolean | undefined) => {
    // The first close wins: a tap while the sheet is already leaving after a done order cannot
    // turn true into a dismissal.
    if (!open) return;
    open = false;
    root.remove(route);
    // The sheet stays in state until its route is gone, so it can play its transition. The id
    // check spares a newer sheet opened in the meantime.
    void route.removed.then(() => show((shown) => (shown?.route.id === route.id ? undefined : shown)));
    // Settles at once, without waiting for the transition.
    settle(value);
  };
  show({ route, token, address, dismiss: () => close(undefined) });
  return { closed, close };
}
