import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { standinDefines } from "./scripts/standinEnv.ts";

export default defineConfig({
  plugins: [react()],
  // The tests run with the stand-ins, as the dev server does.
  define: standinDefines({}, false),
  test: {
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    // View tests opt into jsdom with a `// @vitest-environment jsdom` first line.
    setupFiles: ["./src/testSetup.ts"],
    // View tests that load the game's code units need more than the default 5 s on a busy machine.
    testTimeout: 15_000,
  },
});
