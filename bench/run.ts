// Runs every bench/*.bench.ts in its own process with tsx, one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const benchDir = dirname(fileURLToPath(import.meta.url));
const tsx = join(benchDir, "..", "node_modules", ".bin", "tsx");
const files = readdirSync(benchDir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(tsx, [join(benchDir, file)], { stdio: "inherit" });
  // A child ended by a signal has a null status, which counts as a failure here too, and the
  // message then names the signal. The loop goes on, so one failing benchmark does not keep the
  // later ones from running.
  if (result.status !== 0) {
    failed++;
    console.log(`${file} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
