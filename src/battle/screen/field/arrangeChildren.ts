/**
 * Moves `node` to stand before `next` in `parent` as it is: where the browser can move an element
 * atomically, it keeps its focus and its running animations; elsewhere a focused element inside it is
 * focused again after the move.
 */
function moveChild(parent: Element, node: Element, next: Element | null): void {
  if (typeof parent.moveBefore === "function") {
    try {
      parent.moveBefore(node, next);
      return;
    } catch {
      // Not movable atomically here (e.g. out of the document): moved the plain way below.
    }
  }
  const active = node.ownerDocument.activeElement;
  const focused = active instanceof HTMLElement && node.contains(active) ? active : undefined;
  parent.insertBefore(node, next);
  if (focused !== undefined && node.ownerDocument.activeElement !== focused)
    focused.focus({ preventScroll: true });
}

/**
 * Puts `children` of `parent` one after the other in the given order at the end of `parent`, moving
 * only those out of place. Nothing is touched when they stand so already; one no longer in `parent` is
 * passed over.
 */
export function arrangeChildren(parent: Element, children: readonly Element[]): void {
  let next: Element | null = null;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (child.parentNode !== parent) continue;
    if (child.nextSibling !== next) moveChild(parent, child, next);
    next = child;
  }
}

/**
 * Gives `children` of `parent` (a `reading-flow: source-order` box) their places in the given order
 * as their reading order, which the keyboard and the accessibility tree then follow; no node moves.
 */
export function orderReading(parent: Element, children: readonly HTMLElement[]): void {
  let changed = false;
  children.forEach((child, place) => {
    if (child.style.getPropertyValue("reading-order") === `${place}`) return;
    child.style.setProperty("reading-order", `${place}`);
    changed = true;
  });
  if (!changed) return;
  // The accessibility tree takes up a new reading order only once the box's children change
  // (Chromium keeps the one it had): a mark that comes and goes tells it so.
  const mark = parent.ownerDocument.createComment("");
  parent.append(mark);
  mark.remove();
}
