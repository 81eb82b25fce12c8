import { type RefObject, useLayoutEffect } from "react";

const titled = "[data-dialog-title], h1, h2, h3, h4, h5, h6";
let nextId = 0;

/** The element that names a dialog: its title, else its first heading, else its first text. */
export function dialogNameSource(dialog: HTMLElement): HTMLElement | null {
  const title = dialog.querySelector<HTMLElement>(titled);
  if (title !== null && (title.textContent ?? "").trim() !== "") return title;
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      (node.textContent ?? "").trim() !== "" && node.parentElement?.closest("[aria-hidden=true]") === null
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  return walker.nextNode()?.parentElement ?? null;
}

/**
 * Names a dialog for screen readers after what it shows (its content comes from many features and may
 * arrive late), kept up to date as the content changes.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    const name = () => {
      const source = dialogNameSource(dialog);
      if (source === null) {
        dialog.removeAttribute("aria-labelledby");
        return;
      }
      if (source.id === "") source.id = `vexmor-dialog-name-${++nextId}`;
      if (dialog.getAttribute("aria-labelledby") !== source.id)
        dialog.setAttribute("aria-labelledby", source.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [ref]);
}
