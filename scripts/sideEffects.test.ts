/*
 * Checks the search for modules that act on load, first on the project itself and then on a small
 * made-up source tree. The real run relies on the default arguments, so it reads the project's
 * package.json. The last table tries single patterns against paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { markedBy, unmarkedSideEffects } from "./sideEffects.ts";

describe("modules that act on load", () => {
  it("are all listed in package.json's sideEffects, so the build keeps them", () => {
    expect(unmarkedSideEffects()).toEqual([]);
  });

  it("are found by a top-level call or a bare import, and checked against the patterns", () => {
    const root = mkdtempSync(join(tmpdir(), "side-effects-"));
    try {
      const files: Record<string, string> = {
        "src/model/camp/index.ts": "registerWireClasses(campWireClasses);\n",
        "src/quest/registry.ts": "registerWireClasses(questWireClasses);\n",
        "src/quest/QuestPage.tsx": 'import "./registry";\nimport "./page.css";\nexport const x = f();\n',
        "src/quest/page.css": "",
        "src/quest/plain.ts": "export function f() {\n  g();\n}\n",
      };
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      // Only the registry remains: it is both called into and imported bare, yet listed once. The
      // model file matches a pattern, the style sheet is skipped, and `f()` and `g()` don't start
      // their lines.
      expect(unmarkedSideEffects(join(root, "src"), ["*.css", "./src/model/**"], root)).toEqual([
        "./src/quest/registry.ts",
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ["*.css", "./src/app/theme/app.module.css", true],
    ["./src/model/**", "./src/model/camp/index.ts", true],
    ["./src/model/**", "./src/modelling/x.ts", false],
    ["./src/app/main.ts", "./src/app/main.tsx", false],
  ])("%s marks %s: %s", (pattern, path, marked) => {
    expect(markedBy([pattern], path)).toBe(marked);
  });
});
