// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../protocol/notifier";
import { SnapshotState } from "../../protocol/snapshot";
import { PendingSyncStrip } from "../toasts";
import { StateSyncManager, useStateSyncController } from "./StateSyncManager";
import { StateSyncScope } from "./StateSyncScope";

afterEach(cleanup);

const store = SnapshotState.of<string>("StorefrontInfo");
const holder = (state: SnapshotState<string>) => new ValueNotifier<SnapshotState<string>>(state);
// The strip cross-fades: its last layer is the one coming in.
const saving = () =>
  [...document.querySelectorAll("[data-pending-strip]")].at(-1)?.getAttribute("data-pending-strip") === "bar";

function Screen({
  tavernSelected,
  tavern,
  moneyShop,
}: {
  tavernSelected: boolean;
  tavern: ValueNotifier<SnapshotState<string>>;
  moneyShop: ValueNotifier<SnapshotState<string>>;
}) {
  return (
    <StateSyncManager>
      <PendingSyncStrip />
      {tavernSelected ? <StateSyncScope controllers={[tavern, moneyShop]} /> : null}
    </StateSyncManager>
  );
}

describe("StateSyncScope", () => {
  it("shows the strip while a registered save runs, and not once its tab is left", () => {
    const tavern = holder(store.synced("a"));
    const moneyShop = holder(store.synced("b"));
    const { rerender } = render(<Screen tavernSelected tavern={tavern} moneyShop={moneyShop} />);
    expect(saving()).toBe(false);
    act(() => {
      tavern.value = store.syncPending("a2");
    });
    expect(saving()).toBe(true);
    rerender(<Screen tavernSelected={false} tavern={tavern} moneyShop={moneyShop} />);
    expect(saving()).toBe(false);
    expect([tavern.listenerCount, moneyShop.listenerCount]).toEqual([0, 0]);
  });

  it("registers again on a fresh list of the same controller, leaving one listener", () => {
    const camp = holder(store.synced("c"));
    const view = (n: number) => (
      <StateSyncManager>
        <StateSyncScope controllers={camp}>{n}</StateSyncScope>
      </StateSyncManager>
    );
    const { rerender } = render(view(1));
    const spy = vi.spyOn(camp, "addListener");
    rerender(view(2));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(camp.listenerCount).toBe(1);
  });

  it("keeps its registrations for the very same list", () => {
    const camp = holder(store.synced("c"));
    const list = [camp];
    const view = (n: number) => (
      <StateSyncManager>
        <StateSyncScope controllers={list}>{n}</StateSyncScope>
      </StateSyncManager>
    );
    const { rerender } = render(view(1));
    const spy = vi.spyOn(camp, "addListener");
    rerender(view(2));
    expect(spy).not.toHaveBeenCalled();
  });

  it("leaves one registration under StrictMode and none after unmounting", () => {
    const camp = holder(store.syncPending("c"));
    const { unmount } = render(
      <StrictMode>
        <StateSyncManager>
          <PendingSyncStrip />
          <StateSyncScope controllers={[camp]} />
        </StateSyncManager>
      </StrictMode>,
    );
    expect(camp.listenerCount).toBe(1);
    expect(saving()).toBe(true);
    unmount();
    expect(camp.listenerCount).toBe(0);
  });
});

function Lost() {
  useStateSyncController();
  return null;
}

describe("StateSyncController.of", () => {
  it("fails below no manager with the three-part report", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(
      [
        "StateSyncController.of() called with a context that does not contain a StateSyncManager.",
        "No StateSyncManager ancestor could be found starting from the context that was passed to StateSyncController.of(). This usually happens when the context provided is from the same view as that which creates the StateSyncManager being sought.",
        "The context used was:\n  Lost",
      ].join("\n"),
    );
  });
});
