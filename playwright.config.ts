import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/chromium.ts";

const port = Number(process.env.E2E_PORT ?? 8791);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: "test-results/e2e-artifacts",
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `tsx standin/main.ts`,
    env: { PORT: String(port), STANDIN_QUIET: "1", STANDIN_DIST: "dist" },
    url: `http://127.0.0.1:${port}/ping?v=1`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
