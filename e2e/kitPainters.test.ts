/*
 * Checks the bar painters by the colours they leave on a canvas. The bundle is built before the
 * tests and injected by paintAndRead into an empty page, where it puts the painters on `window`.
 * Each test passes a painter as source text with a size and a few points, and gets back one RGBA
 * pixel per point. Colours are then compared through near, while the quest bar is judged by alpha
 * alone.
 */
import type { Page } from "@playwright/test";
import { bundleEntry } from "./bundle.ts";
import { expect, test } from "./fixtures.ts";

// The painters are bundled on their own and drawn into real canvases, whose pixels are then read.
let bundle: string;

test.beforeAll(async () => {
  bundle = await bundleEntry("e2e/kitPaintersEntry.ts", "painters");
});

type Pixel = [number, number, number, number];

/** Paints `painter` into a width × height canvas at ratio 1 and reads the pixels at the given points. */
async function paintAndRead(
  page: Page,
  make: string,
  size: { width: number; height: number },
  points: [number, number][],
): Promise<Pixel[]> {
  // Errors thrown inside the page don't reject the calls made here, so they are gathered to
  // explain a bundle that never sets `Painters`.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setContent("<!doctype html><body></body>");
  await page.addScriptTag({ content: bundle, type: "module" });
  await page
    .waitForFunction(() => "Painters" in window, undefined, { timeout: 5000 })
    .catch(() => {
      throw new Error(`The painters did not load: ${errors.join("; ")}`);
    });
  return page.evaluate(
    ({ make, size, points }) => {
      const P = (window as unknown as { Painters: Record<string, unknown> }).Painters;
      // A painter instance cannot cross into the page, so its constructor call travels as text and
      // is evaluated there with `P` bound to the bundle's exports.
      const painter = new Function("P", `return ${make}`)(P) as {
        paint(c: CanvasRenderingContext2D, s: unknown): void;
      };
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      document.body.append(canvas);
      const context = canvas.getContext("2d")!;
      painter.paint(context, size);
      return points.map(
        ([x, y]) => [...context.getImageData(x, y, 1, 1).data] as [number, number, number, number],
      );
    },
    { make, size, points },
  );
}

/**
 * Compares red, green and blue and ignores alpha. With the default tolerance an expected 192
 * accepts 186 to 198, which leaves room for blending and rounding.
 */
const near = (actual: Pixel, expected: [number, number, number], tolerance = 6) => {
  for (let i = 0; i < 3; i++)
    expect(Math.abs(actual[i] - expected[i]), `channel ${i} of ${actual}`).toBeLessThanOrEqual(tolerance);
};

test.describe("bar painters in a real canvas", () => {
  // The middle of an 8-px bar lies beyond the edge strokes and the inner glow.
  const bar = { width: 200, height: 16 };
  const middle: [number, number][] = [
    [20, 8],
    [100, 8],
    [180, 8],
  ];

  // At 0.99 of 200 px only about 2 px stay empty, so even the outermost samples, at x = 20 and x =
  // 180, lie in the fill.
  test("the health bar is all full colour at 0.99 and all empty colour at 0", async ({ page }) => {
    for (const pixel of await paintAndRead(page, "new P.HealthBarPainter(0.99)", bar, middle))
      near(pixel, [192, 0, 12]);
    for (const pixel of await paintAndRead(page, "new P.HealthBarPainter(0)", bar, middle))
      near(pixel, [16, 16, 16]);
  });

  // The fill is anchored at the right: half of 200 px puts the boundary at x = 100, between the
  // samples at 40 and 160.
  test("the health bar at 0.5 is red on the right and dark on the left", async ({ page }) => {
    const [left, right] = await paintAndRead(page, "new P.HealthBarPainter(0.5)", bar, [
      [40, 8],
      [160, 8],
    ]);
    near(left, [16, 16, 16]);
    near(right, [192, 0, 12]);
  });

  test("the level bar at glow 1 is filled with the base colour lightened by 30 percent", async ({ page }) => {
    const [pixel] = await paintAndRead(
      page,
      "new P.LevelProgressBarPainter(1, 1)",
      { width: 200, height: 24 },
      [[100, 12]],
    );
    // Each channel moves 30 percent of the way to 255: 5 + 0.3 × 250 = 80, 210 + 0.3 × 45 = 223.5,
    // about 224, and 255 stays.
    near(pixel, [80, 224, 255]);
    const [plain] = await paintAndRead(
      page,
      "new P.LevelProgressBarPainter(0, 1)",
      { width: 200, height: 24 },
      [[100, 12]],
    );
    near(plain, [5, 210, 255]);
  });

  test("a vertical progress bar at 0.25 is filled in its lowest quarter", async ({ page }) => {
    const make = "new P.GradientProgressPainter(0.25, 'vertical', new P.Color(5, 210, 255))";
    // A quarter of 200 px fills from y = 150 down to 200, as canvas y grows downwards; 190 is
    // inside it and 60 is well above.
    const [low, high] = await paintAndRead(page, make, { width: 16, height: 200 }, [
      [8, 190],
      [8, 60],
    ]);
    near(low, [5, 210, 255]);
    near(high, [35, 41, 37]);
  });

  test("the quest bar at 0 draws a white dot at its start", async ({ page }) => {
    const [dot, beyond] = await paintAndRead(
      page,
      "new P.MiniProgressBarPainter(0)",
      { width: 38, height: 3 },
      [
        [1, 1],
        [20, 1],
      ],
    );
    expect(dot[3]).toBeGreaterThan(150);
    expect(beyond[3]).toBeLessThan(100);
  });
});
