/*
 * Checks that a dialog's handle ends once, whether `close` or `markClosed` comes first: listeners
 * run either way, the close work only for `close`. All of it happens synchronously inside the
 * calls.
 */
import { describe, expect, it, vi } from "vitest";
import { dialogRouteHandle } from "./dialogRouteHandle";

describe("dialogRouteHandle", () => {
  it("closes once: the close work with the first result, then each listener once", () => {
    const seen: string[] = [];
    const handle = dialogRouteHandle<number>((result) => seen.push(`close ${result}`));
    // `closed` must already read true here, because the handle sets its flag before it calls the
    // close work and the listeners.
    handle.onClosed(() => seen.push(`listener, closed ${handle.closed}`));
    const cancelled = vi.fn();
    handle.onClosed(cancelled)();
    handle.close(1);
    handle.close(2);
    handle.markClosed();
    expect(seen).toEqual(["close 1", "listener, closed true"]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("ends without the close work once its route was left, and calls a late listener at once", () => {
    const onClose = vi.fn();
    const handle = dialogRouteHandle(onClose);
    const listener = vi.fn();
    handle.onClosed(listener);
    handle.markClosed();
    handle.close("late");
    expect(onClose).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledOnce();
    const late = vi.fn();
    handle.onClosed(late);
    expect(late).toHaveBeenCalledOnce();
  });
});
