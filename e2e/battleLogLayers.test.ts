import { readFileSync } from "node:fs";
import type { CDPSession, Page } from "@playwright/test";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, test } from "./fixtures.ts";

// The battle log's composited layers over a replayed turn, as the browser's layer tree reports them:
// the column is one layer for the whole battle, so that its slides make and drop none and lift nothing
// above it into layers of their own; a grow-in's fade has one layer at most, made when its row comes.
// (A portrait fading in as it loads is the image's own layer, left out here.)

const workedTurn = JSON.parse(
  readFileSync(new URL("../standin/fixtures/battle/worked-turn.json", import.meta.url), "utf8"),
);

interface LayerEvent {
  layers?: { layerId: string; backendNodeId?: number }[];
}

/** Follows the layers of nodes inside the battle log's scroller, from now on. */
async function followLogLayers(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("DOM.getDocument", { depth: -1 });
  const inLog = new Map<number, Promise<boolean>>();
  const isInLog = (backendNodeId: number) => {
    let known = inLog.get(backendNodeId);
    if (known === undefined) {
      known = cdp
        .send("DOM.resolveNode", { backendNodeId })
        .then(({ object }) =>
          cdp.send("Runtime.callFunctionOn", {
            objectId: object.objectId,
            // Inside the log's scroller (whose scrolling layers stay); a portrait's own fade as it loads
            // is the image's, not the log's.
            functionDeclaration:
              "function () { return this.parentElement?.closest('[data-battle-log]') != null && this.closest('[data-log-avatar]') == null; }",
            returnByValue: true,
          }),
        )
        .then(({ result }) => result.value === true)
        .catch(() => false);
      inLog.set(backendNodeId, known);
    }
    return known;
  };
  // Each change: the log's layers, as layer id to node.
  const changes: Promise<Map<string, number>>[] = [];
  cdp.on("LayerTree.layerTreeDidChange", (event: LayerEvent) => {
    const layers = (event.layers ?? []).filter((layer) => layer.backendNodeId !== undefined);
    changes.push(
      Promise.all(layers.map((layer) => isInLog(layer.backendNodeId as number))).then(
        (found) =>
          new Map(
            layers.filter((_, i) => found[i]).map((layer) => [layer.layerId, layer.backendNodeId as number]),
          ),
      ),
    );
  });
  await cdp.send("LayerTree.enable");
  const column = await cdp.send("Runtime.evaluate", {
    expression: "document.querySelector('[data-battle-log] > div')",
  });
  const { node } = await cdp.send("DOM.describeNode", { objectId: column.result.objectId });
  return {
    columnNode: node.backendNodeId,
    changeCount: () => changes.length,
    async seen() {
      const all = await Promise.all(changes);
      await cdp.detach();
      return all;
    },
  };
}

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle log layers (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("the column keeps one layer through a replayed turn, and each grow-in adds at most one", async ({
      signedIn: page,
      request,
    }) => {
      await enterBattle(page, request);
      // Counts the log's lines as they come: each grows in.
      await page.evaluate(() => {
        const counted = globalThis as unknown as { logLinesAdded: number };
        counted.logLinesAdded = 0;
        const line = "[data-log-round], [data-log-common], [data-bubble]";
        new MutationObserver((records) => {
          for (const record of records)
            for (const added of record.addedNodes)
              if (added instanceof Element)
                counted.logLinesAdded += (added.matches(line) ? 1 : 0) + added.querySelectorAll(line).length;
        }).observe(document.querySelector("[data-battle-log]") as Element, {
          childList: true,
          subtree: true,
        });
      });
      const layers = await followLogLayers(page);
      await expect.poll(() => layers.changeCount()).toBeGreaterThan(0);
      await control(request, "push", { body: workedTurn });
      // The turn ends on the death's line; then its grow-in ends too.
      const log = page.locator("[data-battle-log]");
      await expect(log.getByText("Grave Hound falls")).toBeVisible({ timeout: 20_000 });
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !(target instanceof Element && target.closest("[data-battle-log]") !== null);
        }),
      );
      const linesAdded = await page.evaluate(
        () => (globalThis as unknown as { logLinesAdded: number }).logLinesAdded,
      );
      expect(linesAdded).toBeGreaterThan(2);
      const seen = await layers.seen();
      const columnLayers = new Set(
        seen.flatMap((change) =>
          [...change].filter(([, node]) => node === layers.columnNode).map(([id]) => id),
        ),
      );
      // One layer for the column, there in every change.
      expect(columnLayers.size).toBe(1);
      expect(seen.every((change) => [...change.values()].includes(layers.columnNode))).toBe(true);
      // Besides it, at most one fade layer at a time, and no more of them than grow-ins.
      expect(Math.max(...seen.map((change) => change.size))).toBeLessThanOrEqual(2);
      const fadeLayers = new Set(
        seen.flatMap((change) =>
          [...change].filter(([, node]) => node !== layers.columnNode).map(([id]) => id),
        ),
      );
      expect(fadeLayers.size).toBeLessThanOrEqual(linesAdded);
    });
  });
}
