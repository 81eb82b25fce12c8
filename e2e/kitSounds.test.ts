/*
 * Collects the app's MP3 files from disk and has the browser decode them one after another,
 * checking each clip's length and loudest sample. Files are read in Node and decoded in the page,
 * so only bytes go in and two numbers come back.
 */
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

test("every sound file of the app decodes in the browser, and peaks below full scale", async ({ page }) => {
  const files = soundFiles("src");
  // Without a minimum, a search that found nothing would let the loop below pass without checking
  // a file.
  expect(files.length).toBeGreaterThanOrEqual(11);
  await page.setContent("<!doctype html><body></body>");
  for (const file of files) {
    const bytes = [...readFileSync(file)];
    const { seconds, peak } = await page.evaluate(async (data) => {
      // Decoding needs a context but no playback, so one channel and one frame suffice; the
      // samples come out at its 22050 Hz rate.
      const context = new OfflineAudioContext(1, 1, 22050);
      const decoded = await context.decodeAudioData(new Uint8Array(data).buffer);
      let highest = 0;
      for (let channel = 0; channel < decoded.numberOfChannels; channel++)
        for (const sample of decoded.getChannelData(channel)) highest = Math.max(highest, Math.abs(sample));
      return { seconds: decoded.duration, peak: highest };
    }, bytes);
    expect(seconds, relative("src", file)).toBeGreaterThan(0.1);
    // Decoded, a clip may reach past its source's peak; past full scale it would clip when played.
    expect(peak, relative("src", file)).toBeLessThan(1);
  }
});
