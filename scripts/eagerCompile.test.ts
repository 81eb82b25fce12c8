/*
 * Checks, without running a bundler, which chunks eagerCompile marks and how it shifts their
 * source maps. The tests build outputs by hand and bundled() passes them to the plugin's
 * generateBundle. The plugin edits those objects in place, so the assertions read the same bundle
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { eagerCompile } from "./eagerCompile.ts";

type Output =
  | {
      type: "chunk";
      fileName: string;
      /**
       * Null stands for a chunk that is no single module's entry, such as shared code; the plugin
       * skips it.
       */
      facadeModuleId: string | null;
      code: string;
      map: { mappings: string } | null;
    }
  | { type: "asset"; fileName: string; source: string };

/** Runs the plugin's bundle step over outputs as the bundler hands them over. */
function bundled(outputs: Output[]): Record<string, Output> {
  // Keyed by file name, because the plugin finds a chunk's map file under the chunk's name plus
  // ".map".
  const bundle = Object.fromEntries(outputs.map((output) => [output.fileName, output]));
  const plugin = eagerCompile(["/src/battle/screen/BattleScreen.tsx"]);
  // The cast allows a bare call: the plugin's step uses neither its options nor this, so empty
  // objects will do.
  const step = plugin.generateBundle as unknown as (options: unknown, bundle: unknown) => void;
  step.call({}, {}, bundle);
  return bundle;
}

const chunk = (fileName: string, facadeModuleId: string | null, map = true): Output => ({
  type: "chunk",
  fileName,
  facadeModuleId,
  code: "import{a}from'./x.js';\nexport{a};\n//# sourceMappingURL=x.js.map",
  map: map ? { mappings: "AAAA;AACA" } : null,
});

describe("the compile hint", () => {
  it("opens the named module's chunk alone, and moves its source map one line down", () => {
    const bundle = bundled([
      chunk("assets/BattleScreen-a.js", "/work/app/src/battle/screen/BattleScreen.tsx"),
      {
        type: "asset",
        fileName: "assets/BattleScreen-a.js.map",
        source: '{"version":3,"mappings":"AAAA;AACA"}',
      },
      chunk("assets/index-b.js", "/work/app/src/main.tsx"),
      { type: "asset", fileName: "assets/index-b.js.map", source: '{"version":3,"mappings":"AAAA;AACA"}' },
      chunk("assets/shared-c.js", null),
    ]);
    const code = (name: string) => (bundle[name] as { code: string }).code;
    const mapFile = (name: string) => JSON.parse((bundle[name] as { source: string }).source);
    expect(code("assets/BattleScreen-a.js").split("\n")).toEqual([
      "//# allFunctionsCalledOnLoad",
      "import{a}from'./x.js';",
      "export{a};",
      "//# sourceMappingURL=x.js.map",
    ]);
    // A semicolon ends a generated line in the mappings, so the leading one gives the hint a line
    // without a source.
    expect(mapFile("assets/BattleScreen-a.js.map")).toEqual({ version: 3, mappings: ";AAAA;AACA" });
    expect(code("assets/index-b.js")).not.toContain("allFunctionsCalledOnLoad");
    expect(mapFile("assets/index-b.js.map").mappings).toBe("AAAA;AACA");
    expect(code("assets/shared-c.js")).not.toContain("allFunctionsCalledOnLoad");
  });

  it("marks a chunk without a source map all the same", () => {
    // There is no map file in the bundle either, so both map steps are passed over.
    const bundle = bundled([
      chunk("assets/BattleScreen-a.js", "/app/src/battle/screen/BattleScreen.tsx", false),
    ]);
    expect((bundle["assets/BattleScreen-a.js"] as { code: string }).code).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
  });
});
