import { resolve } from "node:path";
import { build } from "vite";

interface Bundle {
  output: { code?: string }[];
}

/**
 * Bundles one entry file (relative to the project root) on its own, as one ES module text that a
 * test page takes in through a script tag.
 */
export async function bundleEntry(entry: string, fileName: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(entry), formats: ["es"], fileName },
    },
  })) as unknown as Bundle | Bundle[];
  const [first] = Array.isArray(output) ? output : [output];
  return first.output.map((chunk) => chunk.code ?? "").join("\n");
}
