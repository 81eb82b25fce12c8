/*
 * Tests the import rules on the project's own src/ and on small trees made for each case.
 * violationsIn writes a tree to a temporary folder, runs layerViolations on it and removes it
 * again. The checker only reads text, so the sample files need not compile or have their imports
 * installed. The expected lists are complete, so an import that is missing from them is thereby
 * tested as allowed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { expect, it } from "vitest";
import { layerViolations } from "./layers.ts";

/** The violations in a small tree of `files` (path under src/ → text), written to a temporary folder. */
function violationsIn(
  files: Record<string, string>,
  pairs?: Parameters<typeof layerViolations>[1],
): string[] {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Writing a file does not create its folder, and recursive also accepts a folder that an
      // earlier file already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return layerViolations(root, pairs);
  } finally {
    // Runs after a throw as well, so a failed check leaves no folder behind.
    rmSync(root, { recursive: true, force: true });
  }
}

it("imports run one way through the layers", () => {
  // The default root is "src" under the working directory, so the tests must start from the
  // project's root.
  expect(layerViolations()).toEqual([]);
});

it("names an import that runs upwards and React below the views", () => {
  // The imports of model/ from protocol/ and of widgets/ and contract/ from battle/ point
  // downwards and must stay unreported.
  const files: Record<string, string> = {
    "model/camp/Camp.ts": 'import { x } from "../../app/settings";\n',
    "protocol/rest/Client.ts":
      'import { useState } from "react";\nimport { Camp } from "../../model/camp/Camp";\n',
    "protocol/converter/Converter.ts": 'import "../../model";\nimport "../../battle/registry";\n',
    "battle/Screen.tsx": 'import { w } from "../widgets/View";\nimport { c } from "../contract";\n',
    "contract/index.ts": 'import { w } from "../widgets/View";\n',
    "app/settings.ts": "export const x = 1;\n",
  };
  expect(violationsIn(files)).toEqual([
    "model/camp/Camp.ts: model/ must not import app/ (../../app/settings)",
    "protocol/converter/Converter.ts: protocol/ must not import battle/ (../../battle/registry)",
    "protocol/rest/Client.ts: protocol/ must not import react",
  ]);
});

it("lets a feature import another only through its index.ts and where the pair is allowed", () => {
  // LobbyHeader reaches ./profile without a pair because both lie under lobby/, while LobbyTabs is
  // reported although its pair is allowed, since it names a file other than the index.
  const files: Record<string, string> = {
    "camp/index.ts": "export const camp = 1;\n",
    "camp/CampPage.tsx": 'import { clan } from "../clan";\nimport { own } from "./CampView";\n',
    "camp/CampView.tsx": "export const own = 1;\n",
    "clan/index.ts": "export const clan = 1;\n",
    "currency/index.ts": 'export { CurrencyBar } from "./CurrencyBar";\n',
    "currency/CurrencyBar.tsx": "export const CurrencyBar = 1;\n",
    "lobby/profile/index.ts": "export const profile = 1;\n",
    "lobby/LobbyHeader.tsx":
      'import { CurrencyBar } from "../currency";\nimport { profile } from "./profile";\n',
    "lobby/LobbyTabs.tsx": 'import { CurrencyBar } from "../currency/CurrencyBar";\n',
    "battle/Result.tsx":
      'import { profile } from "../lobby/profile";\nimport { camp } from "../camp/index";\n',
    "contract/index.ts": 'import { camp } from "../camp";\n',
  };
  // Pairs of the test's own keep the result independent of the project's list.
  const pairs = [
    ["lobby", "currency"],
    ["battle", "lobby/profile"],
  ] as const;
  // contract/ lies below the features, so its import of camp/ gets the layer message, not the one
  // about pairs.
  expect(violationsIn(files, pairs).sort()).toEqual([
    "battle/Result.tsx: battle/ must not import the feature camp/ (../camp/index): the allowed pairs are listed in scripts/layers.ts",
    "camp/CampPage.tsx: camp/ must not import the feature clan/ (../clan): the allowed pairs are listed in scripts/layers.ts",
    "contract/index.ts: contract/ must not import camp/ (../camp)",
    "lobby/LobbyTabs.tsx: lobby/ must import currency/ through its index.ts, not its files (../currency/CurrencyBar)",
  ]);
});

it("lets only tests and test support files use the test kit, which may use every layer", () => {
  // campTestSupport.ts is exempt by its name and CampController.test.ts is never read, which
  // leaves CampController.ts to be reported for the same import.
  const files: Record<string, string> = {
    "testing/renderInShell.tsx": 'import { s } from "../app/signin/ServerSelection";\n',
    "camp/campTestSupport.ts": 'import { FakePush } from "../testing";\n',
    "camp/CampController.test.ts": 'import { FakePush } from "../testing";\n',
    "camp/CampController.ts": 'import { FakePush } from "../testing";\n',
    "app/signin/ServerSelection.ts": "export const s = 1;\n",
    "testing/index.ts": "export const FakePush = 1;\n",
  };
  expect(violationsIn(files)).toEqual([
    "camp/CampController.ts: camp/ must not import testing/ (../testing)",
  ]);
});
