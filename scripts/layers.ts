import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";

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
  // Test support (fakes, render helpers) may use every layer; production code never imports it.
  if (folder === "testing") return 8;
  return featureLayer;
};

const featureLayer = 6;

/**
 * Features stand side by side: a feature imports another only where the pair is listed here, and only
 * through that feature's index.ts, never into its files. A pair names the importing feature's folder
 * and the imported feature's folder (a feature may sit in a sub-folder: "lobby/profile").
 */
export const allowedFeaturePairs: readonly (readonly [from: string, to: string])[] = [
  ["battle", "lobby/profile"],
  ["battle", "quest"],
  ["camp", "mmqueue"],
  ["camp", "trinket"],
  ["clan", "currency"],
  ["clan", "lobby/profile"],
  ["clan", "trophyroad"],
  ["lobby", "battle/status"],
  ["lobby", "currency"],
  ["lobby", "mmqueue"],
  ["mmqueue", "battle/status"],
  ["mmqueue", "lobby/profile"],
  ["quest", "currency"],
  ["quest", "trinket"],
  ["store", "currency"],
  ["store", "lobby"],
  ["trophyroad", "currency"],
  ["trophyroad", "quest"],
  ["trophyroad", "trinket"],
];

const noReactBelow = 4;

/** Test files are not checked; test support files ("campTestSupport.ts", "shellTestKit.tsx") may use the test kit. */
const isTestSupport = (file: string) => /[tT]est(Support|Kit)\.tsx?$/.test(file);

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

/** The file an import names: the module itself, or the index.ts of the folder it names. */
function importedFile(target: string): string {
  if (/\.tsx?$/.test(target)) return target;
  for (const candidate of [`${target}.ts`, `${target}.tsx`]) if (existsSync(candidate)) return candidate;
  for (const index of ["index.ts", "index.tsx"]) {
    if (existsSync(join(target, index))) return join(target, index);
  }
  return target;
}

/** What is wrong with a feature importing another feature's file, or null. */
function featureImportProblem(
  srcRoot: string,
  from: string,
  target: string,
  spec: string,
  pairs: readonly (readonly [string, string])[],
): string | null {
  const file = importedFile(target);
  if (!/^index\.tsx?$/.test(basename(file))) {
    return `must import ${folderOf(srcRoot, file)}/ through its index.ts, not its files (${spec})`;
  }
  const feature = relative(srcRoot, dirname(file)).split(/[\\/]/).join("/");
  if (pairs.some(([a, b]) => a === from && b === feature)) return null;
  return `must not import the feature ${feature}/ (${spec}): the allowed pairs are listed in scripts/layers.ts`;
}

/** Lists every import that runs against the layer order or across features outside the allowed pairs. */
export function layerViolations(
  srcRoot = resolve("src"),
  pairs: readonly (readonly [string, string])[] = allowedFeaturePairs,
): string[] {
  const problems: string[] = [];
  for (const file of sources(srcRoot)) {
    const from = folderOf(srcRoot, file);
    if (from === "") continue;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(
      /(?:import|export)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|^\s*import\s*["']([^"']+)["']/gm,
    )) {
      const spec = m[1] ?? m[2] ?? m[3];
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
      if (layerOf(to) > layerOf(from) && !(to === "testing" && isTestSupport(file))) {
        problems.push(`${relative(srcRoot, file)}: ${from}/ must not import ${to}/ (${spec})`);
      } else if (layerOf(from) === featureLayer && layerOf(to) === featureLayer) {
        const problem = featureImportProblem(srcRoot, from, target, spec, pairs);
        if (problem !== null) problems.push(`${relative(srcRoot, file)}: ${from}/ ${problem}`);
      }
    }
  }
  return problems;
}
