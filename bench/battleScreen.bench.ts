// Replays the heaviest scripted turn on the battle screen itself (the built app against the stand-in, in
// chromium at 390 × 844) and reports the longest animation frame and how many frames took over 50 ms, with
// the CPU at full speed and throttled four times. Builds the app (`vite build --mode e2e`) when dist/ is
// missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium.ts";
import { standinFeatures, startStandin } from "../standin/index.ts";
import { heavyTurn } from "./heavyTurn.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const distDir = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(`${distDir}/index.html`)) {
  const built = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (built.status !== 0) process.exit(1);
}

const standin = await startStandin({ port: 0, distDir, features: standinFeatures, quiet: true });
const post = (path: string, data: unknown = {}) =>
  fetch(`${standin.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(data),
  });

async function enterBattle(page: Page) {
  await page.goto(standin.url);
  await page.getByRole("button", { name: "Guest Login", exact: true }).click();
  // A new guest lands on the intro story; holding on it skips it.
  const intro = page.locator('[data-page="intro"]');
  await intro.waitFor();
  const box = await intro.boundingBox();
  if (box === null) throw new Error("The intro has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForURL(/\/game$/, { timeout: 10_000 });
  await page.mouse.up();
  await post("battle/start");
  await page.locator('[data-page="battle"][data-battle-state="success"]').waitFor();
  // Let the portraits load and the first animations settle.
  await page.waitForTimeout(2000);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const turn = JSON.parse(heavyTurn());
  for (const rate of [1, 4]) {
    await post("reset");
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
    const page = await context.newPage();
    await enterBattle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // A text script: functions passed from here would carry the build's name helpers.
    await page.evaluate(`{
      const frames = [];
      let last = performance.now();
      const tick = (time) => {
        frames.push(time - last);
        last = time;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.benchFrames = frames;
    }`);
    await post("push", { body: turn });
    // The turn's replay, then the last floating numbers and death shades running out.
    await page.waitForTimeout(12_000);
    const frames = (await page.evaluate("window.benchFrames")) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const longest = sorted[sorted.length - 1] ?? 0;
    const over = frames.filter((f) => f > 50).length;
    const numbers = await page.locator("[data-floating-number]").count();
    console.log(
      `battle screen, heavy turn, CPU ${rate}x: ${frames.length} frames, median ${median.toFixed(1)} ms, ` +
        `longest ${longest.toFixed(1)} ms, ${over} over 50 ms (${numbers} numbers still shown)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await standin.close();
}
