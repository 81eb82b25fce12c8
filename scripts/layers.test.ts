import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { expect, it } from "vitest";
import { layerViolations } from "./layers.ts";

it("imports run one way through the layers", () => {
  expect(layerViolations()).toEqual([]);
});

it("names an import that runs upwards and React below the views", () => {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  const files: Record<string, string> = {
    "model/camp/Camp.ts": 'import { x } from "../../app/settings";\n',
    "protocol/rest/Client.ts":
      'import { useState } from "react";\nimport { Camp } from "../../model/camp/Camp";\n',
    "battle/Screen.tsx": 'import { t } from "../camp/View";\nimport { w } from "../widgets/View";\n',
    "app/settings.ts": "export const x = 1;\n",
  };
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    expect(layerViolations(root)).toEqual([
      "model/camp/Camp.ts: model/ must not import app/ (../../app/settings)",
      "protocol/rest/Client.ts: protocol/ must not import react",
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
