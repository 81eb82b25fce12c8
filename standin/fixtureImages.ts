import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

// The pictures the stand-in's own fixtures name, as the app asks the static host for them ("avatar/galenus"
// for "/avatar/galenus.png"): portraits and icons of characters, skills, trinkets, shop items, vouchers,
// the mastery path's rewards and described bounties. Quest icons are carried but never drawn, and status
// effects are the app's own assets, so neither is listed.

type Json = Record<string, unknown>;

const fixturesDir = fileURLToPath(new URL("./fixtures/", import.meta.url));

/** Where a picture of each kind is drawn from, by the key that holds its object. */
const folderByKey: Record<string, string> = {
  skills: "skill",
  trinket: "trinket",
  trinkets: "trinket",
  entries: "icon",
};

function jsonFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsonFiles(path);
    return name.endsWith(".json") ? [path] : [];
  });
}

/** The picture of an object's "icon" (or avatar), by what the object is and where it sits. */
function picturesOf(value: Json, key: string | undefined): string[] {
  const avatar = value.avatar as Json | undefined;
  const found: string[] = [];
  if (avatar !== undefined && typeof avatar === "object" && typeof avatar.src === "string")
    found.push(`avatar/${avatar.src}`, `icon/${avatar.src}`);
  const icon = value.icon;
  if (typeof icon !== "string") return found;
  const type = value["@type"];
  if (type === "product:described" || type === "reward:voucher") found.push(`shop/${icon}`);
  // Described bounties and the mastery path's rewards name their path from the host's root.
  else if (type === "bounty" || icon.includes("/")) found.push(icon);
  else if (key !== undefined && folderByKey[key] !== undefined) found.push(`${folderByKey[key]}/${icon}`);
  return found;
}

function collect(value: unknown, key: string | undefined, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collect(item, key, into);
    return;
  }
  if (value === null || typeof value !== "object") return;
  for (const picture of picturesOf(value as Json, key)) into.add(picture);
  for (const [child, inner] of Object.entries(value as Json)) {
    // Numbered keys (levels, thresholds, ids) keep the name of the key above them.
    collect(inner, /^\d+$/.test(child) ? key : child, into);
  }
}

/** Every picture the fixtures name, sorted, without ".png". */
export function fixtureImages(dir = fixturesDir): string[] {
  const found = new Set<string>();
  for (const file of jsonFiles(dir)) collect(JSON.parse(readFileSync(file, "utf8")), undefined, found);
  return [...found].sort();
}
