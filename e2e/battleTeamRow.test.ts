import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { quickTurn, settled } from "./battleMotion.ts";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, test } from "./fixtures.ts";

// The team rows after a move: the tiles are buttons, so the keyboard's Tab and a screen reader go
// through them in the order of their places once the slide is over (the front place first), and the
// focused tile keeps its focus through it. The row has two ways to that: the slots' reading order in
// their styles where the browser has it (as here), else their nodes moved once the slide is over.

const worked = JSON.parse(
  readFileSync(new URL("../standin/fixtures/battle/worked-turn.json", import.meta.url), "utf8"),
);
/** Galenus (101) steps back behind Ysolde (102): the allies' places become 102, 101, 103. */
const moveAction = worked.turn.actions.find(
  (action: { "@type": string }) => action["@type"] === "battle-act-mv",
);

/** A turn whose only action is the move, in the stand-in's turn order. */
const moveTurn = () => {
  const turn = quickTurn(101, [101, 202, 102, 201, 103]);
  return { ...turn, turn: { ...turn.turn, actions: [moveAction] } };
};

/** The tiles by their names, as the server gives them in either language. */
const names: Record<string, number> = {
  Galenus: 101,
  Ysolde: 102,
  Brannoc: 103,
  "Marrow Witch": 201,
  "Grave Hound": 202,
  "Bone Archer": 203,
  "Костяная ведьма": 201,
  "Могильный пёс": 202,
  "Костяной лучник": 203,
};

/**
 * The tiles in the order of the browser's accessibility tree, which a screen reader reads: the field's
 * buttons named by a hero (the turn order's portraits, named alike, stand outside it).
 */
async function readingOrder(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    type Node = {
      nodeId: string;
      backendDOMNodeId?: number;
      childIds?: string[];
      role?: { value: string };
      name?: { value: string };
    };
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: "[data-battle-field]",
    });
    const { node: field } = await cdp.send("DOM.describeNode", { nodeId });
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: Node[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read: number[] = [];
    const visit = (node: Node | undefined) => {
      if (node === undefined) return;
      const name = node.name?.value ?? "";
      const tile = Object.entries(names).find(([hero]) => name.startsWith(hero))?.[1];
      if (node.role?.value === "button" && tile !== undefined) read.push(tile);
      for (const child of node.childIds ?? []) visit(byId.get(child));
    };
    visit(nodes.find((node) => node.backendDOMNodeId === field.backendNodeId));
    return read;
  } finally {
    await cdp.detach();
  }
}

const slotOrder = (page: Page, team: string) =>
  page.evaluate(
    (team) =>
      [...document.querySelectorAll(`[data-team-row=${team}] [data-tile-slot]`)].map((slot) =>
        Number(slot.getAttribute("data-tile-slot")),
      ),
    team,
  );

/** The tiles Tab reaches, from just before the field until the focus leaves it. */
async function tabThroughField(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const marker = document.createElement("span");
    marker.tabIndex = 0;
    marker.setAttribute("data-tab-start", "");
    document.querySelector("[data-battle-field]")!.before(marker);
    marker.focus();
  });
  const reached: number[] = [];
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press("Tab");
    const id = await page.evaluate(() => {
      const active = document.activeElement;
      if (active === null || !document.querySelector("[data-battle-field]")!.contains(active)) return null;
      return Number(active.closest("[data-character-tile]")?.getAttribute("data-character-tile"));
    });
    if (id === null) break;
    reached.push(id);
  }
  await page.evaluate(() => document.querySelector("[data-tab-start]")?.remove());
  return reached;
}

const ways = [
  { way: "by the slots' reading order", readingOrder: true },
  // As in a browser without it: the row moves the nodes, which must keep the focus.
  { way: "by the slots' moved nodes", readingOrder: false },
];

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle team rows (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    for (const { way, readingOrder: ownOrder } of ways)
      test(`after a move, Tab and the reading order follow the places ${way}, and the moved tile keeps its focus`, async ({
        signedIn: page,
        request,
      }) => {
        expect(await page.evaluate(() => CSS.supports("reading-flow", "source-order"))).toBe(true);
        if (!ownOrder)
          await page.evaluate(() => {
            const supports = CSS.supports.bind(CSS);
            CSS.supports = ((...args: [string, string]) =>
              args[0] !== "reading-flow" && supports(...args)) as typeof CSS.supports;
          });
        await enterBattle(page, request);
        const atRest = [101, 102, 103, 201, 202, 203];
        expect(await tabThroughField(page)).toEqual(atRest);
        expect(await readingOrder(page)).toEqual(atRest);

        // The focused tile is the one that moves; any loss of its focus on the way is noted.
        await page.evaluate(() => {
          const probe = globalThis as unknown as { focusLost: number };
          probe.focusLost = 0;
          const tile = document.querySelector<HTMLElement>('[data-character-tile="101"]')!;
          tile.addEventListener("focusout", () => probe.focusLost++);
          tile.focus();
        });
        await control(request, "push", { body: moveTurn() });
        // The places change at once (the front place stacked lowest), then the slide plays.
        await expect(page.locator('[data-tile-slot="102"]')).toHaveCSS("z-index", "1");
        await settled(page, "[data-team-row=allies]");
        // Once the replay is quiet, a screen reader reads them in their new order.
        const moved = [102, 101, 103, 201, 202, 203];
        await expect.poll(() => readingOrder(page)).toEqual(moved);
        // Nodes move only without a reading order of the browser's.
        expect(await slotOrder(page, "allies")).toEqual(ownOrder ? [101, 102, 103] : [102, 101, 103]);
        // On screen, from the middle outwards: 102, 101, 103.
        const lefts = await page.evaluate(() =>
          [102, 101, 103].map(
            (id) => document.querySelector(`[data-character-tile="${id}"]`)!.getBoundingClientRect().left,
          ),
        );
        expect(lefts[0]).toBeGreaterThan(lefts[1]!);
        expect(lefts[1]).toBeGreaterThan(lefts[2]!);

        expect(
          await page.evaluate(() => ({
            focused: document.activeElement?.getAttribute("data-character-tile"),
            lost: (globalThis as unknown as { focusLost: number }).focusLost,
          })),
        ).toEqual({ focused: "101", lost: 0 });
        expect(await tabThroughField(page)).toEqual(moved);
      });
  });
}
