/*
 * Runs real production builds into temporary folders and searches the resulting JavaScript for
 * texts that give away what was bundled. The build helper returns the assets folder; the marker
 * helper reads the scripts there and reports which texts occur, while the compile hint test
 * inspects the files and their source map directly. The last group needs no build: it calls
 * `standinDefines` and compares the values it resolves. Output folders gather in one shared list
 * and are removed after all tests.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { standinDefines } from "./standinEnv.ts";

// Texts that only the development build of react-router, or only a stand-in, carries.
const markers = {
  "react-router's development build": "You rendered descendant <Routes>",
  "the stand-in ad page": "data-standin-ad",
  "the stand-in sign-in accounts": "ada.stone@example.org",
  "the stand-in account chooser": "data-standin-chooser",
  "the stand-in billing": "/billing/products",
};

const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** Builds the app as `npm run build` does, with the given settings, and gives the markers its JavaScript holds. */
function markersBuiltWith(settings: Record<string, string>): string[] {
  const assets = builtWith(settings);
  const code = readdirSync(assets)
    .filter((file) => file.endsWith(".js"))
    .map((file) => readFileSync(join(assets, file), "utf8"))
    .join("\n");
  // Names come back in the order of `markers`, so the expected lists below must keep that order
  // too.
  return Object.entries(markers)
    .filter(([, text]) => code.includes(text))
    .map(([name]) => name);
}

/** Builds the app as `npm run build` does, with the given settings; gives the folder of its assets. */
function builtWith(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), "vexmor-build-"));
  // Registered before the build runs, so the folder is removed even when the build fails.
  outDirs.push(outDir);
  // VITE_ variables of the calling shell are dropped, or they would decide what gets bundled; only
  // those in `settings` reach the build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")));
  const built = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      env: { ...env, ...settings },
      encoding: "utf8",
    },
  );
  // The build's error output serves as the failure message. A process that could not start or was
  // killed has a null status and fails here too.
  expect(built.status, built.stderr).toBe(0);
  return join(outDir, "assets");
}

// Each build takes some seconds, more on a busy machine.
describe("the production build", { timeout: 120_000 }, () => {
  it("holds neither react-router's development build nor a stand-in when the settings pick none", () => {
    expect(markersBuiltWith({})).toEqual([]);
  });

  it("holds the stand-ins its settings pick, and only those", () => {
    expect(
      markersBuiltWith({ VITE_SIGNIN_PROVIDERS: "standin", VITE_ADS: "standin", VITE_BILLING: "standin" }),
    ).toEqual([
      "the stand-in ad page",
      "the stand-in sign-in accounts",
      "the stand-in account chooser",
      "the stand-in billing",
    ]);
    expect(markersBuiltWith({ VITE_ADS: "unsupported" })).toEqual(["the stand-in ad page"]);
  });

  it("opens the battle screen's chunk alone with V8's compile hint, its source map one line down", () => {
    const assets = builtWith({});
    const hinted = readdirSync(assets).filter(
      (file) =>
        file.endsWith(".js") && readFileSync(join(assets, file), "utf8").includes("allFunctionsCalledOnLoad"),
    );
    expect(hinted).toHaveLength(1);
    const [file] = hinted;
    expect(file).toMatch(/^BattleScreen-/);
    const code = readFileSync(join(assets, file), "utf8");
    // The hint has to be the very first line of the file, where V8 looks for it.
    expect(code.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), "utf8")) as { mappings: string };
    // The hint's own line maps to nothing; the code's lines keep their mappings below it.
    expect(map.mappings.startsWith(";")).toBe(true);
    // Mappings hold one group per line, parted by semicolons. A file of the hint and two code
    // lines, ending in a newline, splits into four pieces, the last one empty; its mappings split
    // into three, hence the 1 taken off.
    expect(map.mappings.split(";").length).toBe(code.split("\n").length - 1);
  });
});

describe("the stand-in settings", () => {
  it.each([
    ["a shipping build naming none", {}, true, "unavailable", "unavailable", "none"],
    ["the dev server and the tests naming none", {}, false, "standin", "standin", "standin"],
    [
      "npm start and the end-to-end build",
      { VITE_SIGNIN_PROVIDERS: " standin", VITE_ADS: "standin", VITE_BILLING: "standin" },
      true,
      "standin",
      "standin",
      "standin",
    ],
    [
      "values of no setting's own",
      { VITE_SIGNIN_PROVIDERS: "stand-in", VITE_ADS: "unsupported", VITE_BILLING: "playstore" },
      false,
      "unavailable",
      "unsupported",
      "none",
    ],
  ])("are resolved for %s", (_name, env, shipping, signIn, ads, billing) => {
    // Defines are inserted as source code, so each string must arrive with its quotes.
    expect(standinDefines(env, shipping)).toEqual({
      "import.meta.env.VITE_SIGNIN_PROVIDERS": JSON.stringify(signIn),
      "import.meta.env.VITE_ADS": JSON.stringify(ads),
      "import.meta.env.VITE_BILLING": JSON.stringify(billing),
    });
  });
});
