import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "./fixtures.ts";

function soundFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return soundFiles(path);
    return name.endsWith(".mp3") && path.includes(`${join("assets", "")}`) ? [path] : [];
  });
}

test("every sound file of the app decodes in the browser", async ({ page }) => {
  const files = soundFiles("src");
  expect(files.length).toBeGreaterThanOrEqual(11);
  await page.setContent("<!doctype html><body></body>");
  for (const file of files) {
    const bytes = [...readFileSync(file)];
    const seconds = await page.evaluate(async (data) => {
      const context = new OfflineAudioContext(1, 1, 22050);
      const decoded = await context.decodeAudioData(new Uint8Array(data).buffer);
      return decoded.duration;
    }, bytes);
    expect(seconds, relative("src", file)).toBeGreaterThan(0.1);
  }
});
