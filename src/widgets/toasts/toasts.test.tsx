// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { advance, fakeTimersEachTest } from "../../testing";
import { Color } from "../layout";
import { showGameToast } from "./showGameToast";
import { ToastFacility } from "./ToastFacility";
import { ToastScope, useToastAnchor } from "./ToastScope";

const red = new Color(207, 102, 121);

fakeTimersEachTest();

/** Renders a scope and returns its facility and a helper that shows a toast titled `title`. */
function setUp() {
  const facility = new ToastFacility();
  render(<ToastScope facility={facility} />);
  const show = (title: string, durationMs = 4000) =>
    act(() => showGameToast({ durationMs, anchor: facility, icon: <i>!</i>, colour: red, title }));
  // Lists the slots in document order, without the icon's exclamation mark; a tilde marks a toast
  // that is leaving.
  const shown = () =>
    [...document.querySelectorAll("[data-toast-status]")].map(
      (slot) =>
        `${slot.textContent?.replace("!", "")}${slot.getAttribute("data-toast-status") === "leaving" ? "~" : ""}`,
    );
  return { facility, show, shown };
}

describe("toast facility timings", () => {
  it("shows the first toast after 300 ms and one shown while the overlay exists after 10 ms", async () => {
    const { show, shown } = setUp();
    show("first");
    await advance(299);
    expect(shown()).toEqual([]);
    await advance(1);
    expect(shown()).toEqual(["first"]);
    show("second");
    await advance(9);
    expect(shown()).toEqual(["first"]);
    await advance(1);
    expect(shown()).toEqual(["second", "first"]);
  });

  // Both waits start at the call: the second goes in at 100 + 10 = 110 ms, the first at 300 ms,
  // which is 190 ms later. The later insertion takes the top place, whatever the order of the
  // calls.
  it("puts a toast shown within the first 300 ms below the first one, which goes in later", async () => {
    const { show, shown } = setUp();
    show("first");
    await advance(100);
    show("second");
    await advance(10);
    expect(shown()).toEqual(["second"]);
    await advance(190);
    expect(shown()).toEqual(["first", "second"]);
  });

  it("closes each toast after its own duration, counted from when it went in, sliding it out for 270 ms", async () => {
    const { show, shown } = setUp();
    show("long", 4000);
    await advance(300);
    show("short", 1500);
    await advance(10);
    await advance(1499);
    expect(shown()).toEqual(["short", "long"]);
    await advance(1);
    expect(shown()).toEqual(["short~", "long"]);
    // On the test's clock, the short toast went in at 310 ms, began to leave at 1810 and is gone
    // at 2080. The long one is due at 300 + 4000 = 4300, hence the wait of 2219 ms below.
    await advance(270);
    expect(shown()).toEqual(["long"]);
    // The long one went in at 300 ms.
    await advance(4300 - 2080 - 1);
    expect(shown()).toEqual(["long"]);
    await advance(1);
    expect(shown()).toEqual(["long~"]);
  });

  it("removes the overlay 270 ms after the last toast left, unless a new toast came meanwhile", async () => {
    const { facility, show, shown } = setUp();
    show("a", 1000);
    await advance(300 + 1000);
    expect(facility.state.overlay).toBe(true);
    // Toast a began to leave at 1300 ms, so its slot goes at 1570. Asking for b at 1560 puts it in
    // at that same moment, and the overlay survives the change.
    await advance(260);
    show("b", 1000);
    await advance(10);
    expect(shown()).toEqual(["b"]);
    expect(facility.state.overlay).toBe(true);
    // Toast b went in at 1570 ms and starts to leave at 2570, so the overlay stands until 2840;
    // the two checks fall on either side of that.
    await advance(1000 + 269);
    expect(facility.state.overlay).toBe(true);
    await advance(1);
    expect(facility.state.overlay).toBe(false);
    expect(document.querySelector("[data-toast-overlay]")).toBeNull();
    // With the overlay gone, the first-toast delay of 300 ms applies again, so 10 ms are not
    // enough.
    show("c");
    await advance(10);
    expect(shown()).toEqual([]);
    await advance(290);
    expect(shown()).toEqual(["c"]);
  });

  it("pauses and resumes a countdown from where it stopped; dismissing twice does nothing", async () => {
    const { facility, show, shown } = setUp();
    show("held", 1000);
    await advance(300);
    const [item] = facility.listed;
    // No time had run when the pause came, so the full 1000 ms are left after the resume; the 5000
    // ms in between do not count.
    act(() => item.pause());
    expect(item.status).toBe("paused");
    await advance(5000);
    expect(shown()).toEqual(["held"]);
    act(() => item.resume());
    await advance(999);
    expect(shown()).toEqual(["held"]);
    await advance(1);
    expect(item.status).toBe("finished");
    expect(shown()).toEqual(["held~"]);
    // The toast is already leaving; a second dismissal must not restart its 270 ms.
    act(() => item.dismiss());
    await advance(270);
    expect(shown()).toEqual([]);
  });

  // The countdown starts at insertion. Counted from the call, 100 ms would have ended before the
  // overlay was ready at 300 ms.
  it("shows a toast shorter than its overlay's making for its whole duration", async () => {
    const { show, shown } = setUp();
    show("brief", 100);
    await advance(300);
    expect(shown()).toEqual(["brief"]);
    await advance(99);
    expect(shown()).toEqual(["brief"]);
    await advance(1);
    expect(shown()).toEqual(["brief~"]);
  });
});

describe("toasts for a screen reader", () => {
  it("goes into the status region that stood on the page before it, one toast added at a time", async () => {
    const { show } = setUp();
    show("Invitation sent");
    await advance(299);
    // Screen readers announce changes to a live region they already know, so the region must be
    // there, still empty, before the first toast goes in.
    const region = screen.getByRole("status");
    expect(region.textContent).toBe("");
    expect([region.getAttribute("aria-atomic"), region.getAttribute("aria-relevant")]).toEqual([
      "false",
      "additions",
    ]);
    await advance(1);
    expect(region.textContent).toBe("!Invitation sent");
    show("Saved");
    await advance(10);
    // Nothing inside is a region of its own, which would be new to the page as its toast is.
    expect(screen.getAllByRole("status")).toEqual([region]);
    expect(region.querySelector("[aria-live], [role=alert], [role=status], [role=log]")).toBeNull();
    expect(region.textContent).toBe("!Saved!Invitation sent");
  });
});

describe("GameToast gestures", () => {
  async function mounted() {
    const env = setUp();
    env.show("Invitation sent", 1500);
    await advance(300);
    const card = document.querySelector("[data-game-toast]") as HTMLElement;
    const layer = card.closest("[data-toast-swipe]") as HTMLElement;
    // jsdom does no layout and reports a width of 0. With 200 the dismiss limit is 80 px and the
    // fade can be computed.
    Object.defineProperty(layer, "offsetWidth", { value: 200, configurable: true });
    return { ...env, card, layer };
  }

  it("a tap dismisses with the slide to the right", async () => {
    const { card, shown } = await mounted();
    fireEvent.click(card);
    expect(shown()).toEqual(["Invitation sent~"]);
    await advance(270);
    expect(shown()).toEqual([]);
  });

  it("a held finger keeps the toast open; lifting it lets the countdown go on", async () => {
    const { layer, shown } = await mounted();
    fireEvent.pointerDown(layer, { pointerId: 1, pointerType: "touch", clientX: 10 });
    await advance(5000);
    expect(shown()).toEqual(["Invitation sent"]);
    fireEvent.pointerUp(layer, { pointerId: 1, pointerType: "touch", clientX: 10 });
    // It went in just as the finger came down: none of its 1.5 s had run.
    await advance(1499);
    expect(shown()).toEqual(["Invitation sent"]);
    await advance(1);
    expect(shown()).toEqual(["Invitation sent~"]);
  });

  it("a hovering mouse pauses the countdown until it leaves", async () => {
    const { card, facility } = await mounted();
    // ToastSwipeLayer leaves the mouse out of its own pausing, so this covers a separate path,
    // through enter and leave on the card.
    fireEvent.pointerEnter(card, { pointerType: "mouse" });
    expect(facility.listed[0].status).toBe("paused");
    fireEvent.pointerLeave(card, { pointerType: "mouse" });
    expect(facility.listed[0].status).toBe("running");
  });

  it("a horizontal swipe removes the toast without the slide, fading it while dragged", async () => {
    const { layer, shown, facility } = await mounted();
    fireEvent.pointerDown(layer, { pointerId: 2, pointerType: "touch", clientX: 10 });
    fireEvent.pointerMove(layer, { pointerId: 2, pointerType: "touch", clientX: 60 });
    const moved = layer.firstElementChild as HTMLElement;
    // The drag covers 50 px of 200, a quarter of the width, so a quarter of the opacity is gone.
    expect(moved.style.opacity).toBe("0.75");
    fireEvent.pointerMove(layer, { pointerId: 2, pointerType: "touch", clientX: 110 });
    fireEvent.pointerUp(layer, { pointerId: 2, pointerType: "touch", clientX: 110 });
    // The drag of 100 px passes the limit of 80. The slide takes 200 ms and the collapse 300, and
    // the dismissal follows at their end.
    await advance(200 + 300);
    expect(shown()).toEqual([]);
    expect(facility.listed).toEqual([]);
  });

  it("a short drag springs back and the toast stays", async () => {
    const { layer, shown } = await mounted();
    fireEvent.pointerDown(layer, { pointerId: 3, pointerType: "touch", clientX: 10 });
    // 30 px is over the 8 px slop, so a drag starts, but under the limit of 80. The 500 ms below
    // cover the 200 ms spring back and stay within the 1500 ms countdown.
    fireEvent.pointerMove(layer, { pointerId: 3, pointerType: "touch", clientX: 40 });
    fireEvent.pointerUp(layer, { pointerId: 3, pointerType: "touch", clientX: 40 });
    await advance(500);
    expect(shown()).toEqual(["Invitation sent"]);
  });
});

let seen: ToastFacility | undefined;
function Probe() {
  seen = useToastAnchor();
  return null;
}

describe("useToastAnchor", () => {
  it("finds the outermost scope's facility and fails with a lookup report outside one", async () => {
    const outer = new ToastFacility();
    // The inner scope has no facility of its own and sits under a provider, so it renders just its
    // children and Probe reaches the outer one.
    render(
      <ToastScope facility={outer}>
        <ToastScope>
          <Probe />
        </ToastScope>
      </ToastScope>,
    );
    expect(seen).toBe(outer);
    // React also logs an error thrown while rendering; the mock keeps it out of the output, and
    // the shared afterEach restores the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(
      "useToastAnchor() called with a context that does not contain a ToastScope.",
    );
  });
});
