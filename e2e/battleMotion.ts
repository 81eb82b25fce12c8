import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

// Steps for checking the battle screen's motion in the browser: short scripted turns to push, and a
// hold on the page's animations, so that a test sees one moment of a motion by setting its time.

const worked = JSON.parse(
  readFileSync(new URL("../standin/fixtures/battle/worked-turn.json", import.meta.url), "utf8"),
);

/** A turn without actions: its deaths, then the given order with `selected` to act, with its skills. */
export const quickTurn = (selected: number, order: readonly number[], deaths: readonly number[] = []) => ({
  ...worked,
  turn: {
    actor: { id: 700 + selected, teamId: 1, characterId: 101 },
    actions: [],
    reactions: [],
    effects: [],
    deaths: deaths.map((characterId) => ({ ...worked.turn.deaths[0], characterId })),
    selectedCharacter: selected,
    turnOrders: order,
  },
  intermissions: [],
  actionsList: { ...worked.actionsList, ownerId: selected },
});

const timingKeys = ["offset", "computedOffset", "easing", "composite"];

/** The properties that the animations within `selector` animate now (finished ones aside). */
export const animatedProperties = (page: Page, selector: string) =>
  page.evaluate(
    ({ selector, timingKeys }) => {
      const within = document.querySelector(selector)!;
      const keys = document
        .getAnimations()
        .filter((a) => within.contains((a.effect as KeyframeEffect | null)?.target ?? null))
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)));
      return [...new Set(keys.filter((key) => !timingKeys.includes(key)))].sort();
    },
    { selector, timingKeys },
  );

/** From the next change within `selector` on, holds its animations (and the page's) as soon as they run. */
export const holdNextMotion = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const within = document.querySelector(selector)!;
    const probe = globalThis as unknown as { held?: Animation[] };
    probe.held = undefined;
    const observer = new MutationObserver(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const running = document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === "running" &&
                within.contains((a.effect as KeyframeEffect | null)?.target ?? null),
            );
          if (probe.held !== undefined || running.length === 0) return;
          for (const animation of document.getAnimations()) animation.pause();
          probe.held = running;
          observer.disconnect();
        }),
      ),
    );
    observer.observe(within, { subtree: true, attributes: true, childList: true });
  }, selector);

/** Sets the held motion at `fraction` of its way and tells what it animates, over how long. */
export const heldAt = async (page: Page, fraction: number) => {
  await page.waitForFunction(() => (globalThis as unknown as { held?: Animation[] }).held !== undefined);
  return page.evaluate(
    ({ fraction, timingKeys }) => {
      const held = (globalThis as unknown as { held: Animation[] }).held;
      const properties = new Set<string>();
      for (const animation of held) {
        const effect = animation.effect as KeyframeEffect;
        animation.currentTime = fraction * Number(effect.getTiming().duration);
        for (const frame of effect.getKeyframes())
          for (const key of Object.keys(frame)) if (!timingKeys.includes(key)) properties.add(key);
      }
      return {
        properties: [...properties].sort(),
        durations: [...new Set(held.map((a) => a.effect?.getTiming().duration))],
      };
    },
    { fraction, timingKeys },
  );
};

/** Lets the held motion, and the rest of the page's, run on. */
export const release = (page: Page) =>
  page.evaluate(() => {
    for (const animation of document.getAnimations()) if (animation.playState === "paused") animation.play();
  });

/** Waits until nothing within `selector` moves. */
export const settled = (page: Page, selector: string) =>
  page.waitForFunction((selector) => {
    const within = document.querySelector(selector)!;
    return document
      .getAnimations()
      .every(
        (a) =>
          !within.contains((a.effect as KeyframeEffect | null)?.target ?? null) || a.playState === "finished",
      );
  }, selector);

/** Holds at once the animations that run within `selector` (and the page's). */
export const holdNow = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const within = document.querySelector(selector)!;
    const probe = globalThis as unknown as { held?: Animation[] };
    probe.held = document
      .getAnimations()
      .filter(
        (a) =>
          a.playState === "running" && within.contains((a.effect as KeyframeEffect | null)?.target ?? null),
      );
    for (const animation of document.getAnimations()) animation.pause();
  }, selector);
