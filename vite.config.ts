import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    sourcemap: true,
    // Sounds stay files: inlined, every short effect would ride in the JavaScript of the login screen.
    assetsInlineLimit: (file) => (/\.(mp3|wav|ogg)$/.test(file) ? false : undefined),
  },
  server: { host: "127.0.0.1" },
});
