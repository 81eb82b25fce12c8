import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "playwright-core";

/**
 * Draws each SVG picture into the PNG file at its path (folders made as needed), in Debian's chromium
 * with a transparent background: one browser for all of a script's pictures, closed even when one fails.
 */
export async function drawPictures(pictures: Iterable<readonly [path: string, svg: string]>): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    for (const [path, svg] of pictures) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, await page.locator("svg").screenshot({ omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
}
