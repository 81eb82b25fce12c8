import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/chromium.ts";
import type { test } from "./e2e/fixtures.ts";
import { e2eBase, e2eWorkers } from "./e2e/ports.ts";

// Every worker starts its own stand-in server (the worker fixture in e2e/fixtures.ts) on a port from
// E2E_PORT .. E2E_PORT + 99, which also sets the tests' baseURL; the base is checked here, once.
e2eBase();

/** The web-store flavour's tests run against its own build (dist-webstore/). */
const webStoreTests = /webStore[^/]*\.test\.ts$/;

type Options = Parameters<typeof test.use>[0];

export default defineConfig<Options>({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: e2eWorkers(),
  retries: 0,
  outputDir: "test-results/e2e-artifacts",
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  projects: [
    { name: "app", testIgnore: webStoreTests },
    { name: "webStore", testMatch: webStoreTests, use: { appBuild: "dist-webstore" } },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
