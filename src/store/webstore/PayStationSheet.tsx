import { useEffect, useRef, useState } from "react";
import { ShopLocalizations } from "../../l10n";
import type { OverlayRoutePhase } from "../../widgets/dialogs";
import { Glyph } from "../../widgets/glyph";
import styles from "./webstore.module.css";

export const paymentSheetTransitionMs = 220;

/** Lets the page's scripts, forms and pop-ups run, but never navigate the app's own window. */
export const payStationSandbox =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

/** The height the on-screen keyboard covers at the bottom of the layout. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (viewport == null) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}

/** The order's pay-station page. Keyed by its payment token: a new order makes a new page. */
export function PayStationPage({ address }: { token: string; address: string }) {
  return (
    <iframe
      className={styles.page}
      src={address}
      title={ShopLocalizations.of().payment}
      sandbox={payStationSandbox}
      allow="payment"
      referrerPolicy="no-referrer"
      data-pay-station=""
    />
  );
}

/**
 * The modal bottom sheet that holds the pay-station page: a tap outside it, its close button or Escape
 * dismisses it.
 */
export function PayStationSheet({
  token,
  address,
  phase,
  onDismiss,
}: {
  token: string;
  address: string;
  phase: OverlayRoutePhase;
  onDismiss: () => void;
}) {
  const texts = ShopLocalizations.of();
  const inset = useKeyboardInset();
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    close.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      className={`${styles.route} ${phase === "leaving" ? styles.leaving : ""}`}
      style={{
        pointerEvents: phase === "leaving" ? "none" : "auto",
        ["--sheet-ms" as string]: `${paymentSheetTransitionMs}ms`,
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape") onDismiss();
      }}
    >
      <div className={styles.barrier} data-modal-barrier="" aria-hidden="true" onClick={onDismiss} />
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={texts.payment}
        data-payment-sheet=""
        style={{ paddingBottom: inset }}
      >
        <div className={styles.header}>
          <span className={styles.handle} />
          <button
            ref={close}
            type="button"
            className={styles.close}
            aria-label={texts.closePayment}
            onClick={onDismiss}
          >
            <Glyph codePoint={0xf616} size={20} />
          </button>
        </div>
        <PayStationPage key={token} token={token} address={address} />
      </div>
    </div>
  );
}
