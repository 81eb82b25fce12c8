// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocale, LocaleHolder } from "../l10n";
import type { StateNotifier } from "../protocol/notifier";
import {
  DialogManager,
  OverlayNavigator,
  RewardsController,
  ToastFacility,
  toastSlideFromRight,
  useNotifierState,
} from "../widgets";
import { TrackedTask } from "./TrackedTask";

/** A holder, a step that gives it a new state, and a step that must not change it. */
interface HolderCase<H> {
  readonly name: string;
  /**
   * Called anew in each test, so no state carries over from one test to the next.
   */
  make(): H;
  /**
   * Must lead to exactly one new state object: the tests count one notification and two distinct
   * rendered states.
   */
  change(holder: H): Promise<void> | void;
  keep(holder: H): Promise<void> | void;
}

type AnyHolderCase = HolderCase<StateNotifier<unknown>>;
/**
 * Infers the holder's type for each case, so that change and keep can call its own methods, then
 * drops that type so the cases fit in one array. The comma in "<H,>" keeps the parser from reading
 * it as a JSX tag.
 */
const holderCase = <H,>(c: HolderCase<H>) => c as unknown as AnyHolderCase;

/**
 * Resolves the promise of the tracked task that ran last; until a task has run it does nothing.
 */
let settleTask: (value: string) => void = () => {};
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so a cleanup runs once and not again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

const rect = { left: 0, top: 0, width: 10, height: 10 };

const holders: AnyHolderCase[] = [
  holderCase({
    name: "the toast facility",
    make: () => new ToastFacility(),
    change: (holder) => {
      holder.show({ durationMs: 1000, exitTransition: toastSlideFromRight, builder: () => null });
    },
    keep: (holder) => holder.reset(),
  }),
  holderCase({
    name: "the overlay navigator",
    make: () => new OverlayNavigator(),
    change: (holder) => {
      holder.push({ name: "probe" });
    },
    // The navigator is new and nothing was pushed, so this is a pop with nothing to remove.
    keep: (holder) => {
      holder.pop();
    },
  }),
  holderCase({
    name: "the dialog manager",
    make: () => {
      const manager = new DialogManager();
      // A navigator of its own, so that dialogs of one test cannot show up in another.
      manager.navigator = new OverlayNavigator();
      return manager;
    },
    change: async (holder) => {
      void holder.show(() => "a dialog");
      // The promise from show is not awaited; the timer gives queued work a turn before the test
      // reads the state.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    keep: (holder) => holder.suspend(),
  }),
  holderCase({
    name: "the rewards state",
    make: () => {
      const rewards = new RewardsController();
      rewards.overlay = new OverlayNavigator();
      rewards.flightView = () => null;
      cleanups.push(() => rewards.dispose());
      return rewards;
    },
    change: (holder) => {
      // Even an empty list of rewards must give a new state here, while showRewards with an empty
      // list must not.
      void holder.flyRewards([], rect);
    },
    keep: (holder) => holder.showRewards([]),
  }),
  holderCase({
    name: "the locale holder",
    make: () => new LocaleHolder(AppLocale.enUS),
    change: (holder) => {
      holder.value = AppLocale.ruRU;
    },
    // An equal locale is the same locale, even as another object.
    keep: (holder) => {
      holder.value = AppLocale.parse(String(AppLocale.enUS));
    },
  }),
  holderCase({
    name: "a tracked task",
    make: () =>
      new TrackedTask<string>(
        () =>
          new Promise<string>((resolve) => {
            settleTask = resolve;
          }),
      ),
    change: async () => {
      settleTask("done");
      // Resolving only queues the task's continuation. Two microtask turns let it run and set the
      // state before the test looks.
      await Promise.resolve();
      await Promise.resolve();
    },
    // The promise is left pending, so a turn passes without a result and the state must stay as it
    // was.
    keep: async () => {
      await Promise.resolve();
    },
  }),
];

function Probe({ holder, rendered }: { holder: StateNotifier<unknown>; rendered: unknown[] }) {
  // Records the state at each render, repeats included.
  rendered.push(useNotifierState(holder));
  return null;
}

describe.each(holders)("$name as a state holder", (holderCase) => {
  it("calls a new listener at once with the current state, then with each new state object", async () => {
    const holder = holderCase.make();
    const seen: unknown[] = [];
    holder.addListener((state) => seen.push(state));
    // Checked before anything is awaited, so the first call has to come from within addListener.
    expect(seen).toEqual([holder.state]);
    const first = holder.state;
    await holderCase.change(holder);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(holder.state);
    expect(holder.state).not.toBe(first);
  });

  it("notifies nobody when nothing changed", async () => {
    const holder = holderCase.make();
    const seen: unknown[] = [];
    // With false the listener gets no immediate call, so an entry in the list would mean a real
    // notification.
    holder.addListener((state) => seen.push(state), false);
    const before = holder.state;
    await holderCase.keep(holder);
    expect(seen).toEqual([]);
    expect(holder.state).toBe(before);
  });

  it("hears nothing after the remover is called or the holder is disposed", async () => {
    const holder = holderCase.make();
    const removed: unknown[] = [];
    const kept: unknown[] = [];
    // The trailing call runs the remover at once, so this listener is gone before the change.
    holder.addListener((state) => removed.push(state), false)();
    holder.addListener((state) => kept.push(state), false);
    holder.dispose();
    // Changing a disposed holder must also not throw, or the test would fail here.
    await holderCase.change(holder);
    expect([removed, kept]).toEqual([[], []]);
    expect(holder.mounted).toBe(false);
  });

  it("is read by views through useNotifierState, which renders each new state", async () => {
    const holder = holderCase.make();
    const rendered: unknown[] = [];
    const view = render(<Probe holder={holder} rendered={rendered} />);
    expect(rendered.at(-1)).toBe(holder.state);
    // React's act applies the updates that the change causes before the next line reads the
    // renders.
    await act(async () => {
      await holderCase.change(holder);
    });
    expect(rendered.at(-1)).toBe(holder.state);
    // Strictly two states, the first and the changed one; the set ignores renders that repeat a
    // state.
    expect(new Set(rendered).size).toBe(2);
    view.unmount();
    // Unmounting must take the view's listener off the holder, or the holder would keep it.
    expect(holder.listenerCount).toBe(0);
  });
});
