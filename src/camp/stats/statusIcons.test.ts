/*
 * Checks that the icon named by each resistance row of the stat page resolves to an asset URL in
 * the battle package.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "../../widgets/layout/assetUrl";
import { resistanceRows } from "./CharacterStatPage";

describe("status icons the camp's views name", () => {
  it.each(resistanceRows.map((row) => [row.stat, row.icon]))(
    "the stat page's %s shows the battle's asset %s",
    (_, icon) => {
      expect(assetUrl("vexmorhall.battle", `assets/status/${icon}.png`)).toBeDefined();
    },
  );
});
