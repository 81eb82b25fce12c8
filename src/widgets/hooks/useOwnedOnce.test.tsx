// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, StrictMode, Suspense, use } from "react";
import { describe, expect, it } from "vitest";
import { useOwnedOnce } from "./useOwnedOnce";

interface Made {
  readonly name: string;
  readonly index: number;
}

interface Log {
  made: Made[];
  disposed: Made[];
}

/**
 * Puts the index of the value it holds into the page, so a test can tell which of several made
 * values is really shown.
 */
function Owner({ log, name = "owner", children }: { log: Log; name?: string; children?: ReactNode }) {
  const value = useOwnedOnce(
    () => {
      // The index is taken before the push, so it equals the value's position in log.made: the
      // first gets 0, the next 1.
      const made: Made = { name, index: log.made.length };
      log.made.push(made);
      return made;
    },
    (owned) => log.disposed.push(owned),
  );
  return (
    <div data-testid={name} data-index={value.index}>
      {children}
    </div>
  );
}

/**
 * The hook disposes in a zero-delay timer after unmount; a timer queued later with the same delay
 * resolves after it, and act flushes the React work in between.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it("makes its object once under StrictMode and disposes it once when the view leaves for good", async () => {
  const log: Log = { made: [], disposed: [] };
  const tree = (
    <StrictMode>
      <Owner log={log} />
    </StrictMode>
  );
  const { unmount, rerender } = render(tree);
  rerender(tree);
  // StrictMode's trial unmount has queued a disposal timer by now. Waiting past it proves that the
  // remount cancelled it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.made).toHaveLength(1);
  expect(log.disposed).toHaveLength(0);
  unmount();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.disposed).toEqual(log.made);
});

/** A gate a view below waits on (suspends) or fails on, until it opens. */
function gate() {
  // A placeholder until the promise executor, which runs synchronously, stores the real resolver.
  let open = () => {};
  const opened = new Promise<void>((done) => {
    open = done;
  });
  // One mutable object, so a view that got it before the opening reads the new flag at its next
  // render.
  const state = { open: false, opened };
  return {
    state,
    open: () => {
      state.open = true;
      open();
    },
  };
}
type Gate = ReturnType<typeof gate>["state"];

function Suspends({ gate }: { gate: Gate }) {
  // The promise is made outside the render and stays the same; a new one at each attempt would
  // suspend again.
  use(gate.opened);
  return <p>loaded</p>;
}

function Fails({ gate }: { gate: Gate }) {
  // Nothing here subscribes to the gate, so opening it alone renders nothing: the boundary must be
  // reset as well.
  if (!gate.open) throw new Error("not yet");
  return <p>loaded</p>;
}

class Boundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    // Resetting the flag mounts the children afresh, so an owner among them makes a new value.
    return this.state.failed ? (
      <button type="button" onClick={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

describe("a first render thrown away above the owner", () => {
  const cases = [
    { name: "a view below suspends on its first mount", strict: false, kind: "suspend" },
    { name: "a view below suspends on its first mount, under StrictMode", strict: true, kind: "suspend" },
    { name: "a view below fails, and the boundary above tries again", strict: false, kind: "fail" },
  ] as const;

  it.each(cases)("$name: every value made is disposed or shown, once", async ({ strict, kind }) => {
    const log: Log = { made: [], disposed: [] };
    const below = gate();
    const Below = kind === "suspend" ? Suspends : Fails;
    const boundary = (children: ReactNode) =>
      kind === "suspend" ? (
        <Suspense fallback={<p>waiting</p>}>{children}</Suspense>
      ) : (
        <Boundary>{children}</Boundary>
      );
    // "kept" sits outside the boundary and commits along with the fallback. That commit's passive
    // effects are what dispose the "late" values already thrown away.
    const tree = (
      <>
        <Owner log={log} name="kept" />
        {boundary(
          <Owner log={log} name="late">
            <Below gate={below.state} />
          </Owner>,
        )}
      </>
    );
    // An awaited act, so that React retries the suspended render when its promise settles.
    const { unmount } = await act(async () =>
      render(strict ? <StrictMode>{tree}</StrictMode> : tree, {
        onCaughtError: () => {},
        onRecoverableError: () => {},
      }),
    );
    await settle();
    if (kind === "suspend") {
      // Resolving the promise makes React retry by itself, while the failing case needs the click
      // on the boundary's button.
      await act(async () => below.open());
    } else {
      below.open();
      await act(async () => screen.getByRole("button").click());
    }
    expect(await screen.findByText("loaded")).toBeTruthy();
    await settle();

    // Dataset values are strings, hence the conversion. If "late" was made as 1 and 2 and the page
    // shows 2, then 1 must be the only value disposed so far.
    const shown = log.made.filter(
      (value) => String(value.index) === screen.getByTestId(value.name).dataset.index,
    );
    expect(shown.map((value) => value.name).sort()).toEqual(["kept", "late"]);
    // More than one "late" was made; each not shown is disposed once, and nothing shown is.
    expect(log.made.length).toBeGreaterThan(2);
    // A value disposed twice would make the list longer than its set.
    expect(new Set(log.disposed).size).toBe(log.disposed.length);
    expect([...log.disposed].sort(byIndex)).toEqual(
      log.made.filter((value) => !shown.includes(value)).sort(byIndex),
    );

    unmount();
    await settle();
    // log.made is already in index order, so only the disposals need sorting. Equality here means
    // the shown values were disposed too, and none a second time.
    expect([...log.disposed].sort(byIndex)).toEqual(log.made);
  });
});

/**
 * Declared below its uses, which is fine because the test bodies run only after the module has
 * been evaluated.
 */
const byIndex = (a: Made, b: Made) => a.index - b.index;
