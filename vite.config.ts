import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { eagerCompile } from "./scripts/eagerCompile.ts";
import { standinDefines } from "./scripts/standinEnv.ts";

// react-router's package points every import at its development build, which carries the library's
// development warnings; a build takes the production build that it ships beside it.
const reactRouterProduction = join(
  dirname(createRequire(import.meta.url).resolve("react-router/package.json")),
  "dist/production/index.mjs",
);

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), eagerCompile(["/src/battle/screen/BattleScreen.tsx"])],
  define: standinDefines(loadEnv(mode, process.cwd(), "VITE_"), command === "build"),
  resolve: {
    alias: command === "build" ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  build: {
    outDir: "dist",
    sourcemap: true,
    // Sounds stay files: inlined, every short effect would ride in the JavaScript of the login screen.
    assetsInlineLimit: (file) => (/\.(mp3|wav|ogg)$/.test(file) ? false : undefined),
  },
  server: { host: "127.0.0.1" },
}));
