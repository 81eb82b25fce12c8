import { type RefObject, useEffect, useRef } from "react";

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the keyboard focus into a modal layer when it shows (its first control, or the layer itself),
 * unless something inside already took it, and back where it was when the layer goes.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  // The first mount's focus, so that StrictMode's second mount does not take the layer's own for it.
  const previous = useRef<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    const layer = ref.current;
    if (layer === null) return;
    if (previous.current === undefined) {
      const active = document.activeElement;
      previous.current = active instanceof HTMLElement && !layer.contains(active) ? active : null;
    }
    if (!layer.contains(document.activeElement)) {
      (layer.querySelector<HTMLElement>(focusable) ?? layer).focus({ preventScroll: true });
    }
    return () => {
      const back = previous.current;
      const active = document.activeElement;
      const lost = active === null || active === document.body || layer.contains(active);
      if (back?.isConnected && lost && back.closest("[inert]") === null) back.focus({ preventScroll: true });
    };
  }, [ref]);
}
