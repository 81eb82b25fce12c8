import type { Plugin } from "vite";

// V8's explicit compile hint: every function of the file is compiled as the file loads (off the main
// thread where the script streams) rather than on its first call.
const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Puts the compile hint on the chunks of the given modules: those whose functions nearly all run
 * soon after they load, a frame at a time. The battle screen's are first called by a turn's replay,
 * each one in the frame of the step that first needs it, which then parsed and compiled it.
 */
export function eagerCompile(modules: readonly string[]): Plugin {
  return {
    name: "vexmor-eager-compile",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        const facade = output.type === "chunk" ? output.facadeModuleId : null;
        if (output.type !== "chunk" || facade === null || !modules.some((m) => facade.endsWith(m))) continue;
        output.code = `${compileHint}\n${output.code}`;
        // One more line above everything the source map points at, in the map and in its file.
        if (output.map) output.map.mappings = `;${output.map.mappings}`;
        const mapFile = bundle[`${output.fileName}.map`];
        if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      }
    },
  };
}
