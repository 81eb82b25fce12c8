import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { StandinAnswer } from "./http.ts";
import { placeholderPng } from "./png.ts";

// The static image host: the pictures under standin/assets/, drawn by the scripts in scripts/ (our own
// art, as the app's assets are). A picture of a folder ("/avatar/galenus.png") is that file; a described
// bounty's, at the host's root ("/chest_iron.png"), is under bounty/. A name with no drawing gets the
// placeholder disc.

const assets = fileURLToPath(new URL("./assets/", import.meta.url));
const segment = /^[a-z0-9_-]+(\.png)?$/;

/** The folders of the static host. */
export const pictureFolders = ["avatar", "icon", "skill", "trinket", "shop", "mastery"];

/** The file of a picture as the app names it ("avatar/galenus", "chest_iron"). */
export function standinPictureFile(picture: string): string {
  return `${assets}${picture.includes("/") ? picture : `bounty/${picture}`}.png`;
}

const png = (body: Buffer): StandinAnswer => ({ status: 200, body, contentType: "image/png" });

/** The answer to a GET of the path's segments, or none when the path is not a picture of the host. */
export function pictureAnswer(parts: readonly string[]): StandinAnswer | undefined {
  const last = parts.at(-1);
  if (last === undefined || !last.endsWith(".png") || !parts.every((part) => segment.test(part)))
    return undefined;
  const picture = parts.join("/").slice(0, -".png".length);
  const file = standinPictureFile(picture);
  if (parts.length === 1) return existsSync(file) ? png(readFileSync(file)) : undefined;
  if (!pictureFolders.includes(parts[0])) return undefined;
  return png(existsSync(file) ? readFileSync(file) : placeholderPng(picture));
}
