// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createContext, useContext, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppImageCache } from "../../platform";
import { advance, fakeTimersEachTest } from "../../testing";
import { GameDialog } from "../panels";
import { ImageCacheContext } from "../services";
import { blockUi, type Unblock, useBlockUi } from "./blockUi";
import { DialogManager, DialogManagerProvider } from "./DialogManager";
import { DialogQueue } from "./DialogQueue";
import { OverlayNavigator } from "./OverlayNavigator";
import { RootOverlay, useRootNavigator } from "./RootOverlay";

fakeTimersEachTest();

/** A fake dialog: records when it opened and closes when the test says so. */
function fakeDialogs() {
  // Gets a record when the queue calls the operation, not when the dialog is enqueued, so it shows
  // what really opened and in which order.
  const opened: { name: string; at: number }[] = [];
  // Keyed by name, so the names within one test must differ: showing the same name twice would
  // lose the first dialog's resolver.
  const closers = new Map<string, (value: string) => void>();
  const show = (name: string) => () =>
    new Promise<string | undefined>((resolve) => {
      opened.push({ name, at: Date.now() });
      closers.set(name, resolve);
    });
  // Works only for a dialog that has opened. For one still waiting there is no closer yet, and the
  // call throws.
  return { opened, show, close: (name: string, value = `${name} result`) => closers.get(name)!(value) };
}

describe("DialogQueue", () => {
  it("opens dialogs one by one, each 350 ms after the previous closed, with their own results", async () => {
    const queue = new DialogQueue();
    const { opened, show, close } = fakeDialogs();
    const start = Date.now();
    // The first `enqueue` finds the queue empty and calls its operation before returning, so "a"
    // is open without any await. The other two only join the entries.
    const results = ["a", "b", "c"].map((name) => queue.enqueue(show(name)));
    expect(opened.map((o) => o.name)).toEqual(["a"]);
    await advance(1000);
    close("a");
    // 349 ms is the last moment at which the pause must still hold; the single millisecond after
    // it completes the 350 and opens "b".
    await advance(349);
    expect(opened.map((o) => o.name)).toEqual(["a"]);
    await advance(1);
    expect(opened.map((o) => o.name)).toEqual(["a", "b"]);
    close("b");
    await advance(350);
    close("c", "last");
    expect(await Promise.all(results)).toEqual(["a result", "b result", "last"]);
    // Dialog "a" opens at 0 and closes at 1000, so "b" opens at 1000 + 350 = 1350. It closes at
    // once, and "c" follows at 1350 + 350 = 1700.
    expect(opened.map((o) => o.at - start)).toEqual([0, 1350, 1700]);
  });

  it("opens a dialog enqueued during the pause 350 ms after the close, and one on an empty queue at once", async () => {
    const queue = new DialogQueue();
    const { opened, show, close } = fakeDialogs();
    void queue.enqueue(show("first"));
    close("first");
    await advance(100);
    // The closed dialog stays at the head of the queue while its pause runs, so this entry is the
    // second one and does not start by itself. 100 ms of the pause are gone, which leaves 250: 249
    // with nothing new, then 1 more.
    void queue.enqueue(show("second"));
    await advance(249);
    expect(opened).toHaveLength(1);
    await advance(1);
    expect(opened.map((o) => o.name)).toEqual(["first", "second"]);
    close("second");
    await advance(350);
    // The pause has taken "second" off the queue, so this entry is the only one and starts inside
    // the call, with no further wait.
    void queue.enqueue(show("third"));
    expect(opened.map((o) => o.name)).toEqual(["first", "second", "third"]);
  });

  it("reports a dialog that fails to show, gives its caller no value and goes on after the pause", async () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const queue = new DialogQueue();
    const { opened, show } = fakeDialogs();
    const failed = queue.enqueue(() => Promise.reject(new Error("no route")));
    // Throws instead of returning a promise. The queue turns that into a rejection, so both kinds
    // of failure are logged, completed and followed by a pause in the same way.
    const thrown = queue.enqueue(() => {
      throw new Error("sync");
    });
    void queue.enqueue(show("after"));
    expect(await failed).toBeUndefined();
    expect(String(printed.mock.calls[0][0])).toMatch(/^Error displaying dialog: Error: no route\n/);
    // A failed dialog still costs a pause: the throwing operation is not called until 350 ms after
    // the first failure, and "after" opens another 350 ms later.
    await advance(350);
    expect(await thrown).toBeUndefined();
    await advance(350);
    expect(opened.map((o) => o.name)).toEqual(["after"]);
  });

  it("completes every waiting caller with no value when disposed, and opens nothing more", async () => {
    const queue = new DialogQueue();
    const { opened, show } = fakeDialogs();
    const waiting = ["a", "b", "c"].map((name) => queue.enqueue(show(name)));
    // At this point "a" is on screen and the other two are waiting. All three callers are
    // completed here, although nobody closes "a"; its operation has run, which is why it alone is
    // listed as opened below.
    queue.dispose();
    expect(await Promise.all(waiting)).toEqual([undefined, undefined, undefined]);
    await advance(2000);
    expect(opened.map((o) => o.name)).toEqual(["a"]);
    // A disposed queue answers with no value without calling the operation; only `activate` would
    // make it accept dialogs again.
    expect(await queue.enqueue(show("late"))).toBeUndefined();
  });
});

const Flavour = createContext("none");

interface Seen {
  manager?: DialogManager;
  root?: OverlayNavigator;
  block?: () => Unblock;
}
/**
 * Replaced at each mount and filled while `Probe` renders, so a test reads only what belongs to
 * its own tree.
 */
let seen: Seen = {};

/**
 * Hooks can run only during a render, so this view calls them there and leaves the results where a
 * test can use them from outside React.
 */
function Probe() {
  seen.manager = DialogManager.of();
  seen.root = useRootNavigator();
  seen.block = useBlockUi();
  return null;
}

function Flavoured() {
  return <span>flavour {useContext(Flavour)}</span>;
}

/**
 * Points to the state setter of the `LateText` rendered last, which lets a test change the content
 * of a dialog that is already open.
 */
let setLateText: (text: string) => void = () => {};

/** A dialog's content whose text comes later. */
function LateText() {
  const [text, set] = useState("");
  setLateText = set;
  return text === "" ? <span aria-hidden="true">…</span> : <p>{text}</p>;
}

function Lost() {
  DialogManager.of("Lost");
  return null;
}

/**
 * The `Flavour` provider lies between the overlay and the managers. A dialog can therefore read
 * "shell" only if it is rendered from the manager's place in the React tree; rendered from the
 * overlay's place it would read the default, "none".
 */
function mountManager() {
  seen = {};
  render(
    <ImageCacheContext.Provider value={AppImageCache.instance}>
      <RootOverlay>
        <Flavour.Provider value="shell">
          <DialogManagerProvider>
            <DialogManagerProvider>
              <Probe />
            </DialogManagerProvider>
          </DialogManagerProvider>
        </Flavour.Provider>
      </RootOverlay>
    </ImageCacheContext.Provider>,
  );
  return { seen };
}

describe("DialogManager", () => {
  it("draws its dialogs above the app with the providers of its own place, over a closing barrier", async () => {
    const { seen } = mountManager();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = seen.manager!.show<string>((dialog) => (
        <button onClick={() => dialog.close("picked")}>
          <Flavoured />
        </button>
      ));
    });
    expect(screen.getByRole("dialog").textContent).toBe("flavour shell");
    fireEvent.click(screen.getByRole("button"));
    expect(await result).toBe("picked");
    // The result arrives when the dialog closes, but its element stays for the leave transition of
    // 150 ms.
    await advance(150);
    expect(screen.queryByRole("dialog")).toBeNull();

    // Now 500 ms have passed since the close, enough for the transition (150) and the pause
    // between dialogs (350) even one after the other, so the next dialog opens inside the `act`
    // call.
    await advance(350);
    act(() => {
      result = seen.manager!.show(() => <p>second</p>);
    });
    // The barrier closes the dialog without a result, hence the undefined value.
    fireEvent.click(document.querySelector("[data-modal-barrier]")!);
    expect(await result).toBeUndefined();
  });

  it("names each dialog by its title, else by its first heading or text, and again as its content changes", async () => {
    const { seen } = mountManager();
    // Follows `aria-labelledby` to the text of the element it refers to. Null means that the
    // dialog has no such attribute, undefined that the id leads to no element.
    const nameOf = () => {
      const id = screen.getByRole("dialog").getAttribute("aria-labelledby");
      return id === null ? null : document.getElementById(id)?.textContent;
    };
    // The "x" button comes before the content in both cases and must not become the name. In the
    // first case a heading, "Sure?", competes with the title, and the title has to win.
    for (const [content, name] of [
      [<GameDialog key="titled" title="Leave Clan" content={<h2>Sure?</h2>} />, "Leave Clan"],
      [<h3 key="heading">Rewards</h3>, "Rewards"],
    ] as const) {
      let result: Promise<unknown> | undefined;
      act(() => {
        result = seen.manager!.show((dialog) => (
          <div>
            <button onClick={() => dialog.close()}>x</button>
            {content}
          </div>
        ));
      });
      expect(nameOf()).toBe(name);
      fireEvent.click(screen.getByRole("button", { name: "x" }));
      await result;
      await advance(500);
    }
    act(() => {
      void seen.manager!.show(() => <LateText />);
    });
    // The only content so far is hidden from assistive technology, so there is nothing to name the
    // dialog by.
    expect(nameOf()).toBeNull();
    // Awaiting an async `act` also lets promise callbacks run, so a name that is set only after
    // the content has changed is in place before it is read.
    await act(async () => setLateText("Searching for suitable opponents..."));
    expect(nameOf()).toBe("Searching for suitable opponents...");
  });

  it("is found as the outermost manager and fails with the three-line report outside one", () => {
    const { seen } = mountManager();
    expect(seen.manager).toBeDefined();
    vi.spyOn(console, "error").mockImplementation(() => {});
    let error: Error | undefined;
    try {
      // No error boundary surrounds the view, so the error thrown during its render comes out of
      // this call.
      render(<Lost />);
    } catch (thrown) {
      error = thrown as Error;
    }
    const lines = error!.message.split("\n");
    expect(lines[0]).toBe("DialogManager.of() called with a context that does not contain a DialogManager.");
    expect(lines[1]).toMatch(/^No DialogManager ancestor could be found .* creates the DialogManager/);
    expect(lines.slice(2)).toEqual(["The context used was:", "  Lost"]);
  });

  it("closes its dialog and completes every caller with no value when it goes away", async () => {
    const { seen } = mountManager();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = seen.manager!.show(() => <p>one</p>);
      second = seen.manager!.show(() => <p>two</p>);
    });
    // Unmounts the whole tree while "one" is open and "two" has not had its turn. If either
    // promise stayed pending, the awaits below would hang until the test times out.
    cleanup();
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
  });

  it("once gone, shows nothing at once either, and leaves no layer holding the page", async () => {
    const manager = new DialogManager();
    const root = new OverlayNavigator();
    // Set by hand because no provider is mounted here; the manager has a working overlay and must
    // still refuse to use it once disposed.
    manager.navigator = root;
    manager.dispose();
    // A late failure answer asking for its notice after the shell has gone.
    await expect(manager.showNow(() => <p>too late</p>)).resolves.toBeUndefined();
    expect(root.current).toEqual([]);
    // A modal route left behind would keep this true, and the page beneath would stay inert with
    // nothing on screen to close.
    expect(root.holdsKeyboard).toBe(false);
  });
});

describe("DialogManager: back and Escape", () => {
  // The history state that marks the page's own entry. Comparing `window.history.state` with it
  // tells whether the page's entry or one above it is current.
  const pageEntry = { page: "clan" };
  function mountOnPage() {
    window.history.replaceState(pageEntry, "");
    const { seen } = mountManager();
    return seen.manager!;
  }
  // `history.back()` returns before the step is made, so the clock has to move on before its
  // effect can be checked.
  const back = async () => {
    window.history.back();
    await advance(10);
  };
  const pressEscape = () => fireEvent.keyDown(document.activeElement ?? window, { key: "Escape" });
  // A dialog that is fading out is still in the document and is listed too, so the tests let its
  // 150 ms pass before they compare.
  const dialogTexts = () => screen.queryAllByRole("dialog").map((dialog) => dialog.textContent);

  it("back and Escape close a dismissible dialog, and back leaves the page's own history entry", async () => {
    const manager = mountOnPage();
    const length = window.history.length;
    let result: Promise<unknown> | undefined;
    act(() => {
      result = manager.show(() => <button type="button">info</button>);
    });
    expect(window.history.length).toBe(length + 1);
    await back();
    expect(await result).toBeUndefined();
    // Back used up the entry that the dialog had added, and the page below did not move.
    expect(window.history.state).toEqual(pageEntry);

    await advance(500);
    act(() => {
      result = manager.show(() => <button type="button">again</button>);
    });
    pressEscape();
    expect(await result).toBeUndefined();
    // Closed in the app: its history entry goes too, once the frames after the close have passed.
    await advance(50);
    expect(window.history.state).toEqual(pageEntry);
  });

  it("leaves the entry of a navigation that the closing dialog sets off at the end of the next frame", async () => {
    const manager = mountOnPage();
    let close: ((value?: unknown) => void) | undefined;
    act(() => {
      void manager.show((dialog) => {
        close = (value) => dialog.close(value);
        return <button type="button">matched</button>;
      });
    });
    // This spy still calls the real method; it is there to show whether anything stepped back.
    const back = vi.spyOn(window.history, "back");
    // The dialog closes with the battle's start; the router replaces the top entry a frame later. Going
    // back before that would land on the page below once the navigation is done, and undo it.
    act(() => close?.(7));
    // Overwrites the top entry, which is the one the dialog added. Nothing of the dialog is then
    // left in the history, so a step back would leave the battle's page.
    requestAnimationFrame(() => window.history.replaceState({ page: "battle" }, ""));
    await advance(100);
    expect(back).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ page: "battle" });
    back.mockRestore();
  });

  it("a page closed right after its dialog still goes back to the page below it", async () => {
    window.history.replaceState({ page: "clan" }, "");
    // As the router keeps a pushed page's entry: its own state nested in the entry's.
    window.history.pushState({ usr: { push: 1 }, key: "manage", idx: 1 }, "");
    const { seen } = mountManager();
    let close: ((value?: unknown) => void) | undefined;
    act(() => {
      void seen.manager!.show((dialog) => {
        close = (value) => dialog.close(value);
        return <button type="button">disband?</button>;
      });
    });
    // The answer comes before the guard's entry has gone: the page pops through the history at once.
    act(() => close?.(true));
    // The entries are "clan", "manage" and the dialog's own, so one plain step would end on
    // "manage". The page's step has to count as its own and not be used up by the dialog's entry.
    window.history.back();
    await advance(100);
    expect(window.history.state).toEqual({ page: "clan" });
  });

  it("a dialog opened while the closed one's entry is on its way out stays, and back still closes it", async () => {
    const manager = mountOnPage();
    let close: (() => void) | undefined;
    act(() => {
      void manager.show((dialog) => {
        close = () => dialog.close();
        return <button type="button">first</button>;
      });
    });
    // A tap opens a confirmation just as the guard steps back from its entry, before that step lands.
    let confirmation: Promise<unknown> | undefined;
    // Kept before the spy takes the method's place, so that the replacement below can make the
    // real step without calling itself.
    const historyBack = window.history.back.bind(window.history);
    // Only the first call is replaced. The real step is requested first and lands later, so the
    // confirmation opens in the gap between the two; later calls go straight to the real method.
    const stepBack = vi.spyOn(window.history, "back").mockImplementationOnce(() => {
      historyBack();
      confirmation = manager.showNow(() => <button type="button">sure?</button>);
    });
    act(() => close?.());
    await advance(400);
    stepBack.mockRestore();
    expect(confirmation).toBeDefined();
    expect(dialogTexts()).toEqual(["sure?"]);
    // The confirmation must still have an entry above the page's, or the next back would leave the
    // page instead of closing it.
    expect(window.history.state).not.toEqual(pageEntry);
    await back();
    expect(await confirmation).toBeUndefined();
    await advance(100);
    expect(window.history.state).toEqual(pageEntry);
  });

  it("a dialog that refuses keeps back and Escape from closing it, until its rule allows", async () => {
    const manager = mountOnPage();
    // An object that the rule reads each time it is asked, so changing `busy` takes effect on the
    // open dialog without showing it again.
    const guard = { busy: true };
    let closed = false;
    act(() => {
      void manager
        .showNow(() => <button type="button">joining</button>, { barrierDismissible: () => !guard.busy })
        .then(() => {
          closed = true;
        });
    });
    pressEscape();
    await back();
    // The second back shows that a refusal can be repeated: if the first one had used up the
    // dialog's entry for good, this one would leave the page.
    await back();
    fireEvent.click(document.querySelector("[data-modal-barrier]")!);
    await advance(0);
    expect(closed).toBe(false);
    expect(dialogTexts()).toEqual(["joining"]);
    // The page's entry is still below, so a later back does not leave the page either.
    expect(window.history.state).not.toEqual(pageEntry);
    guard.busy = false;
    await back();
    expect(closed).toBe(true);
    expect(window.history.state).toEqual(pageEntry);
  });

  it("closes only the top dialog; none while the blocker lies above them", async () => {
    const manager = mountOnPage();
    let unblock: Unblock | undefined;
    act(() => {
      // `showNow` does not wait for its turn, so both dialogs are up together, with "leave?" on
      // top.
      void manager.showNow(() => <button type="button">members</button>);
      void manager.showNow(() => <button type="button">leave?</button>);
    });
    await back();
    await advance(150);
    expect(dialogTexts()).toEqual(["members"]);
    act(() => {
      unblock = seen.block!();
    });
    // The blocker is now the top layer. Neither key may reach past it to "members", and the step
    // back must not cost that dialog its entry.
    pressEscape();
    await back();
    await advance(150);
    expect(dialogTexts()).toEqual(["members"]);
    act(() => unblock!());
    // Lets the blocker's leave transition of 300 ms end before Escape is tried on "members" again.
    await advance(300);
    pressEscape();
    await advance(150);
    expect(dialogTexts()).toEqual([]);
    await advance(10);
    expect(window.history.state).toEqual(pageEntry);
  });
});

describe("blockUi", () => {
  it("covers the app, takes taps, and removes its own route once; a second unblock throws", async () => {
    const { seen } = mountManager();
    let unblock: Unblock | undefined;
    act(() => {
      unblock = seen.block!();
    });
    const blocker = document.querySelector("[data-ui-blocker]") as HTMLElement;
    expect(blocker).not.toBeNull();
    expect(screen.getByRole("progressbar")).toBeDefined();
    fireEvent.click(blocker);
    expect(document.querySelector("[data-ui-blocker]")).not.toBeNull();

    // A dialog pushed above the blocker stays when the blocker goes.
    act(() => {
      void seen.manager!.show(() => <p>above</p>);
    });
    // The blocker lies beneath the dialog here. `blockUi` removes the route it pushed, whereas
    // taking the topmost one would close the dialog.
    act(() => unblock!());
    await advance(300);
    expect(document.querySelector("[data-ui-blocker]")).toBeNull();
    expect(screen.getByRole("dialog").textContent).toBe("above");
    expect(() => unblock!()).toThrow("Already unblocked");
    expect(seen.root!.current).toHaveLength(1);
  });

  it("works on a navigator given directly", () => {
    const { seen } = mountManager();
    const root = seen.root!;
    let unblock: Unblock | undefined;
    act(() => {
      unblock = blockUi(root);
    });
    expect(root.current.map((route) => route.name)).toEqual(["blocker"]);
    act(() => unblock!());
    // The clock has not moved, so the route is still listed: it leaves the stack only when its 300
    // ms transition is over.
    expect(root.current.map((route) => route.phase)).toEqual(["leaving"]);
  });
});

describe("holding the keyboard", () => {
  function mountPage() {
    seen = {};
    render(
      <ImageCacheContext.Provider value={AppImageCache.instance}>
        <RootOverlay>
          <DialogManagerProvider>
            <Probe />
            <input aria-label="username" />
            <button type="button">Change</button>
          </DialogManagerProvider>
        </RootOverlay>
      </ImageCacheContext.Provider>,
    );
    const page = document.querySelector<HTMLElement>("[data-overlay-content]")!;
    const button = screen.getByRole("button", { name: "Change" });
    return { page, button };
  }
  // The navigator sets `inert` on a route's container and not on what is drawn inside it, so the
  // checks have to climb to that element.
  const routeOf = (selector: string) =>
    document.querySelector(selector)!.closest<HTMLElement>("[data-overlay-route]")!;

  it("the blocker makes the page inert and takes the focus from its button, and gives it back", async () => {
    const { page, button } = mountPage();
    button.focus();
    let unblock: Unblock | undefined;
    act(() => {
      unblock = seen.block!();
    });
    expect(page.hasAttribute("inert")).toBe(true);
    expect(document.activeElement).toBe(document.querySelector("[data-ui-blocker]"));
    act(() => unblock!());
    // The page is released as soon as the blocker starts to leave, since a leaving route no longer
    // holds the keyboard. The focus is checked only after the 300 ms, when the blocker is gone.
    expect(page.hasAttribute("inert")).toBe(false);
    await advance(300);
    expect(document.activeElement).toBe(button);
  });

  it("a dialog keeps the focus in itself, above a blocker that is inert beneath it", async () => {
    const { page } = mountPage();
    screen.getByRole("textbox", { name: "username" }).focus();
    act(() => {
      void seen.block!();
    });
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = seen.manager!.show((dialog) => (
        <div>
          <p>Change your name?</p>
          <button type="button" onClick={() => dialog.close(true)}>
            Confirm
          </button>
        </div>
      ));
    });
    expect(page.hasAttribute("inert")).toBe(true);
    // The blocker is route 0 and the dialog route 1. Routes below the top modal one are inert, so
    // the blocker is (0 < 1) and the dialog is not (1 < 1 fails).
    expect(routeOf("[data-ui-blocker]").hasAttribute("inert")).toBe(true);
    expect(routeOf("[role=dialog]").hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Confirm" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(await closed).toBe(true);
    // The blocker is the top modal layer again.
    expect(routeOf("[data-ui-blocker]").hasAttribute("inert")).toBe(false);
    // The dialog is leaving, but the blocker beneath it is still an active modal route and keeps
    // holding the page.
    expect(page.hasAttribute("inert")).toBe(true);
  });

  it("Tab and Shift+Tab go round the dialog's own controls", () => {
    mountPage();
    act(() => {
      void seen.manager!.show(() => (
        <div>
          <button type="button">Cancel</button>
          <button type="button">Change</button>
        </div>
      ));
    });
    const dialog = screen.getByRole("dialog");
    const [cancel, change] = [...dialog.querySelectorAll("button")];
    expect(document.activeElement).toBe(cancel);
    // A dispatched key event does not move the focus by itself in jsdom, so any move seen here is
    // made by the dialog's own key handling. From the first control, going backwards must reach
    // the last.
    fireEvent.keyDown(cancel, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(change);
    fireEvent.keyDown(change, { key: "Tab" });
    expect(document.activeElement).toBe(cancel);
  });

  it("layers that are no dialogs leave the page as it is", () => {
    const { page } = mountPage();
    act(() => {
      // Pushed without `modal`, which defaults to false, so the route covers the screen without
      // holding the keyboard.
      seen.root!.push({ name: "reward flight" });
    });
    expect(page.hasAttribute("inert")).toBe(false);
  });
});
