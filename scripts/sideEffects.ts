import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

// package.json lists the modules of ours whose loading itself does something (registering wire
// classes, starting the app, styles); the build drops any other module whose exports go unused. A
// module that does something on load but is missing from the list would silently vanish from the build.

const projectRoot = resolve(import.meta.dirname, "..");

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|TestSupport\.tsx?$|TestKit\.tsx?$/.test(name))
      out.push(path);
  }
  return out;
}

/** Whether `path` ("./src/model/x.ts") matches one of package.json's patterns. */
export function markedBy(patterns: readonly string[], path: string): boolean {
  return patterns.some((pattern) => {
    if (!pattern.includes("/")) return new RegExp(`(^|/)${globToRegExp(pattern)}$`).test(path);
    return new RegExp(`^${globToRegExp(pattern)}$`).test(path);
  });
}

function globToRegExp(glob: string): string {
  return glob
    .replace(/[.+^${}()|[\]\\]/g, "\\$&")
    .split("**")
    .map((part) => part.replace(/\*/g, "[^/]*"))
    .join(".*");
}

/** Modules under `srcDir` that run a statement on load, or are imported for their load alone, yet are not listed. */
export function unmarkedSideEffects(
  srcDir = join(projectRoot, "src"),
  patterns: readonly string[] = JSON.parse(
    readFileSync(join(projectRoot, "package.json"), "utf8"),
  ).sideEffects,
  root = projectRoot,
): string[] {
  const needed = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, "utf8");
    // A call at the top of the module, outside any declaration.
    if (/^(?!export\b|import\b|const\b|let\b|var\b|function\b|class\b)[A-Za-z_$][\w$.]*\(/m.test(text))
      needed.add(file);
    for (const [, target] of text.matchAll(/^import\s+"(\.[^"]+)";/gm)) {
      const base = resolve(dirname(file), target);
      const found = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find(
        (candidate) => {
          try {
            return statSync(candidate).isFile();
          } catch {
            return false;
          }
        },
      );
      if (found !== undefined && !/\.css$/.test(found)) needed.add(found);
    }
  }
  return [...needed]
    .map((file) => `./${relative(root, file).split("\\").join("/")}`)
    .filter((path) => !markedBy(patterns, path))
    .sort();
}
