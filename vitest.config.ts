import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // View tests opt into jsdom with a `// @vitest-environment jsdom` first line.
    setupFiles: ["./src/testSetup.ts"],
  },
});
