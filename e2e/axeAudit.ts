import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page, TestInfo } from "@playwright/test";
import { expect } from "./fixtures.ts";

// axe-core over what a screen reader meets: its default rules and the experimental ones (the label and
// accessible-name match is one of them); not the AAA ones it leaves off by default. Serious and critical
// findings fail a test, and so do those of the rules named below; the other moderate and minor ones are
// only counted.

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

export type Impact = "minor" | "moderate" | "serious" | "critical";

export interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  target: string;
  /** The element's own text, cut short. */
  text: string;
  /** For colour contrast: the foreground and background as axe measured them, and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
}

/**
 * Colours the game's design fixes as values, with the texts that show them: their contrast stays as
 * given, for these texts only, so that a new text in such a colour still fails.
 */
export const fixedColours: readonly { colour: string; labels: readonly string[] }[] = [
  {
    // ARGB(255,206,9,12): the destructive buttons.
    colour: "#ce090c",
    labels: [
      "Surrender",
      "Сдаться",
      "Leave",
      "Покинуть",
      "Выйти",
      "Kick",
      "Выгнать",
      "Disband Clan",
      "Расформировать клан",
    ],
  },
  {
    // #CF6679, the theme's error colour: the sign-out confirmation's button.
    colour: "#cf6679",
    labels: ["Sign out", "Выйти"],
  },
  {
    // 0xBBFF0000, the markup's translucent "warn" red, as it blends over the trinket frame (#242b27).
    colour: "#c50b0a",
    labels: ["Bitter to the touch.", "Горчит на ощупь."],
  },
  {
    // 0xFF7F7F7F: the label colour of a locked hero's stats.
    colour: "#7f7f7f",
    labels: [
      ...["Damage", "Health", "Initiative", "Crit", "Armor", "Crit Resistance", "Resistances"],
      ...["Урон", "Здоровье", "Инициатива", "Крит", "Броня", "Защита от крита", "Сопротивление"],
    ],
  },
];

const allowed = (f: Finding) =>
  f.rule === "color-contrast" &&
  fixedColours.some((c) => (f.fg === c.colour || f.bg === c.colour) && c.labels.includes(f.text));

/**
 * Rules that fail a test whatever their impact: a tab stop that a screen reader cannot say the role of
 * (focus-order-semantics, minor by axe's count), and content outside the page's landmarks (region,
 * moderate), which a screen reader's landmark keys skip.
 */
const alwaysBlocking: readonly string[] = ["focus-order-semantics", "region"];

export const blocking = (f: Finding) =>
  alwaysBlocking.includes(f.rule) || ((f.impact === "serious" || f.impact === "critical") && !allowed(f));

/**
 * Waits until no finite animation runs and no fade or move driven from script is under way (the
 * opacities and transforms on the page stay the same over a few frames), so that axe sees the
 * screen as it stands.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const looks = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("body *")]
        .map((e) => {
          if (e.getAnimations().some((a) => a.effect?.getComputedTiming().iterations === Infinity)) return "";
          const style = getComputedStyle(e);
          return style.opacity === "1" && style.transform === "none"
            ? ""
            : `${style.opacity} ${style.transform}`;
        })
        .join("|"),
    );
  let before = await looks();
  // A bounce that never ends (a badge) is not waited for past three seconds.
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(150);
    const now = await looks();
    if (now === before) return;
    before = now;
  }
}

/** Runs axe on the page as it stands: all rules, or the given ones; one finding per failing node. */
export async function axeFindings(
  page: Page,
  screen: string,
  rules?: readonly string[],
  exclude: readonly string[] = [],
): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(
    async ({ only, exclude }) => {
      type Node = {
        target: string[];
        element?: Element;
        impact: string;
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
      };
      const axe = (
        window as unknown as {
          axe: {
            getRules(tags?: string[]): { ruleId: string }[];
            run(...args: unknown[]): Promise<{ violations: { id: string; impact: string; nodes: Node[] }[] }>;
          };
        }
      ).axe;
      const ids = only ?? axe.getRules(["experimental"]).map((r) => r.ruleId);
      const context =
        exclude.length === 0 ? document : { include: [["html"]], exclude: exclude.map((e) => [e]) };
      const results = await axe.run(context, {
        ...(only === null ? {} : { runOnly: { type: "rule", values: only } }),
        rules: Object.fromEntries(ids.map((id) => [id, { enabled: true }])),
        elementRef: true,
        resultTypes: ["violations"],
      });
      return results.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const data = n.any.find((c) => c.data?.fgColor !== undefined)?.data ?? undefined;
          return {
            rule: v.id,
            impact: n.impact ?? v.impact,
            target: n.target.join(" "),
            text: (n.element?.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 60),
            fg: data?.fgColor,
            bg: data?.bgColor,
            ratio: data?.contrastRatio,
          };
        }),
      );
    },
    { only: rules ?? null, exclude },
  );
  return found.map((f) => ({ ...f, screen, impact: f.impact as Impact }));
}

/** The findings of one test's screens, checked at the end and written out for the counts. */
export class AxeAudit {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /**
   * Audits the screen as it stands once its animations have run; a screen that is all motion (the
   * intro's story) is audited at once, without the parts still to come.
   */
  async check(screen: string, motion?: { exclude: readonly string[] }): Promise<void> {
    if (motion === undefined) await settle(this.page);
    this.screens.push(screen);
    this.findings.push(...(await axeFindings(this.page, screen, undefined, motion?.exclude)));
  }

  /** Writes the findings out (test-results/axe/) and fails on the serious and critical ones. */
  finish(): void {
    const dir = "test-results/axe";
    mkdirSync(dir, { recursive: true });
    const name = this.testInfo.titlePath
      .slice(1)
      .join(" ")
      .replace(/[^\w-]+/g, "_");
    writeFileSync(
      `${dir}/${name}.json`,
      JSON.stringify({ screens: this.screens, findings: this.findings }, null, 1),
    );
    expect(
      this.findings
        .filter(blocking)
        .map(
          (f) =>
            `${f.screen}: ${f.rule} (${f.impact}) ${f.target} "${f.text}"${f.ratio ? ` ${f.ratio}:1` : ""}`,
        ),
    ).toEqual([]);
  }
}
