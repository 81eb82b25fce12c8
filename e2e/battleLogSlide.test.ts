import { readFileSync } from "node:fs";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, test } from "./fixtures.ts";

// The battle log's slide as the browser plays it: a line or row that grows in at the log's end is laid
// out at its full height at once, and the column starts pushed down by exactly that height, shrinking
// to nothing, so that what sits above moves up smoothly. The slide's distance is left to the browser's
// layout to work out; this checks it against the box the layout gave.

const workedTurn = JSON.parse(
  readFileSync(new URL("../standin/fixtures/battle/worked-turn.json", import.meta.url), "utf8"),
);

interface Seen {
  line: string;
  height: number;
  start: number;
  half: number;
  duration: number;
}

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle log slide (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("a line or row growing in at the end pushes the column down by its own height, to nothing", async ({
      signedIn: page,
      request,
    }) => {
      await enterBattle(page, request);
      // In the task that commits each new line, before the frame is drawn: the column's slide held at
      // its start and half way, read against the new line's laid-out box.
      await page.evaluate(() => {
        const log = document.querySelector("[data-battle-log]") as Element;
        const column = log.firstElementChild as HTMLElement;
        const probe = globalThis as unknown as { slides: Seen[] };
        probe.slides = [];
        const shift = () => new DOMMatrix(getComputedStyle(column).transform).m42;
        new MutationObserver((records) => {
          for (const record of records)
            for (const added of record.addedNodes) {
              if (!(added instanceof HTMLElement)) continue;
              const line = added.matches("[data-bubble]")
                ? added
                : added.querySelector<HTMLElement>("[data-log-common], [data-log-round], [data-bubble]");
              // A grow-in's box holds the line; the last of the column's, at the log's end.
              const box = line?.closest("[data-battle-log] > div > div > div");
              if (line == null || box == null || box.parentElement?.lastElementChild !== box) continue;
              const slide = column
                .getAnimations()
                .find((a) => (a.effect as KeyframeEffect).getKeyframes()[0]?.transform !== undefined);
              if (slide === undefined) continue;
              const duration = Number(slide.effect?.getTiming().duration);
              slide.pause();
              slide.currentTime = 0;
              const start = shift();
              slide.currentTime = duration / 2;
              const half = shift();
              slide.currentTime = 0;
              slide.play();
              const grown = line.closest("[data-bubble]") ?? box;
              probe.slides.push({
                line: line.textContent ?? "",
                height: (grown.parentElement as HTMLElement).getBoundingClientRect().height,
                start,
                half,
                duration,
              });
            }
        }).observe(log, { childList: true, subtree: true });
      });
      await control(request, "push", { body: workedTurn });
      const log = page.locator("[data-battle-log]");
      await expect(log.getByText("Grave Hound falls")).toBeVisible({ timeout: 20_000 });
      const slides = await page.evaluate(() => (globalThis as unknown as { slides: Seen[] }).slides);
      // The move's line joins the actor's bubbles, and the death's row comes after the effects.
      expect(slides.map((slide) => slide.line)).toEqual(
        expect.arrayContaining([expect.stringContaining("steps back"), "Grave Hound falls"]),
      );
      for (const slide of slides) {
        expect(slide.height).toBeGreaterThan(10);
        expect(Math.abs(slide.start - slide.height)).toBeLessThan(0.5);
        expect(Math.abs(slide.half - slide.height / 2)).toBeLessThan(0.5);
        expect(slide.duration).toBeCloseTo(300, 0);
      }
    });
  });
}
