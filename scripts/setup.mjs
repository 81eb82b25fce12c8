// Runs before `npm start` and `npm test`: installs what a fresh checkout lacks, so that one command
// does all the set-up. Plain Node, since the packages may not be there yet.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, lstatSync, statSync } from "node:fs";

const installed = "node_modules/.package-lock.json";
// A git worktree may borrow another tree's packages through a link; `npm ci` would wipe and
// reinstall them through it, under every tree that shares them.
const linked = existsSync("node_modules") && lstatSync("node_modules").isSymbolicLink();
if (linked) {
  console.log("node_modules is a link to another tree's packages; leaving it as it is");
} else if (!existsSync(installed) || statSync(installed).mtimeMs < statSync("package-lock.json").mtimeMs) {
  console.log("Installing packages (npm ci)");
  const run = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const has = (cmd) => spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
if (
  process.argv.includes("--browser") &&
  !process.env.CHROMIUM_PATH &&
  !has("chromium") &&
  !has("chromium-browser")
) {
  if (process.getuid?.() === 0 && has("apt-get")) {
    console.log("Installing Debian's chromium for the end-to-end tests");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
    });
  } else {
    console.error(
      "The end-to-end tests need Debian's chromium: `sudo apt-get install chromium`, or set CHROMIUM_PATH.",
    );
  }
}
