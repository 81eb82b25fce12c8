// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tooltip, TooltipHandle, type TooltipTrigger, tooltipShowMs } from "./Tooltip";

// jsdom keeps no input modality: `:focus-visible` matches what a test says a keyboard focused.
let keyboardFocus = false;
/**
 * Kept from before the spy is installed, so that the mock can hand other selectors on and
 * `tabStops` can ask without passing through the mock.
 */
const matches = Element.prototype.matches;
beforeEach(() => {
  keyboardFocus = false;
  // A plain function, not an arrow, because the mock needs the element it is called on as `this`.
  vi.spyOn(Element.prototype, "matches").mockImplementation(function (this: Element, selector: string) {
    // The flag alone is not enough: the element must also hold the focus, so an unfocused one
    // never matches.
    if (selector === ":focus-visible") return keyboardFocus && this === document.activeElement;
    return matches.call(this, selector);
  });
});

// Unmounting comes first, while a test's fake clock is still in place: the components clear timers
// that were made on that clock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The flag must be set before the focus moves, as the tooltip asks for `:focus-visible` inside its
 * focus handler. It then stays set until the next test.
 */
function tabFocus(element: HTMLElement) {
  keyboardFocus = true;
  act(() => element.focus());
}

/**
 * The key goes to the focused element and bubbles to the document, where an open tooltip listens.
 * With nothing focused it starts at the body.
 */
function pressEscape() {
  act(() => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
  });
}

/** The text of what an element's aria-describedby points at, as a screen reader reads it. */
function description(element: Element): string {
  // Ids are read in the attribute's order, so an expected text also checks the order of the
  // messages. Without the attribute the result is an empty string.
  return (element.getAttribute("aria-describedby") ?? "")
    .split(" ")
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent ?? "")
    .join(" ");
}

/**
 * The root comes first, then its descendants in document order. Without a tabindex attribute, just
 * buttons and links with an href are counted.
 */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [root, ...root.querySelectorAll<HTMLElement>("*")].filter(
    (element) =>
      element.tabIndex >= 0 && (element.hasAttribute("tabindex") || matches.call(element, "button, a[href]")),
  );
}

function mount(tooltip: ReactElement) {
  render(
    <>
      <div data-testid="holder">{tooltip}</div>
      <button type="button">elsewhere</button>
    </>,
  );
  // The hidden message and the bubble are portalled out of the holder, which leaves the tooltip's
  // own span as its first child.
  const anchor = screen.getByTestId("holder").firstElementChild as HTMLElement;
  return { anchor, elsewhere: screen.getByRole("button", { name: "elsewhere" }) };
}

/**
 * `focused` finds the element expected to take the focus: the anchor around a plain child, or the
 * button itself, which needs no second tab stop around it.
 */
const children: { kind: string; child: () => ReactElement; focused: (anchor: HTMLElement) => HTMLElement }[] =
  [
    { kind: "text", child: () => <span>150</span>, focused: (anchor) => anchor },
    { kind: "image", child: () => <img alt="Shield" src="shield.png" />, focused: (anchor) => anchor },
    {
      kind: "button",
      child: () => <button type="button">Open</button>,
      focused: (anchor) => anchor.querySelector("button") as HTMLElement,
    },
  ];
const triggers: TooltipTrigger[] = ["tap", "longPress"];
/**
 * Two triggers with three children each give six cases.
 */
const cases = triggers.flatMap((trigger) => children.map((child) => ({ trigger, ...child })));

describe("a tooltip for a keyboard and a screen reader", () => {
  it.each(cases)(
    "$trigger on a $kind child: one tab stop, described, opened by keyboard focus",
    ({ trigger, child, focused }) => {
      const { anchor, elsewhere } = mount(
        <Tooltip message="Base 100 + 15" trigger={trigger}>
          {child()}
        </Tooltip>,
      );
      const target = focused(anchor);
      expect(tabStops(anchor)).toEqual([target]);
      expect(description(target)).toBe("Base 100 + 15");
      // The hidden copy of the message is in the document already, but it has no tooltip role, so
      // this query finds the bubble alone.
      expect(screen.queryByRole("tooltip")).toBeNull();

      tabFocus(target);
      expect(screen.getByRole("tooltip").textContent).toBe("Base 100 + 15");
      expect(description(target)).toBe("Base 100 + 15");
      pressEscape();
      expect(screen.queryByRole("tooltip")).toBeNull();
      // Escape closes the bubble and leaves the focus where it was.
      expect(document.activeElement).toBe(target);

      // Focusing an element that already has the focus fires no event, so the focus must leave the
      // target before it can open the tooltip again.
      act(() => elsewhere.focus());
      tabFocus(target);
      expect(screen.getByRole("tooltip")).not.toBeNull();
      act(() => elsewhere.focus());
      expect(screen.queryByRole("tooltip")).toBeNull();
    },
  );

  it.each(children)(
    "manual on a $kind child: focus opens nothing, its own control does, Escape closes",
    ({ kind, child }) => {
      const handle = new TooltipHandle();
      const { anchor } = mount(
        <Tooltip message="A hint" trigger="manual" handle={handle}>
          {child()}
        </Tooltip>,
      );
      const button = anchor.querySelector("button");
      // A manual tooltip's anchor is never a tab stop; a button child stays the only one.
      expect(tabStops(anchor)).toEqual(kind === "button" ? [button] : []);
      // With a plain child the anchor carries the description although it cannot be focused; with
      // a button child the button carries it.
      expect(description(button ?? anchor)).toBe("A hint");
      if (button !== null) {
        tabFocus(button);
        expect(screen.queryByRole("tooltip")).toBeNull();
      }
      act(() => handle.show());
      expect(screen.getByRole("tooltip").textContent).toBe("A hint");
      // For the text and the image nothing has been focused, so this also shows that Escape works
      // without focus on the anchor.
      pressEscape();
      expect(screen.queryByRole("tooltip")).toBeNull();
    },
  );

  // A reward tile: its title's tooltip around the picture's hint and the quantity strip's description.
  const tile = () => (
    <Tooltip message="Iron chest" trigger="tap">
      <div>
        <Tooltip message="Opens with a key" block>
          <img alt="Iron chest" src="chest.png" />
        </Tooltip>
        <Tooltip message="One uncommon trinket" block>
          <div>1</div>
        </Tooltip>
      </div>
    </Tooltip>
  );
  it.each([
    {
      where: "in a button",
      view: () => (
        <button type="button" data-testid="holder">
          <Tooltip message="Next rank: Gold">
            <img alt="Gold" src="gold.png" />
          </Tooltip>
        </button>
      ),
      stop: (holder: HTMLElement) => holder,
      read: "Next rank: Gold",
    },
    {
      where: "in another tooltip's anchor",
      view: () => <div data-testid="holder">{tile()}</div>,
      // The outer anchor is the tab stop here. Its content reads "Iron chest 1", which differs
      // from its message "Iron chest", so the message stays in the description.
      stop: (holder: HTMLElement) => holder.firstElementChild as HTMLElement,
      read: "Iron chest Opens with a key One uncommon trinket",
    },
    {
      where: "in another tooltip's anchor in a button",
      view: () => (
        <button type="button" data-testid="holder">
          {tile()}
        </button>
      ),
      // The button takes all three messages. The inner tooltips add their ids first, yet the outer
      // message is read first, because the ids are sorted by the order of the anchors.
      stop: (holder: HTMLElement) => holder,
      read: "Iron chest Opens with a key One uncommon trinket",
    },
  ])("$where: adds no tab stop, and describes the one it is in", ({ view, stop, read }) => {
    render(view());
    const holder = screen.getByTestId("holder");
    const target = stop(holder);
    expect(tabStops(holder)).toEqual([target]);
    expect(description(target)).toBe(read);
    // Only the outer message opens on the keyboard's focus.
    tabFocus(target);
    // Focus on the surrounding button never passes through an anchor inside it, so no bubble
    // opens. Focus on the outer anchor reaches that tooltip's handler but not those of the inner
    // ones.
    expect(screen.queryAllByRole("tooltip").map((bubble) => bubble.textContent)).toEqual(
      target.tagName === "BUTTON" ? [] : ["Iron chest"],
    );
  });

  // A tab stop of its own is a button, named by what it shows, else by its message.
  it.each([
    { kind: "a text", child: () => <span>150</span>, name: "150", described: "Base 100 + 15" },
    {
      kind: "a picture with no name",
      // An empty alt gives the content no name, so the message becomes the button's name and is
      // not repeated as its description.
      child: () => <img alt="" src="kael.png" />,
      name: "Base 100 + 15",
      described: "",
    },
    {
      kind: "a painted box",
      child: () => <div style={{ width: 32 }} />,
      name: "Base 100 + 15",
      described: "",
    },
    {
      kind: "a picture named as its message",
      // The content does name this one, but with the same words as the message, so the description
      // is dropped.
      child: () => <img alt="Base 100 + 15" src="fire.png" />,
      name: "Base 100 + 15",
      described: "",
    },
    {
      kind: "an icon with a label",
      // The label on the span is taken as the name, and what lies inside the span is not looked
      // at.
      child: () => (
        <span role="img" aria-label="Shield">
          <svg aria-hidden="true" />
        </span>
      ),
      name: "Shield",
      described: "Base 100 + 15",
    },
  ])("on $kind: a button named $name", ({ child, name, described }) => {
    for (const trigger of triggers) {
      const { anchor } = mount(
        <Tooltip message="Base 100 + 15" trigger={trigger}>
          {child()}
        </Tooltip>,
      );
      expect(screen.getByRole("button", { name, description: described })).toBe(anchor);
      // Both triggers run in one test, so the first tooltip must go before the second is mounted,
      // or the queries would find two.
      cleanup();
    }
  });

  it("names a button anew when its picture arrives", async () => {
    const view = (picture: boolean) => (
      <div data-testid="holder">
        <Tooltip message="Kael" trigger="tap">
          <div>{picture && <img alt="Kael the Bold" src="kael.png" />}</div>
        </Tooltip>
      </div>
    );
    const { rerender } = render(view(false));
    const anchor = screen.getByTestId("holder").firstElementChild as HTMLElement;
    expect(screen.getByRole("button", { name: "Kael", description: "" })).toBe(anchor);
    // The new name comes from a MutationObserver, which reports after the change and not during
    // it. Awaiting the act gives it time to run before the name is checked.
    await act(async () => rerender(view(true)));
    expect(screen.getByRole("button", { name: "Kael the Bold", description: "Kael" })).toBe(anchor);
  });

  it.each(["Enter", " "])("a press of %j on its button shows it again after Escape closed it", (key) => {
    const { anchor } = mount(<Tooltip message="Level 3">3</Tooltip>);
    tabFocus(anchor);
    pressEscape();
    expect(screen.queryByRole("tooltip")).toBeNull();
    // `fireEvent` returns false when a handler prevented the default action, so this checks that
    // the anchor takes the key for itself.
    const press = fireEvent.keyDown(anchor, { key });
    expect(press).toBe(false);
    expect(screen.getByRole("tooltip").textContent).toBe("Level 3");
  });

  it("keeps the description a button child already had", () => {
    render(
      <>
        <span id="own">Disabled</span>
        <Tooltip message="No connection">
          <button type="button" aria-describedby="own">
            x
          </button>
        </Tooltip>
      </>,
    );
    // The child's own id stays ahead of the tooltip's, so its own text is read first.
    expect(description(screen.getByRole("button"))).toBe("Disabled No connection");
  });

  it("takes the Escape that closes it, so a dialog beneath stays; the next Escape is the dialog's", () => {
    const seen: boolean[] = [];
    const onKey = (event: KeyboardEvent) => seen.push(event.defaultPrevented);
    // In bubbling, the window comes after the document, so this listener sees whether the tooltip
    // has already taken the key. The first Escape is taken; by the second the tooltip is closed
    // and has removed its listener.
    window.addEventListener("keydown", onKey);
    try {
      const { anchor } = mount(<Tooltip message="Level 3">3</Tooltip>);
      tabFocus(anchor);
      pressEscape();
      pressEscape();
      expect(seen).toEqual([true, false]);
    } finally {
      window.removeEventListener("keydown", onKey);
    }
  });
});

describe("a tooltip for a pointer", () => {
  it.each([
    { trigger: "tap" as const, press: "click", opensAt: 0 },
    { trigger: "longPress" as const, press: "touch", opensAt: 500 },
  ])(
    "$trigger: the focus a $press gives does not open it early, and it closes after its time",
    ({ trigger, opensAt }) => {
      // The fake clock must be in place before the press, or the timers would run on real time.
      vi.useFakeTimers();
      const { anchor } = mount(
        <Tooltip message="Kael" trigger={trigger}>
          <span>K</span>
        </Tooltip>,
      );
      // The focus arrives between pointer down and pointer up, as in a browser. `keyboardFocus` is
      // still false, so the focus handler does not open the bubble.
      act(() => {
        fireEvent.pointerDown(anchor, { pointerType: "touch" });
        anchor.focus();
      });
      expect(screen.queryByRole("tooltip")).toBeNull();
      if (opensAt > 0) {
        // The finger stays down: a pointer up before 500 ms would clear the press timer and
        // nothing would open.
        act(() => vi.advanceTimersByTime(opensAt));
      } else {
        act(() => {
          fireEvent.pointerUp(anchor, { pointerType: "touch" });
          fireEvent.click(anchor);
        });
      }
      expect(screen.getByRole("tooltip").textContent).toBe("Kael");
      // The time is counted from the opening, not from the press. With 1500 ms the bubble is still
      // there at 1499 and gone at 1500.
      act(() => vi.advanceTimersByTime(tooltipShowMs - 1));
      expect(screen.queryByRole("tooltip")).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("tooltip")).toBeNull();
    },
  );
});
