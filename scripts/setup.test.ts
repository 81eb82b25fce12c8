/*
 * Runs the real set-up script in throwaway checkouts and checks whether it calls `npm`. The helper
 * builds a folder for the wanted state of the packages, puts a fake `npm` first on the PATH and
 * starts the script there. The fake leaves a marker file beside the checkout, and its presence is
 * the helper's result. Each test's folders are removed after it.
 */
import { spawnSync } from "node:child_process";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Made absolute here because the script is started from inside the scratch checkout.
 */
const setup = resolve("scripts/setup.mjs");
const roots: string[] = [];

/**
 * Runs the set-up in a scratch checkout whose packages are `layout`, with an `npm` on the PATH that
 * only records that it ran. The lock is always newer than the install record.
 */
function runSetup(layout: "missing" | "stale" | "linked stale" | "fresh"): boolean {
  const root = mkdtempSync(join(tmpdir(), "setup-"));
  roots.push(root);
  const tree = join(root, "tree");
  const bin = join(root, "bin");
  mkdirSync(tree);
  mkdirSync(bin);
  const ran = join(root, "npm-ran");
  writeFileSync(join(bin, "npm"), `#!/bin/sh\ntouch ${JSON.stringify(ran)}\n`);
  chmodSync(join(bin, "npm"), 0o755);
  writeFileSync(join(tree, "package-lock.json"), "{}");
  const old = new Date(Date.now() - 60_000);
  if (layout !== "missing") {
    const packages = layout === "linked stale" ? join(root, "other") : join(tree, "node_modules");
    mkdirSync(packages);
    writeFileSync(join(packages, ".package-lock.json"), "{}");
    // Setting one file a minute back fixes which is newer, however coarse the file times are: the
    // install record when stale, the lock when fresh.
    if (layout !== "fresh") utimesSync(join(packages, ".package-lock.json"), old, old);
    else utimesSync(join(tree, "package-lock.json"), old, old);
    if (layout === "linked stale") symlinkSync(packages, join(tree, "node_modules"));
  }
  const run = spawnSync(process.execPath, [setup], {
    cwd: tree,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    encoding: "utf8",
  });
  expect(run.status, run.stderr).toBe(0);
  return existsSync(ran);
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no folder is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("set-up installs packages", () => {
  it.each([
    ["none are installed", "missing", true],
    ["the lock is newer than the install", "stale", true],
    ["the install is newer than the lock", "fresh", false],
    ["node_modules is a link to another tree, even a stale one", "linked stale", false],
  ] as const)("when %s", (_what, layout, installs) => {
    expect(runSetup(layout)).toBe(installs);
  });
});
