import type { CDPSession, Page } from "@playwright/test";
import { enterBattle } from "./battleSteps.ts";
import { expect, test } from "./fixtures.ts";

// Where the browser starts laying out the battle screen again after a change in one of its parts that
// change in many replay steps, as its trace reports it: the log's new rows, the floating numbers, the
// entries that come and go over the screen and the turn order's portraits are laid out from their own
// boxes, not from the page's root with the field and all the rest.

interface TraceEvent {
  name: string;
  args?: { endData?: { layoutRoots?: { nodeId: number }[] } };
}

/** The DOM nodes the browser's layouts started from while `change` ran and the frames after it. */
async function layoutRootsAfter(page: Page, cdp: CDPSession, change: string): Promise<number[]> {
  const events: TraceEvent[] = [];
  const collect = (message: { value: unknown[] }) => events.push(...(message.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: ["blink", "devtools.timeline"] },
  });
  await page.evaluate(change);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return events
    .filter((event) => event.name === "LocalFrameView::layout")
    .flatMap((event) => event.args?.endData?.layoutRoots ?? [])
    .map((root) => root.nodeId);
}

/** Where a layout that started at the node lies: over the field (the page's root is), in the part, elsewhere. */
async function placeOf(cdp: CDPSession, backendNodeId: number, part: string): Promise<string> {
  const { object } = await cdp.send("DOM.resolveNode", { backendNodeId });
  const { result } = await cdp.send("Runtime.callFunctionOn", {
    objectId: object.objectId,
    functionDeclaration: `function (part) {
      const node = this.nodeType === Node.DOCUMENT_NODE ? this.documentElement : this;
      if (node.contains(document.querySelector("[data-battle-field]"))) return "field";
      const box = document.querySelector(part);
      return node.contains(box) || box.contains(node) ? "part" : "elsewhere";
    }`,
    arguments: [{ value: part }],
    returnByValue: true,
  });
  return result.value as string;
}

const changes: { name: string; part: string; setup?: string; change: string }[] = [
  {
    name: "a new row in the log",
    part: "[data-battle-log]",
    change: `(() => {
      const row = document.createElement("div");
      row.textContent = "A row";
      document.querySelector("[data-battle-log]").firstElementChild.append(row);
    })()`,
  },
  {
    name: "an entry over the screen gone",
    part: "[data-battle-overlay]",
    setup: `(() => {
      const entry = document.createElement("div");
      entry.id = "passing-entry";
      entry.style.position = "absolute";
      entry.textContent = "Poison";
      document.querySelector("[data-battle-overlay]").append(entry);
    })()`,
    change: `document.getElementById("passing-entry").remove()`,
  },
  {
    name: "a floating number's text",
    part: "[data-battle-overlay]",
    change: `(() => {
      const number = document.createElement("span");
      number.textContent = "-25";
      document.querySelector("[data-battle-overlay]").firstElementChild.append(number);
    })()`,
  },
  {
    name: "a portrait of the turn order resized",
    part: "[data-turn-order]",
    change: `document.querySelector("[data-turn-portrait]").style.height = "30px"`,
  },
];

test.describe("battle layout roots", () => {
  test.use({ locale: "en-US", viewport: { width: 390, height: 844 } });

  test("each often changed part is laid out from its own box", async ({ signedIn: page, request }) => {
    await enterBattle(page, request);
    // The screen at rest: the loading view faded out, the skills in place, every picture in.
    await expect(page.locator("[data-battle-loading]")).toHaveCount(0);
    await expect(page.locator("[data-actions-panel]:not([data-sliding])")).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // No motion left but the turn timer's bar, which runs on the compositor.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return animation.playState !== "running" || target?.closest("[data-turn-timer]") != null;
      }),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("DOM.getDocument", { depth: 0 });
    for (const { name, part, setup, change } of changes) {
      if (setup !== undefined) {
        await page.evaluate(setup);
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
      }
      const roots = await layoutRootsAfter(page, cdp, change);
      const places = await Promise.all(roots.map((root) => placeOf(cdp, root, part)));
      // Other parts may be laid out meanwhile (a portrait that loads), each from its own place.
      expect.soft(places, name).toContain("part");
      expect.soft(places, name).not.toContain("field");
    }
  });
});
