import { type RefObject, useEffect, useRef } from "react";

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the keyboard focus into a modal layer when it shows (its first control, or the layer itself),
 * unless something inside already took it; keeps Tab and Shift+Tab going round the layer's own
 * controls; and gives the focus back where it was when the layer goes (to a control busy meanwhile, once
 * it is usable again).
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  // The first mount's focus, so that StrictMode's second mount does not take the layer's own for it.
  const previous = useRef<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    const layer = ref.current;
    if (layer === null) return;
    if (previous.current === undefined) {
      const active = document.activeElement;
      const from = active instanceof HTMLElement && active !== document.body ? active : busyOpener();
      previous.current = from !== null && !layer.contains(from) ? from : null;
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
      if (back?.isConnected && lost) giveBack(back, layer);
    };
  }, [ref]);
}

/** The element that last took the focus, while the app's outermost overlay follows it. */
let lastFocused: WeakRef<HTMLElement> | null = null;

const noteFocus = (event: FocusEvent) => {
  if (event.target instanceof HTMLElement) lastFocused = new WeakRef(event.target);
};

/**
 * Follows the focus for the layers to come, so that one opened by a control that went busy on the way
 * (and so lost the focus before the layer came) gives it back to that control; returns the call that
 * stops it.
 */
export function followFocus(): () => void {
  document.addEventListener("focusin", noteFocus, true);
  return () => {
    document.removeEventListener("focusin", noteFocus, true);
    lastFocused = null;
  };
}

/**
 * The control that lost the focus by going busy (disabled, or its page inert) as it opened the layer,
 * before the layer was there to take it.
 */
function busyOpener(): HTMLElement | null {
  const last = lastFocused?.deref();
  if (last === undefined || !last.isConnected) return null;
  return unusable(last) ? last : null;
}

const unusable = (element: HTMLElement) =>
  element.matches(":disabled") || element.closest("[inert]") !== null;

/** How long a control that cannot take the focus back yet is waited for. */
const giveBackWaitMs = 1000;

/**
 * Focuses the control the layer took the focus from. One still disabled or inert (busy while the layer
 * was up, or its page not yet given back the input) takes it once it can, unless the focus has gone
 * elsewhere by then.
 */
function giveBack(back: HTMLElement, layer: HTMLElement): void {
  const usable = () => !unusable(back);
  if (usable()) {
    back.focus({ preventScroll: true });
    return;
  }
  const watch = new MutationObserver(() => {
    const active = document.activeElement;
    // The layer, still there (leaving, or mounted again), keeps the focus it holds.
    if (active !== null && layer.isConnected && layer.contains(active)) return;
    if (!back.isConnected || (active !== null && active !== document.body)) stop();
    else if (usable()) {
      stop();
      back.focus({ preventScroll: true });
    }
  });
  const timer = setTimeout(() => stop(), giveBackWaitMs);
  function stop() {
    watch.disconnect();
    clearTimeout(timer);
  }
  watch.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["disabled", "inert"],
  });
}
