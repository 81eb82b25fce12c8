import { type RefObject, useEffect, useRef } from "react";

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the keyboard focus into a modal layer when it shows (its first control, or the layer itself),
 * unless something inside already took it; keeps Tab and Shift+Tab going round the layer's own
 * controls; and gives the focus back where it was when the layer goes.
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
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const controls = [...layer.querySelectorAll<HTMLElement>(focusable)];
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      let next: HTMLElement | undefined;
      if (first === undefined) next = layer;
      else if (event.shiftKey && (active === first || active === layer)) next = last;
      else if (!event.shiftKey && active === last) next = first;
      if (next === undefined) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    layer.addEventListener("keydown", keepTabInside);
    return () => {
      layer.removeEventListener("keydown", keepTabInside);
      const back = previous.current;
      const active = document.activeElement;
      const lost = active === null || active === document.body || layer.contains(active);
      if (back?.isConnected && lost && back.closest("[inert]") === null) back.focus({ preventScroll: true });
    };
  }, [ref]);
}
