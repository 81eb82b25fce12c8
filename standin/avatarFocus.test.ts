/*
 * Checks that avatar focus rectangles in the fixtures and in the new player's tutorial are given
 * in pixels and lie inside the placeholder picture for the same src. The sources are gathered
 * while the module loads, because it.each needs its table before the tests run. A recursive walk
 * finds the avatars within a source, and the picture's size is read from its PNG bytes.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { newPlayerTutorial } from "./features/auth.ts";
import { placeholderPng } from "./png.ts";

interface Avatar {
  src: string;
  focus: { left: number; top: number; right: number; bottom: number };
}

/**
 * An avatar is recognised by its shape, however deeply it is nested. The found array is passed
 * down through the recursion, so nested calls add to the same result.
 */
function avatarsIn(value: unknown, found: Avatar[] = []): Avatar[] {
  if (Array.isArray(value)) for (const item of value) avatarsIn(item, found);
  else if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    if (typeof record.src === "string" && typeof record.focus === "object")
      found.push(record as unknown as Avatar);
    for (const item of Object.values(record)) avatarsIn(item, found);
  }
  return found;
}

function jsonFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return jsonFiles(path);
    return entry.name.endsWith(".json") ? [path] : [];
  });
}

/** The pixel size of the picture the stand-in serves under "/avatar/". */
function servedSize(src: string): { width: number; height: number } {
  const png = placeholderPng(`avatar/${src}.png`);
  // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
  // so the width stands at 16 and the height at 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const fixtures = join(import.meta.dirname, "fixtures");
const sources: [string, unknown][] = [
  ...jsonFiles(fixtures).map((path): [string, unknown] => [
    path.slice(fixtures.length + 1),
    JSON.parse(readFileSync(path, "utf8")),
  ]),
  ["new player's tutorial", newPlayerTutorial()] as [string, unknown],
].filter(([, data]) => avatarsIn(data).length > 0);

describe("stand-in avatars", () => {
  it.each(sources)("%s gives each focus in pixels of the served picture", (_name, data) => {
    for (const { src, focus } of avatarsIn(data)) {
      const { width, height } = servedSize(src);
      // Shown with a failed expectation to tell which avatar it was, since one test may cover
      // several.
      const where = `${src} ${JSON.stringify(focus)}`;
      expect(focus.left, where).toBeGreaterThanOrEqual(0);
      expect(focus.top, where).toBeGreaterThanOrEqual(0);
      expect(focus.right, where).toBeLessThanOrEqual(width);
      expect(focus.bottom, where).toBeLessThanOrEqual(height);
      // A focus of a pixel or less is a rectangle given as fractions of the picture.
      expect(focus.right - focus.left, where).toBeGreaterThan(width / 8);
      expect(focus.bottom - focus.top, where).toBeGreaterThan(height / 8);
    }
  });
});
