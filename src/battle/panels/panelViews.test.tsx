// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { BattleDialog, BattleSnapshotResponse, type SkillInfo } from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { fromJson } from "../../protocol/wire";
import { Shimmer } from "../../widgets/effects";
import { EventBusContext, ImageCacheContext } from "../../widgets/services";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { BattleDialogShownEvent } from "../events";
import { battleFixture } from "../replay/replayTestSupport";
import type { BattleSnapshotController } from "../snapshot";
import { SkillTargetHighlight } from "../snapshot";
import { ControllerContext, HighlightContext } from "../snapshot/battleScope";
import { BattleDialogLayer } from "./BattleDialogLayer";
import { SkillButton } from "./SkillButton";
import { TargetValueLabel } from "./TargetLayers";

const skills = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse).snapshot.actions
  .skills;
/**
 * The snapshot's first skill, which the tests below count on being enabled, labelled "Cleaving
 * Blow" and aimed at character 201 for 21-30 damage.
 */
const cleave = skills[0];

/**
 * Two speakers on different teams, the first with two phrases: from entry 0, phrase 0 a tap leads
 * to phrase 1, and the next to entry 1, phrase 0, the last phrase of all.
 */
const dialog = fromJson(
  JSON.stringify({
    entries: [
      { teamId: 1, icon: "galenus", name: "Galenus", phrases: ["One", "Two"] },
      { teamId: 2, icon: "witch", name: "Witch", phrases: ["Three"] },
    ],
  }),
  BattleDialog,
) as BattleDialog;

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  cleanup();
  vi.useRealTimers();
});

// Images fail: a skill then shows its title button, as it does on a failed picture.
const failingImages = { getObjectUrl: () => Promise.reject(new Error("no image")) } as never;

/**
 * Wraps a view in the services it reads from context. Time on the clock moves only when a test
 * advances it, and a battle given in part has just the methods the case passes; behind the cast
 * the rest are undefined.
 */
function Providers({
  children,
  clock,
  bus,
  battle,
}: {
  children: ReactNode;
  clock: ManualFrameClock;
  bus: EventBus;
  battle?: Partial<BattleSnapshotController>;
}) {
  return (
    <ImageCacheContext.Provider value={failingImages}>
      <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
        <EventBusContext.Provider value={() => bus}>
          <FrameClockProvider clock={clock}>
            <ControllerContext.Provider value={battle as BattleSnapshotController}>
              <Shimmer>{children}</Shimmer>
            </ControllerContext.Provider>
          </FrameClockProvider>
        </EventBusContext.Provider>
      </LocalizationsScope>
    </ImageCacheContext.Provider>
  );
}

describe("SkillButton", () => {
  const disabled = cleave.rebuild((b) => {
    b.enabled = false;
  });
  // Role queries walk the whole tree and run slow on a busy machine; the label names the same button.
  const skillShown = () => screen.findAllByLabelText("Cleaving Blow", {}, { timeout: 5000 });
  // Steps a millisecond per frame, as a single jump of 135 would give the view one frame only. It
  // all runs in one act, so React has rendered the outcome by the time this returns.
  const frames = (clock: ManualFrameClock, ms: number) =>
    act(() => {
      for (let i = 0; i < ms; i++) clock.advance(1);
    });
  // The opacity of each grey layer now in the page; an empty list means that none is mounted, not
  // that one is transparent.
  const shades = () =>
    [...document.querySelectorAll<HTMLElement>("[data-skill-shade]")].map((shade) => shade.style.opacity);

  // The grey plays as opacity animations (which the page has; jsdom has none): written down here.
  let played: string[] = [];
  beforeEach(() => {
    played = [];
    // A plain function, not an arrow, since "this" has to be the animated element: its
    // data-skill-shade names the layer, and an element without one is written as "dots". Durations
    // are rounded, so 67.5 ms reads as 68.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const [from, to] = keyframes as Keyframe[];
      const duration = Math.round(Number((options as KeyframeAnimationOptions).duration));
      played.push(
        `${this.getAttribute("data-skill-shade") ?? "dots"} ${Number(from.opacity).toFixed(2)}→${Number(to.opacity).toFixed(2)} in ${duration}`,
      );
      return { cancel() {} } as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  // The three records that one change of state leaves, in their order. The dots run opposite to
  // the two grey layers: a greying of 0.00→1.00 fades them 1.00→0.00, and a way back of 0.50→0.00
  // brings them 0.50→1.00.
  const motion = (from: string, to: string, ms: number) => [
    `multiply ${from}→${to} in ${ms}`,
    `saturation ${from}→${to} in ${ms}`,
    `dots ${(1 - Number(from)).toFixed(2)}→${(1 - Number(to)).toFixed(2)} in ${ms}`,
  ];

  // A case gives the states to pass through, the last three animations and the layers left at the
  // end. In the third, 135 of 270 ms leave the grey at 0.50, so the way back takes 0.50 × 135 =
  // 67.5 ms.
  it.each([
    ["greys a skill that becomes disabled over 270 ms", [disabled], motion("0.00", "1.00", 270), ["1", "1"]],
    ["restores a skill that becomes enabled over 135 ms", [cleave], motion("1.00", "0.00", 135), []],
    // Enabled again halfway through the greying: back from where it stands, over half of the 135 ms.
    ["takes an interrupted greying back", [disabled, cleave], motion("0.50", "0.00", 68), []],
  ])("%s", async (_, changes: SkillInfo[], lastMotion, shadesAfter) => {
    const clock = new ManualFrameClock();
    const bus = new EventBus();
    const view = (skill: SkillInfo) => (
      <Providers clock={clock} bus={bus}>
        <SkillButton skill={skill} onOpen={() => {}} />
      </Providers>
    );
    // The restoring case starts from the disabled skill and the two others from the enabled one,
    // so the first change is a real one in each.
    const from = changes.length === 1 && changes[0] === cleave ? disabled : cleave;
    const { rerender } = render(view(from));
    await skillShown();
    expect(shades()).toEqual(from.enabled ? [] : ["1", "1"]);
    for (const skill of changes) {
      rerender(view(skill));
      // 135 ms is half of a greying but the whole of a restore, which is what leaves the third
      // case interrupted.
      frames(clock, 135);
    }
    expect(played.slice(-3)).toEqual(lastMotion);
    // Brings a single greying to 275 ms, past its 270, so that the end state is reached; the grey
    // layers of a skill enabled again are gone by then.
    frames(clock, 140);
    await act(async () => {});
    expect(shades()).toEqual(shadesAfter);
  });

  it("opens the sheet by a tap while the greying still runs, since the cached skill is enabled", async () => {
    const clock = new ManualFrameClock();
    const opened: SkillInfo[] = [];
    const view = (skill: SkillInfo) => (
      <Providers clock={clock} bus={new EventBus()}>
        <SkillButton skill={skill} onOpen={(s) => opened.push(s)} />
      </Providers>
    );
    const { rerender } = render(view(cleave));
    await skillShown();
    rerender(view(disabled));
    frames(clock, 100);
    // At 100 of 270 ms the button still acts on the skill it had before the change. The list must
    // hold a single true: one opening, with the enabled skill.
    fireEvent.click(screen.getAllByRole("button", { name: "Cleaving Blow" })[0]);
    expect(opened.map((s) => s.enabled)).toEqual([true]);
  });
});

/** Lets the catalogue load and the bus deliver, on fake time. */
const settle = async () => {
  // Each round is an act of its own, so that effects started by one render can have their timers
  // and promises served in the next. The 50 ms in all stay far below the dialog's 5 s hint. Fake
  // timers must be on already.
  for (let i = 0; i < 5; i++)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
};

describe("TargetValueLabel", () => {
  // jsdom lays nothing out: the band is a narrow tile's width, the text as wide as the case says.
  it.each([
    { label: "a little wider than the tile", wide: 63 },
    { label: "twice as wide as the tile", wide: 118 },
    { label: "narrow", wide: 14 },
  ])("fits a label $label inside its band with room to spare at either side, centred", async ({ wide }) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(61);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(wide);
    const highlight = new SkillTargetHighlight();
    highlight.value = { targets: cleave.targets, animation: highlight.value.animation };
    render(
      <Providers clock={new ManualFrameClock()} bus={new EventBus()}>
        <HighlightContext.Provider value={highlight}>
          <TargetValueLabel characterId={201} />
        </HighlightContext.Provider>
      </Providers>,
    );
    const band = (await screen.findByText("21-30")).parentElement as HTMLElement;
    const label = band.firstElementChild as HTMLElement;
    // A transform without a scale gives NaN, which fails the comparisons below. At 118 wide the
    // scale may be at most 53 / 118, about 0.45; at 63 wide, about 0.84.
    const scale = Number(/scale\(([\d.]+)\)/.exec(label.style.transform)?.[1]);
    // Neighbouring tiles' labels stay apart: a few pixels free at each edge of the band.
    expect(wide * scale).toBeLessThanOrEqual(61 - 8);
    expect(scale).toBeLessThanOrEqual(1);
    expect([band.style.justifyContent, label.style.transformOrigin]).toEqual(["center", "center"]);
  });
});

describe("BattleDialogLayer", () => {
  it("shows the hint after 5 s, advances a phrase per tap and sends one finish for a double tap on Continue", async () => {
    vi.useFakeTimers();
    const finishDialog = vi.fn(async () => {});
    const bus = new EventBus();
    render(
      <Providers clock={new ManualFrameClock()} bus={bus} battle={{ finishDialog }}>
        <BattleDialogLayer dialog={dialog} />
      </Providers>,
    );
    await settle();
    const body = () => document.querySelector("[data-battle-dialog]") as HTMLElement;
    expect(document.querySelector("[data-dialog-hint]")?.getAttribute("data-dialog-hint")).toBe("hidden");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(document.querySelector("[data-dialog-hint]")?.getAttribute("data-dialog-hint")).toBe("shown");
    fireEvent.click(body());
    expect(body().dataset.phrase).toBe("1");
    expect(document.querySelector("[data-dialog-hint]")?.getAttribute("data-dialog-hint")).toBe("hidden");
    // Galenus has no third phrase, so this tap moves to the next speaker and the phrase count
    // starts again at 0.
    fireEvent.click(body());
    expect([body().dataset.entry, body().dataset.phrase]).toEqual(["1", "0"]);
    const next = screen.getByRole("button", { name: "Continue" });
    // Both clicks land with no fake time between them; a second finish sent by the second click
    // would show in the count below.
    fireEvent.click(next);
    fireEvent.click(next);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(finishDialog).toHaveBeenCalledTimes(1);
  });

  it("for a keyboard: a modal dialog that holds the focus, Enter and Space advance it as a tap does", async () => {
    vi.useFakeTimers();
    const finishDialog = vi.fn(async () => {});
    // The button outside the dialog gives the page another place for the focus, so finding it on
    // the layer means that the dialog took it.
    render(
      <Providers clock={new ManualFrameClock()} bus={new EventBus()} battle={{ finishDialog }}>
        <button type="button">Surrender</button>
        <BattleDialogLayer dialog={dialog} />
      </Providers>,
    );
    await settle();
    const layer = screen.getByRole("dialog", { name: "Galenus" });
    expect(layer.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(layer);
    // A phrase said comes into a region read as it changes.
    expect(layer.querySelector("[aria-live=polite]")?.textContent).toContain("One");
    fireEvent.keyDown(layer, { key: "Enter" });
    expect(layer.dataset.phrase).toBe("1");
    fireEvent.keyDown(layer, { key: " " });
    expect(screen.getByRole("dialog", { name: "Witch" })).toBe(layer);
    expect(layer.dataset.entry).toBe("1");
    const next = screen.getByRole("button", { name: "Continue" });
    next.focus();
    // Tab in either direction has to keep the focus on Continue rather than let it out to
    // Surrender.
    fireEvent.keyDown(next, { key: "Tab" });
    expect(document.activeElement).toBe(next);
    fireEvent.keyDown(next, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(next);
    // Enter on Continue presses it alone; the phrases stay as they are.
    fireEvent.keyDown(next, { key: "Enter" });
    expect([layer.dataset.entry, layer.dataset.phrase]).toEqual(["1", "0"]);
    fireEvent.click(next);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(finishDialog).toHaveBeenCalledTimes(1);
  });

  it("logs a failed finish, refreshes the battle and takes Continue again", async () => {
    vi.useFakeTimers();
    const finishDialog = vi.fn(async () => {
      throw new Error("offline");
    });
    const refresh = vi.fn();
    const bus = new EventBus();
    render(
      <Providers clock={new ManualFrameClock()} bus={bus} battle={{ finishDialog, refresh }}>
        <BattleDialogLayer dialog={undefined} />
      </Providers>,
    );
    const single = fromJson(
      JSON.stringify({ entries: [{ teamId: 2, icon: "w", name: "Witch", phrases: ["Only"] }] }),
      BattleDialog,
    ) as BattleDialog;
    await settle();
    await act(async () => {
      // No dialog was passed in as a prop; this event on the bus is what opens it.
      bus.fire(new BattleDialogShownEvent(single));
    });
    await settle();
    // The only phrase is already the last one, yet Continue comes only after a tap.
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
    fireEvent.click(document.querySelector("[data-battle-dialog]") as HTMLElement);
    expect(document.querySelector("[data-dialog-side]")?.getAttribute("data-dialog-side")).toBe("end");
    const next = screen.getByRole("button", { name: "Continue" });
    fireEvent.click(next);
    await act(async () => {
      // The first failure has to be dealt with before the second press, since a press during a
      // running finish is not taken.
      await vi.advanceTimersByTimeAsync(600);
    });
    fireEvent.click(next);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(finishDialog).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(logs.of("VEXMOR.BATTLE.DIALOG").filter((r) => r.level.name === "WARNING")).toHaveLength(2);
  });
});
