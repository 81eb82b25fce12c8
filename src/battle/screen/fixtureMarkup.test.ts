import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localized } from "../../../standin/features/language.ts";
import { captureLogs, type LogCapture } from "../../platform";
import { MarkupTagSet, parseMarkup, rootMarkupTagSet, TeamTag } from "../../widgets/markup";

// The stand-in's battles are what a newcomer sees: every markup text in them must be markup the app
// reads, inline icons included, without a parser warning, in each language the stand-in answers in.
const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), "../../../standin/fixtures/battle");

/** Every string of a JSON value that holds a tag. */
function markupTexts(value: unknown, found: string[] = []): string[] {
  if (typeof value === "string") {
    if (value.includes("<")) found.push(value);
  } else if (Array.isArray(value)) for (const item of value) markupTexts(item, found);
  else if (value !== null && typeof value === "object")
    for (const item of Object.values(value)) markupTexts(item, found);
  return found;
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the stand-in's battle fixtures", () => {
  const battleTags = new MarkupTagSet([new TeamTag("1")], [], rootMarkupTagSet());
  it.each(readdirSync(fixtureDir).filter((name) => name.endsWith(".json")))("%s reads as markup", (name) => {
    const english = readFileSync(join(fixtureDir, name), "utf8");
    for (const answer of [english, localized("ru", english)])
      for (const text of markupTexts(JSON.parse(answer))) parseMarkup(battleTags, text);
    expect(logs.of("VEXMOR.PARSER").map((r) => r.message)).toEqual([]);
  });
});
