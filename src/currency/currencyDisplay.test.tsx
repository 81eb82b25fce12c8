// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../l10n";
import { Gems, Gold } from "../model";
import { AppImageCache, captureLogs, type LogCapture, MemoryImageStore } from "../platform";
import { FrameClockProvider, LinkProvider, ManualFrameClock, MarkupText, Shimmer } from "../widgets";
import { ImageCacheContext, StaticHostContext } from "../widgets/services";
import { CompositedTransformTargetBuilder } from "./CompositedTransformTargetBuilder";
import { CurrencyAmountLabel } from "./CurrencyAmountLabel";
import { CurrencyBalanceController } from "./CurrencyBalanceController";
import { CurrencyBar } from "./CurrencyBar";
import { CurrencyInterest } from "./CurrencyInterest";
import { CurrencyInterestTracker } from "./CurrencyInterestTracker";
import { CurrencyKind } from "./CurrencyKind";
import { CurrencyMarkupTagSet } from "./CurrencyMarkupTagSet";
import { CurrencyRegistry } from "./CurrencyRegistry";
import { CurrencyRegistryScope } from "./CurrencyRegistryScope";

/**
 * The `void` makes the callback return undefined instead of the assigned number, so the builder is
 * only mutated.
 */
const gold = (value: number) => Gold.build((b) => void (b.value = value));
const gems = (value: number) => Gems.build((b) => void (b.value = value));
const goldOnly = [CurrencyKind.gold];
const both = [CurrencyKind.gold, CurrencyKind.gems];

/**
 * Kept outside the tests so that `afterEach` can stop a capture even when the test that started it
 * fails halfway.
 */
let logs: LogCapture | undefined;
afterEach(() => {
  // `chips` and `amount` search the whole document, so a bar left mounted by one test would be
  // counted in the next.
  cleanup();
  logs?.stop();
  logs = undefined;
});

/**
 * Shared by the whole file and not emptied between tests, so a test may only check that an address
 * is contained in it.
 */
const requested: string[] = [];
/**
 * One cache serves all the tests. Each fetch is recorded and answered with an empty 404, so the
 * tests need no network and can still check which address was asked for.
 */
const cache = new AppImageCache({
  fetch: async (input) => {
    // A `Request` has to be unwrapped, because `String` would turn it into "[object Request]". A
    // plain string or a `URL` converts to its address.
    requested.push(String(input instanceof Request ? input.url : input));
    return new Response(new Blob([]), { status: 404 });
  },
  openStore: async () => new MemoryImageStore(),
});

interface Place {
  clock: ManualFrameClock;
  registry: CurrencyRegistry;
  locale: AppLocale;
}

/**
 * Supplies the contexts the currency widgets are tested under. The registry scope stands outside
 * the tracker, and the children stand inside both, so a probe passed to `mount` can look up
 * either.
 */
function Frame({ place, children }: { place: Place; children?: ReactNode }) {
  return (
    <FrameClockProvider clock={place.clock}>
      <ImageCacheContext.Provider value={cache}>
        <StaticHostContext.Provider value="https://static.example">
          <LocalizationsScope locale={place.locale} delegates={appLocalizationsDelegates}>
            <Shimmer>
              <CurrencyRegistryScope registry={place.registry}>
                <CurrencyInterestTracker>{children}</CurrencyInterestTracker>
              </CurrencyRegistryScope>
            </Shimmer>
          </LocalizationsScope>
        </StaticHostContext.Provider>
      </ImageCacheContext.Provider>
    </FrameClockProvider>
  );
}

/**
 * Builds a fresh clock, registry and pair of controllers for each call, so no balance carries over
 * between tests. Gold (100) is constructed before gems (20) on the same registry, and the tests
 * expect the chips in that order. Nothing is rendered until `mount` is called.
 */
function setUp(locale = AppLocale.enUS) {
  const clock = new ManualFrameClock();
  const registry = new CurrencyRegistry({ clock });
  const goldController = new CurrencyBalanceController(gold(100), registry);
  const gemsController = new CurrencyBalanceController(gems(20), registry);
  const place: Place = { clock, registry, locale };
  const mount = (ui: ReactNode) => render(<Frame place={place}>{ui}</Frame>);
  return { clock, registry, goldController, gemsController, mount };
}

/** Runs the microtasks (catalogue loads, change streams) and then `ms` of frames. */
async function frames(clock: ManualFrameClock, ms = 16) {
  // A zero timeout fires only after the pending promise callbacks have run, and the async `act`
  // flushes the React updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Frames come second, so that they already see the new state. Tests pass 0 to deliver a balance
  // change first and then move the clock themselves.
  act(() => clock.run(ms));
}

/**
 * The kinds come in document order, so comparing with `toEqual` checks the order of the chips as
 * well as their presence.
 */
const chips = () =>
  [...document.querySelectorAll("[data-currency-chip]")].map((c) => c.getAttribute("data-currency-chip"));
/**
 * Drops everything but digits, so "1,100" reads as 1100 whatever the group separator; a minus sign
 * would be lost too. Without a chip of that kind the result is NaN, which fails every numeric
 * expectation here.
 */
const amount = (kind: string) =>
  Number(
    document
      .querySelector(`[data-currency-chip="${kind}"] [data-currency-chip-amount]`)
      ?.textContent?.replace(/\D/g, ""),
  );

/**
 * A view whose interest can be switched by a click. The button text is built from the kinds,
 * "toggle Gold Gems" for both, and `getByText` matches the full text, so "toggle Gold" does not
 * find that button.
 */
function Toggle({ kinds, children }: { kinds: readonly CurrencyKind[]; children?: ReactNode }) {
  const [enabled, setEnabled] = useState(true);
  return (
    <CurrencyInterest kinds={kinds} enabled={enabled}>
      <button type="button" onClick={() => setEnabled(!enabled)}>
        toggle {kinds.join(" ")}
      </button>
      {children}
    </CurrencyInterest>
  );
}

/**
 * Filled while `TrackerProbe` renders, which hands the tracker's state to the test body, where a
 * context look-up is not possible.
 */
let tracker: ReturnType<typeof CurrencyInterestTracker.of> | undefined;
function TrackerProbe() {
  tracker = CurrencyInterestTracker.of();
  return null;
}

let found: unknown;
/**
 * Has to be rendered inside the builder's content, since the look-up goes through its ancestors.
 */
function LinkProbe() {
  found = CompositedTransformTargetBuilder.of();
  return null;
}

describe("the currency bar", () => {
  // Gems are declared before gold on purpose: the expected order gold, gems can then come only
  // from the registry and not from the order of the views.
  it("shows nothing until a view declares interest, then one chip per interested kind in registry order", async () => {
    const { clock, mount } = setUp();
    mount(
      <>
        <CurrencyBar />
        <Toggle kinds={[CurrencyKind.gems]} />
        <Toggle kinds={goldOnly} />
      </>,
    );
    await frames(clock);
    expect(chips()).toEqual(["gold", "gems"]);
    expect(amount("gold")).toBe(100);
    expect(amount("gems")).toBe(20);
    expect(screen.getAllByRole("img", { name: "Gold" })).toHaveLength(1);
  });

  // Gold is wanted by two views and gems by one. Switching off the second view removes gems but
  // leaves gold to the first; switching off the first removes gold too; switching the second on
  // again brings both back.
  it("keeps a kind while any of its views is interested, and follows an interest that is disabled and enabled", async () => {
    const { clock, mount } = setUp();
    mount(
      <>
        <CurrencyBar />
        <Toggle kinds={goldOnly} />
        <Toggle kinds={both} />
      </>,
    );
    await frames(clock);
    expect(chips()).toEqual(["gold", "gems"]);

    fireEvent.click(screen.getByText("toggle Gold Gems"));
    await frames(clock);
    expect(chips()).toEqual(["gold"]);
    fireEvent.click(screen.getByText("toggle Gold"));
    await frames(clock);
    expect(chips()).toEqual([]);
    fireEvent.click(screen.getByText("toggle Gold Gems"));
    await frames(clock);
    expect(chips()).toEqual(["gold", "gems"]);
  });

  it("logs each registration and unregistration of an interest", async () => {
    // Has to start before the mount, because the registration is logged while the tree mounts.
    logs = captureLogs();
    const { clock, mount } = setUp();
    mount(<Toggle kinds={both} />);
    await frames(clock);
    fireEvent.click(screen.getByText("toggle Gold Gems"));
    // No frame is run after the click, so the unregistration must be logged by the time the click
    // has been handled. `arrayContaining` allows other records and any order.
    expect(logs.of("VEXMOR.SHOP").map((r) => r.message)).toEqual(
      expect.arrayContaining([
        "Registered currency interests: [Gold, Gems]",
        "Unregistered currency interests: [Gold, Gems]",
      ]),
    );
  });

  it("marks each chip's icon as the target of its kind's link", async () => {
    const { clock, mount } = setUp();
    mount(
      <>
        <TrackerProbe />
        <CurrencyBar />
        <Toggle kinds={goldOnly} />
      </>,
    );
    await frames(clock);
    // The link's target is an element inside the chip, so the test climbs to the nearest chip and
    // compares its kind.
    const target = tracker?.recordOf(CurrencyKind.gold)?.link.target;
    expect(target?.closest("[data-currency-chip]")?.getAttribute("data-currency-chip")).toBe("gold");
  });
});

describe("a counter chip", () => {
  // Leaves exactly one chip on screen, gold at 100, which is the starting number of the counts
  // below.
  async function mounted() {
    const set = setUp();
    set.mount(
      <>
        <CurrencyBar />
        <Toggle kinds={goldOnly} />
      </>,
    );
    await frames(set.clock);
    return set;
  }

  it("counts from the old amount to the new one when the change is animated", async () => {
    const { clock, goldController } = await mounted();
    goldController.setBalance(gold(200));
    const seen: number[] = [];
    // Delivers the change before the first sample is taken.
    await frames(clock, 0);
    // Ten samples, 60 ms apart, cover 600 ms in total.
    for (let t = 0; t < 600; t += 60) {
      act(() => clock.advance(60));
      seen.push(amount("gold"));
    }
    // The first sample may still show the old 100. The third must lie strictly between the two
    // amounts, and the last must be exactly the new one.
    expect(seen[0]).toBeGreaterThanOrEqual(100);
    expect(seen[2]).toBeGreaterThan(100);
    expect(seen[2]).toBeLessThan(200);
    expect(seen.at(-1)).toBe(200);
    // A sequence equal to its own sorted copy never went backwards. The copy is needed because
    // `sort` reorders the array in place.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // The hidden text of the target keeps the width from the start.
    const hidden = document.querySelector('[data-currency-chip="gold"] [aria-hidden]');
    expect(hidden?.textContent?.trim()).toBe("200");
  });

  it("jumps when the change is instant", async () => {
    const { clock, goldController } = await mounted();
    // No time is run after this change, so the full 350 has to be shown without any counting.
    goldController.setBalanceInstantly(gold(350));
    await frames(clock, 0);
    expect(amount("gold")).toBe(350);
  });

  it("stops a running count at once on an instant change", async () => {
    const { clock, goldController } = await mounted();
    goldController.setBalance(gold(1100));
    await frames(clock, 0);
    // Stops partway, with the count from 100 to 1100 under way.
    act(() => clock.run(270));
    expect(amount("gold")).toBeGreaterThan(100);
    goldController.setBalanceInstantly(gold(40));
    await frames(clock, 0);
    expect(amount("gold")).toBe(40);
    // Gives the abandoned count time to go on. If it were still running, it would overwrite 40 on
    // its way to 1100.
    act(() => clock.run(540));
    expect(amount("gold")).toBe(40);
  });

  it("continues a running count from the number on screen when another animated change comes", async () => {
    const { clock, goldController } = await mounted();
    goldController.setBalance(gold(1100));
    await frames(clock, 0);
    act(() => clock.run(400));
    const midway = amount("gold");
    expect(midway).toBeGreaterThan(100);
    expect(midway).toBeLessThan(1100);

    goldController.setBalance(gold(0));
    await frames(clock, 0);
    act(() => clock.advance(16));
    const next = amount("gold");
    // In the first 16 ms the number may stay where it was or fall by less than 50. That ties the
    // start of the second count to the number on screen, and not to 1100, where the first one was
    // heading.
    expect(next).toBeLessThanOrEqual(midway);
    expect(next).toBeGreaterThan(midway - 50);
    act(() => clock.run(540));
    expect(amount("gold")).toBe(0);
  });

  it("follows a new controller of its kind, from that controller's balance", async () => {
    const { clock, registry, goldController } = await mounted();
    // Created on the same registry while the old controller still exists, so the kind is not left
    // without a controller when the old one is disposed.
    const next = new CurrencyBalanceController(gold(999), registry);
    goldController.dispose();
    await frames(clock, 32);
    expect(chips()).toEqual(["gold"]);
    expect(amount("gold")).toBe(999);
    // A change made through the new controller shows that the chip listens to it and did not just
    // copy 999 once.
    next.setBalanceInstantly(gold(5));
    await frames(clock, 0);
    expect(amount("gold")).toBe(5);
  });
});

describe("look-ups without their provider", () => {
  // Each look-up reads a context, so it has to run while a component renders. The third row
  // expects the message of `LinkProvider.of`, because the builder's own look-up fails with that
  // text.
  it.each([
    [
      "CurrencyInterestTracker.of",
      () => {
        CurrencyInterestTracker.of();
        return null;
      },
      "CurrencyInterestTracker.of() called with a context that does not contain a CurrencyInterestTracker.",
    ],
    [
      "LinkProvider.of",
      () => {
        LinkProvider.of("CompositedTransformTargetBuilder");
        return null;
      },
      "LinkProvider.of() called with a context that does not contain a CompositedTransformTargetBuilder.",
    ],
    [
      "CompositedTransformTargetBuilder.of",
      () => {
        CompositedTransformTargetBuilder.of();
        return null;
      },
      "LinkProvider.of() called with a context that does not contain a CompositedTransformTargetBuilder.",
    ],
  ])("%s fails naming what is missing, and why it usually is", (_name, View, summary) => {
    // React reports render errors through `console.error`. It is silenced for the expected throw
    // and restored in `finally`, even when the expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      // Takes the last word of the summary without its full stop, for example
      // "CurrencyInterestTracker".
      const holder = summary.slice(summary.lastIndexOf(" ") + 1, -1);
      // `toThrow` with a string looks for a substring, so whatever follows "The context used was:"
      // is left open.
      expect(() => render(<View />)).toThrow(
        `${summary}\nNo ${holder} ancestor could be found starting from the context that was passed to ${summary.slice(0, summary.indexOf(" "))}. This usually happens when the context provided is from the same view as that whose build function actually creates the ${holder} being sought.\nThe context used was:`,
      );
    } finally {
      console.error = quiet;
    }
  });

  it("LinkProvider.of finds the builder's link from its own content", () => {
    let given: unknown;
    render(
      <CompositedTransformTargetBuilder
        builder={(link) => {
          given = link;
          return <LinkProbe />;
        }}
      />,
    );
    // `toBe` compares identity: the probe must get the very link the builder was called with, not
    // an equal one.
    expect(found).toBe(given);
  });
});

describe("currency texts", () => {
  it.each([
    [AppLocale.enUS, "Gold", "Gems"],
    [AppLocale.ruRU, "Золото", "Гемы"],
  ])(
    "markup shows the registered currencies' icons by their tags (%s)",
    async (locale, goldName, gemsName) => {
      const { clock, mount } = setUp(locale);
      mount(
        <CurrencyMarkupTagSet>
          <MarkupText text="Costs <gold>1000</gold> or <gems>50</gems>" />
        </CurrencyMarkupTagSet>,
      );
      // The names come from a catalogue that loads asynchronously, so the icons can be looked up
      // by their localised name only after this.
      await frames(clock);
      expect(screen.getByRole("img", { name: goldName })).toBeTruthy();
      expect(screen.getByRole("img", { name: gemsName })).toBeTruthy();
      expect(document.body.textContent).toContain("1000");
    },
  );

  it("the amount label shows the shop picture for the amount and the amount in the kind's colour", async () => {
    const { clock, mount } = setUp();
    mount(
      <div style={{ width: 80, height: 80 }}>
        <CurrencyAmountLabel currency={gems(1500)} />
      </div>,
    );
    await frames(clock);
    const text = document.querySelector("[data-currency-amount]") as HTMLElement;
    // Formatted by the runtime's default locale, so the expectation does not fix a particular
    // group separator.
    expect(text.textContent).toBe((1500).toLocaleString());
    expect(text.style.color).toBe("rgb(106, 210, 255)");
    expect(document.querySelector('[data-currency-amount-label="gems"]')).toBeTruthy();
    expect(screen.getByText("Gems")).toBeTruthy();
    // The 404 answer does not matter here; the address is recorded when it is requested. An amount
    // of 1500 gems leads to the picture name "gems_xl".
    expect(requested).toContain("https://static.example/shop/gems_xl.png");
  });
});
