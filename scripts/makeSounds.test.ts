import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// The sound files the app ships, as the asset script writes them: MP3 data under the .mp3 names.
const soundFiles = (readdirSync("src", { recursive: true }) as string[])
  .filter((path) => path.endsWith(".mp3"))
  .map((path) => join("src", path));

// MPEG-2 layer III frame headers: sample rates by index, bit rates in kbit/s by index.
const rates = [22050, 24000, 16000];
const bitRates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The frames of an MPEG-2 layer III stream, walked by their headers from the first byte on. */
function frames(bytes: Buffer): { rate: number; kbps: number; mono: boolean }[] {
  const found: { rate: number; kbps: number; mono: boolean }[] = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    // Sync, MPEG-2, layer III.
    if (header >>> 21 !== 0x7ff || ((header >>> 19) & 3) !== 2 || ((header >>> 17) & 3) !== 1) break;
    const kbps = bitRates[(header >>> 12) & 15];
    const rate = rates[(header >>> 10) & 3];
    const padding = (header >>> 9) & 1;
    found.push({ rate, kbps, mono: ((header >>> 6) & 3) === 3 });
    at += Math.floor((72 * kbps * 1000) / rate) + padding;
  }
  expect(at, "the stream ends with a whole frame").toBe(bytes.length);
  return found;
}

describe("the sound assets", () => {
  it("are there", () => {
    expect(soundFiles.length).toBeGreaterThanOrEqual(15);
  });

  it.each(soundFiles)("%s is mono MP3 throughout", (path) => {
    const bytes = readFileSync(path);
    expect(bytes.subarray(0, 4).toString("latin1")).not.toBe("RIFF");
    const all = frames(bytes);
    expect(all.length).toBeGreaterThan(2);
    expect(new Set(all.map((f) => `${f.rate} ${f.kbps} ${f.mono}`)).size).toBe(1);
    expect(all[0].mono).toBe(true);
  });

  it("take little of a phone's connection", () => {
    const total = soundFiles.reduce((sum, path) => sum + readFileSync(path).length, 0);
    expect(total).toBeLessThan(200 * 1024);
  });
});
