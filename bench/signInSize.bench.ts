// Builds the app for production, serves it from the stand-in and reports the gzip size of the
// JavaScript a browser loads before the login screen shows, chunk by chunk, against the goal, and that
// of the whole app.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/chromium.ts";
import { standinFeatures, startStandin } from "../standin/index.ts";

const goalKiB = 150;

/**
 * The build goes into a fresh temporary directory, and the outer finally removes it even when the
 * build or the page fails.
 */
const outDir = mkdtempSync(join(tmpdir(), "vexmor-signin-size-"));
try {
  await build({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false } });
  const standin = await startStandin({ port: 0, distDir: outDir, features: standinFeatures, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Keyed by path, so a script fetched twice counts once. The values are promises because the
    // event handler is not awaited; they are awaited together once the login screen shows.
    const scripts = new Map<string, Promise<Buffer>>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      // The test is on the pathname, so a query string after .js does not hide a script.
      if (/\.js$/.test(url.pathname)) scripts.set(url.pathname, response.body());
    });
    await page.goto(`${standin.url}/`);
    // This button ends the measurement: the sizes below are taken from the responses recorded by
    // the time it shows.
    await page.getByRole("button", { name: "Guest Login" }).waitFor();
    const sizes = await Promise.all(
      [...scripts].map(async ([path, body]) => {
        const bytes = await body;
        // The size is computed from the body at level 9, not read from the transfer, so it does
        // not depend on how the server compresses.
        return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      }),
    );
    sizes.sort((a, b) => b.gzip - a.gzip);
    const kib = (bytes: number) => (bytes / 1024).toFixed(1);
    for (const { path, raw, gzip } of sizes)
      console.log(`  ${path}: ${kib(gzip)} KiB gzip (${kib(raw)} KiB)`);
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
    console.log(
      `JavaScript before the login screen: ${sizes.length} files, ${kib(total)} KiB gzip (goal at most ${goalKiB} KiB)`,
    );
    const assets = join(outDir, "assets");
    const all = readdirSync(assets).filter((file) => file.endsWith(".js"));
    // Each file is compressed by itself, as the chunks above are, so that the two totals can be
    // compared.
    const whole = all.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(assets, file)), { level: 9 }).length,
      0,
    );
    console.log(`JavaScript of the whole app: ${all.length} files, ${kib(whole)} KiB gzip`);
  } finally {
    await browser.close();
    await standin.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
