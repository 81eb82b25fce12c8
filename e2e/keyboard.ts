import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

// The keyboard's way through a part of a screen: Tab from just before it must reach each of its
// controls once, in reading order, before it leaves the part, and each must look otherwise while it
// has the focus.

/** A control's place, and how it is named in a failure. */
interface Stop {
  key: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The visible controls of the part, in document order: what a role or a tag makes interactive, and
 * anything else the pointer can press (a pointer cursor where its parent has none).
 */
async function controlsOf(page: Page, part: string): Promise<Stop[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (root === null) throw new Error(`No ${selector} on the page`);
    const interactive =
      'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role=button], [role=tab], [role=switch], [role=checkbox], [role=slider], [role=link]';
    const seen = new Set<Element>();
    let n = 0;
    const stops: { key: string; top: number; bottom: number; left: number; right: number }[] = [];
    for (const element of root.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== "hidden" &&
        element.closest("[inert], [aria-hidden=true]") === null &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth;
      if (!shown || (element as HTMLButtonElement).disabled) continue;
      const pressable =
        element.matches(interactive) ||
        (style.cursor === "pointer" &&
          getComputedStyle(element.parentElement ?? element).cursor !== "pointer");
      if (!pressable || [...seen].some((outer) => outer.contains(element))) continue;
      seen.add(element);
      const key = element.getAttribute("data-kb") ?? `${++n}`;
      element.setAttribute("data-kb", key);
      const label = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
      stops.push({
        key: `${key} ${element.tagName.toLowerCase()} "${label}"`,
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        right: box.right,
      });
    }
    return stops;
  }, part);
}

/**
 * How a control (the focused one, or the one of `key`) looks where a focus ring or a change of colour
 * would show.
 */
const lookOf = (page: Page, key: string | null = null) =>
  page.evaluate((kb) => {
    const element =
      kb === null
        ? document.activeElement?.closest("[data-kb]")
        : document.querySelector(`[data-kb="${kb}"]`);
    if (element == null) return null;
    const style = getComputedStyle(element);
    const ring =
      style.outlineStyle === "none"
        ? "none"
        : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    return [ring, style.boxShadow, style.borderColor, style.backgroundColor, style.color].join(" | ");
  }, key);

/** What Tab reaches inside the part, from the element before it, until the focus leaves the part. */
async function tabThrough(page: Page, part: string, before: string | undefined, most: number) {
  await page.evaluate(
    ({ selector, start }) => {
      const from = start === undefined ? null : document.querySelector<HTMLElement>(start);
      const root = document.querySelector<HTMLElement>(selector)!;
      // A marker just before the part, so that the first Tab enters it.
      const marker = document.createElement("span");
      marker.tabIndex = 0;
      marker.setAttribute("data-kb-start", "");
      (from ?? root).before(marker);
      marker.focus();
    },
    { selector: part, start: before },
  );
  const reached: string[] = [];
  const focusedLooks = new Map<string, string | null>();
  for (let press = 0; press < most; press++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate((selector) => {
      const active = document.activeElement as HTMLElement | null;
      const inside = active !== null && document.querySelector(selector)?.contains(active) === true;
      const control = active?.closest("[data-kb]");
      return { inside, key: control?.getAttribute("data-kb") ?? null };
    }, part);
    if (!where.inside) {
      if (reached.length > 0) break;
      continue;
    }
    if (where.key !== null && reached.at(-1) !== where.key) {
      reached.push(where.key);
      focusedLooks.set(where.key, await lookOf(page));
    }
  }
  await page.evaluate(() => document.querySelector("[data-kb-start]")?.remove());
  return { reached, focusedLooks };
}

/** The controls whose look does not change when Tab reaches them: a keyboard cannot see where it is. */
async function unseenFocus(page: Page, focusedLooks: ReadonlyMap<string, string | null>): Promise<string[]> {
  const unseen: string[] = [];
  for (const [key, focused] of focusedLooks) {
    // The same control with the focus on a marker beside it.
    await page.evaluate((kb) => {
      const marker = document.createElement("span");
      marker.tabIndex = -1;
      marker.setAttribute("data-kb-rest", "");
      document.querySelector(`[data-kb="${kb}"]`)?.before(marker);
      marker.focus();
    }, key);
    const resting = await lookOf(page, key);
    await page.evaluate(() => document.querySelector("[data-kb-rest]")?.remove());
    if (focused !== null && focused === resting) unseen.push(`${key}: ${focused}`);
  }
  return unseen;
}

/**
 * Tab reaches every visible control of the part once, in document order, and that order reads as
 * the screen does: a control never stands wholly above the one before it unless it starts a column
 * to its right.
 */
export async function expectTabOrder(page: Page, part: string, most = 80): Promise<void> {
  const controls = await controlsOf(page, part);
  expect(controls.length, `controls in ${part}`).toBeGreaterThan(0);
  const { reached, focusedLooks } = await tabThrough(page, part, undefined, most);
  expect(reached, `Tab order through ${part}`).toEqual(controls.map((c) => c.key.split(" ")[0]));
  expect(await unseenFocus(page, focusedLooks), `controls of ${part} that show no focus`).toEqual([]);
  const backwards = controls.flatMap((c, i) => {
    const previous = controls[i - 1];
    if (previous === undefined) return [];
    const above = c.bottom <= previous.top;
    const nextColumn = c.left >= previous.right;
    return above && !nextColumn ? [`${c.key} comes after ${previous.key}, above it`] : [];
  });
  expect(backwards, `reading order of ${part}`).toEqual([]);
}

/**
 * The tab stops of the part that stand inside another one, as "outer > inner"; a box that scrolls may
 * hold them, as Tab stops on it to scroll by keys.
 */
export async function nestedTabStops(page: Page, part: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (root === null) throw new Error(`No ${selector} on the page`);
    const stops = [...root.querySelectorAll<HTMLElement>("*")].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !(element as HTMLButtonElement).disabled &&
        element.closest("[inert], [hidden]") === null &&
        (element.hasAttribute("tabindex") || element.matches("button, a[href], input, select, textarea")),
    );
    const scrolls = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflowY);
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 30)}"`;
    return stops.flatMap((inner) => {
      const outer = stops.find((stop) => stop !== inner && stop.contains(inner) && !scrolls(stop));
      return outer === undefined ? [] : [`${name(outer)} > ${name(inner)}`];
    });
  }, part);
}
