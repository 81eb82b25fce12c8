import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * The folders of src/ by layer. A folder may import its own layer and the layers below it;
 * platform/ is the floor that everyone may use.
 */
const layerOf = (folder: string): number => {
  if (folder === "platform") return 0;
  if (folder === "protocol/wire") return 1;
  if (folder === "model") return 2;
  if (folder === "protocol") return 3;
  if (["widgets", "sound", "l10n"].includes(folder)) return 4;
  if (folder === "contract") return 5;
  if (folder === "app") return 7;
  return 6; // feature folders
};

const noReactBelow = 4;

function folderOf(srcRoot: string, file: string): string {
  const rel = relative(srcRoot, file).split(/[\\/]/);
  if (rel[0] === "protocol" && rel[1] === "wire") return "protocol/wire";
  return rel.length > 1 ? rel[0] : "";
}

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name)) yield path;
  }
}

/** Lists every import that runs against the layer order. */
export function layerViolations(srcRoot = resolve("src")): string[] {
  const problems: string[] = [];
  for (const file of sources(srcRoot)) {
    const from = folderOf(srcRoot, file);
    if (from === "") continue;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(
      /(?:import|export)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
    )) {
      const spec = m[1] ?? m[2];
      if (layerOf(from) < noReactBelow && /^(react|react-dom|react-router)(\/|$)/.test(spec)) {
        problems.push(`${relative(srcRoot, file)}: ${from}/ must not import ${spec}`);
        continue;
      }
      if (!spec.startsWith(".")) continue;
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(srcRoot)) continue;
      const to = folderOf(
        srcRoot,
        target.endsWith(".ts") || target.endsWith(".tsx") ? target : `${target}/x.ts`,
      );
      if (to === "" || to === from) continue;
      if (layerOf(to) > layerOf(from)) {
        problems.push(`${relative(srcRoot, file)}: ${from}/ must not import ${to}/ (${spec})`);
      }
    }
  }
  return problems;
}
