// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { followFocus, useModalFocus } from "./useModalFocus";

// Checks where the keyboard focus lands after a modal layer closes while the button that opened it
// is still disabled. Rerendering `Screen` with new `open` and `busy` flags drives the hook through
// mounting, cleanup and its wait for the button. `microtasks` then lets that wait react before the
// focus is asserted.
afterEach(() => cleanup());

/**
 * The container's `tabIndex` of -1 keeps it out of the hook's search for controls, so "Choose"
 * takes the focus on mount.
 */
function Layer() {
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer);
  return (
    <div ref={layer} role="dialog" tabIndex={-1}>
      <button type="button">Choose</button>
    </div>
  );
}

/** A button that stays disabled while the layer it opened is up, as a busy or debounced one does. */
function Screen({ open, busy }: { open: boolean; busy: boolean }) {
  return (
    <>
      <button type="button" disabled={busy}>
        Open
      </button>
      <button type="button">Elsewhere</button>
      {open && <Layer />}
    </>
  );
}

/**
 * The hook waits for a disabled opener with a MutationObserver, whose callback runs as a
 * microtask; asserting right after a rerender would come too early.
 */
const microtasks = () => act(async () => {});

describe("useModalFocus giving the focus back", () => {
  it("to a button that was disabled while the layer was up, once it is usable again", async () => {
    const view = render(<Screen open={false} busy={false} />);
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    // `followFocus` is not running here, so the opener has to be found through
    // `document.activeElement` when the layer mounts.
    view.rerender(<Screen open busy />);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Choose" }));
    view.rerender(<Screen open={false} busy />);
    await microtasks();
    expect(document.activeElement).toBe(document.body);
    view.rerender(<Screen open={false} busy={false} />);
    await microtasks();
    expect(document.activeElement).toBe(opener);
  });

  it("to a button that lost the focus by going busy before the layer came, once it is usable again", async () => {
    // Needed because the focus is already on the body when the layer mounts; the opener is then
    // known from the last `focusin` alone.
    const stop = followFocus();
    try {
      const view = render(<Screen open={false} busy={false} />);
      const opener = screen.getByRole("button", { name: "Open" });
      opener.focus();
      view.rerender(<Screen open={false} busy />);
      // A browser takes the focus from a control that turns disabled.
      opener.blur();
      view.rerender(<Screen open busy />);
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Choose" }));
      view.rerender(<Screen open={false} busy />);
      view.rerender(<Screen open={false} busy={false} />);
      await microtasks();
      expect(document.activeElement).toBe(opener);
    } finally {
      // Also clears the remembered element, which is module state and would otherwise carry over
      // into later tests.
      stop();
    }
  });

  it("not while the layer is still up, mounted twice by StrictMode", async () => {
    const strict = (open: boolean, busy: boolean) => (
      <StrictMode>
        <Screen open={open} busy={busy} />
      </StrictMode>
    );
    const view = render(strict(false, false));
    screen.getByRole("button", { name: "Open" }).focus();
    // StrictMode's extra cleanup starts a wait for the disabled opener although the layer stays
    // up.
    view.rerender(strict(true, true));
    view.rerender(strict(true, false));
    await microtasks();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Choose" }));
  });

  it("not when the focus went elsewhere before the button was usable again", async () => {
    const view = render(<Screen open={false} busy={false} />);
    screen.getByRole("button", { name: "Open" }).focus();
    view.rerender(<Screen open busy />);
    view.rerender(<Screen open={false} busy />);
    const elsewhere = screen.getByRole("button", { name: "Elsewhere" });
    elsewhere.focus();
    // Enabling the button wakes the observer, which finds the focus on "Elsewhere" and gives up.
    view.rerender(<Screen open={false} busy={false} />);
    await microtasks();
    expect(document.activeElement).toBe(elsewhere);
  });
});
