// @vitest-environment jsdom
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { IntroLocalizationsEn, IntroLocalizationsRu } from "../../l10n";
import { advance, fakeTimersEachTest, renderInShell } from "../../testing";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { IntroScreen, introSkippedKey } from "./IntroScreen";
import { continueAfterMs, lineIntervals, lineLook } from "./introTimeline";

fakeTimersEachTest();
beforeEach(() => localStorage.clear());

/**
 * Renders the intro with a hand-driven frame clock. Frames come only from `run`, while a bare
 * `advance` moves the timers and leaves the frames still.
 */
async function intro(locale = "en_US") {
  const clock = new ManualFrameClock();
  const view = await renderInShell(
    <FrameClockProvider clock={clock}>
      <IntroScreen />
    </FrameClockProvider>,
    { route: "/intro", locale },
  );
  await advance(0);
  const screen = document.querySelector('[data-page="intro"]') as HTMLElement;
  /** Frames of 16 ms for `ms`, with the timers. */
  const run = async (ms: number) => {
    // Rounds up to whole frames: 500 gives 32 frames, or 512 ms, and 600 gives 38, or 608 ms.
    for (let t = 0; t < ms; t += 16) {
      // A frame sets React state, so it runs inside act; the timers then move by the same 16 ms to
      // keep step with it.
      act(() => clock.advance(16));
      await advance(16);
    }
  };
  const progress = () => document.querySelector("[data-hold-progress]")?.getAttribute("data-hold-progress");
  return { ...view, screen, run, progress };
}

describe("the intro story's timeline", () => {
  it.each([
    ["en", new IntroLocalizationsEn()],
    ["ru", new IntroLocalizationsRu()],
  ])("has eight lines in %s with an empty fifth, and goes on at 31.2 s", (_, texts) => {
    const lines = texts.story.split("\n");
    expect(lines).toHaveLength(8);
    expect(lines[4]).toBe("");
    expect(continueAfterMs(lines.length)).toBe(31_200);
    // Starts and lengths are fractions of a 52 s span; rounding to two decimals removes
    // floating-point noise before the exact comparison.
    const seconds = lineIntervals(lines).map((i) => [
      +(i.start * 52).toFixed(2),
      +((i.start + i.length) * 52).toFixed(2),
    ]);
    // A line with text lasts 6.5 s and the next starts 3.9 s after it. The empty fifth lasts half
    // as long, 3.25 s, and the sixth follows after 1.95 s. The last interval ends at 31.85 s,
    // after the story has gone on at 31.2 s.
    expect(seconds).toEqual([
      [0, 6.5],
      [3.9, 10.4],
      [7.8, 14.3],
      [11.7, 18.2],
      [15.6, 18.85],
      [17.55, 24.05],
      [21.45, 27.95],
      [25.35, 31.85],
    ]);
  });

  it("hides a line before and after its interval, and keeps the last one", () => {
    const [first] = lineIntervals(["a", "b"]);
    expect(lineLook(first, false, 0)).toEqual({ blurX: 0.15, blurY: 25, scale: 2.5, opacity: 0 });
    expect(lineLook(first, false, 1).opacity).toBe(0);
    // The same interval at the same end position stays visible once the flag is true, so the flag
    // decides this and not the line's place in the story.
    expect(lineLook(first, true, 1)).toEqual({ blurX: 0, blurY: 0.4, scale: 1.03, opacity: 1 });
  });
});

describe("IntroScreen", () => {
  it("fetches the starting heroes' pictures, avatar then icon, then their skills", async () => {
    const { cache } = await intro();
    const urls = cache.getObjectUrl.mock.calls.map(([url]) => new URL(url).pathname);
    // Three heroes with two pictures each take indexes 0 to 5, so the first skill is at 6 and the
    // last of the 30 at 29.
    expect(urls).toHaveLength(30);
    expect(urls.slice(0, 7)).toEqual([
      "/avatar/galenus.png",
      "/icon/galenus.png",
      "/avatar/werewolf.png",
      "/icon/werewolf.png",
      "/avatar/rona.png",
      "/icon/rona.png",
      "/skill/galenus/dazzling_light.png",
    ]);
    expect(urls[29]).toBe("/skill/rona/take_the_lead.png");
  });

  it("skips after a hold of a second, once, storing the flag before it leaves in place of the intro", async () => {
    const { screen, run, navigator, router, preferences, progress } = await intro();
    fireEvent.pointerDown(screen);
    await run(500);
    // Kept loose because a frame with no earlier one to measure from adds nothing to the hold.
    expect(Number(progress())).toBeGreaterThan(0.4);
    expect(navigator?.location).toBe("/intro");
    // Together with the first run the hold is now 1120 ms, past the second it needs.
    await run(600);
    expect(preferences.getBool(introSkippedKey)).toBe(true);
    expect(navigator?.location).toBe("/");
    // Back from the game must not find the intro.
    expect(router?.state.historyAction).toBe("REPLACE");
  });

  it("does not add up presses: two of 0.6 s do not skip, and the bar empties at once on release", async () => {
    const { screen, run, navigator, preferences, progress } = await intro();
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(screen);
      // Two presses of 608 ms would make 1216 ms and skip if the held time carried over.
      await run(600);
      fireEvent.pointerUp(screen);
      // Checked before another frame runs: the release itself must reset the bar.
      expect(progress()).toBe("0.000");
      await run(100);
    }
    expect(preferences.getBool(introSkippedKey)).toBeUndefined();
    expect(navigator?.location).toBe("/intro");
  });

  it("fades the hint out 1.5 s after a release unless pressed again", async () => {
    const { screen, run } = await intro();
    const shown = () => document.querySelector("[data-hold-to-skip]")?.getAttribute("data-shown");
    fireEvent.pointerDown(screen);
    await run(300);
    fireEvent.pointerUp(screen);
    await run(1000);
    expect(shown()).toBe("true");
    fireEvent.pointerDown(screen);
    // The second press comes 1008 ms after the first release, inside the 1.5 s wait, and its 704
    // ms stay short of a skip.
    await run(700);
    fireEvent.pointerCancel(screen);
    // Only 1408 ms after the cancel, so the new wait is still running although the first release
    // is over 3 s old.
    await run(1400);
    expect(shown()).toBe("true");
    // Now 2208 ms after the cancel, which covers the 1500 ms wait and the 540 ms fade.
    await run(800);
    expect(shown()).toBe("false");
  });

  it("leaves by itself after 31.2 s in Russian too, through the same skip", async () => {
    const { navigator, router, preferences } = await intro("ru_RU");
    expect(document.body.textContent).toContain("Удерживайте для пропуска");
    // Timers alone move here, without frames, so leaving must not depend on the animation; one
    // millisecond before the end the intro is still open.
    await advance(31_199);
    expect(navigator?.location).toBe("/intro");
    await advance(1);
    // The skip awaits the stored flag before it navigates, so pending work gets one more turn.
    await advance(0);
    expect(preferences.getBool(introSkippedKey)).toBe(true);
    expect(navigator?.location).toBe("/");
    expect(router?.state.historyAction).toBe("REPLACE");
  });
});
