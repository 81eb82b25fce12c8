import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningStandin, startStandin } from "../server.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { campFeature } from "./camp.ts";
import { russianTexts } from "./language.ts";
import { profileFeature } from "./profile.ts";
import { questFeature } from "./quest.ts";

const fixturesDir = fileURLToPath(new URL("../fixtures/", import.meta.url));
const featuresDir = fileURLToPath(new URL("./", import.meta.url));
const battleFixture = (name: string) => readFileSync(join(fixturesDir, "battle", name), "utf8");

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({
    features: [authFeature, profileFeature, battleFeature, campFeature, questFeature],
    quiet: true,
  });
});
afterAll(() => standin.close());
beforeEach(() => fetch(`${standin.url}/__control/reset`, { method: "POST" }));

/** A new guest signed in with the header as the client sends it (none when null). */
async function guest(acceptLanguage: string | null): Promise<string> {
  // The request carries no secureCode, which is what makes this a new guest; the refusal test
  // below sends an unknown code through the same endpoint.
  const res = await fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(acceptLanguage === null ? {} : { "accept-language": acceptLanguage }),
    },
    body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Gives the body back as raw text, because the fixture test compares bytes; callers that need
 * fields parse it themselves. It sets no language header, so what comes back in Russian does so
 * through the account's locale.
 */
const call = (token: string, method: string, path: string, body?: unknown) =>
  fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.text());

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__control/${path}`, { method: "POST", body: JSON.stringify(body) });

/** The same JSON with every string replaced, so that two answers compare by shape alone. */
const shape = (value: unknown): unknown =>
  typeof value === "string"
    ? "text"
    : Array.isArray(value)
      ? value.map(shape)
      : value !== null && typeof value === "object"
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shape(item)]))
        : value;

describe("the stand-in's answers in the player's language", () => {
  it.each([
    ["English", "en_US", undefined, "Grave Hunt", "Round 1"],
    ["Russian", "ru_RU", undefined, "Охота на нежить", "Раунд 1"],
    ["no header", null, undefined, "Grave Hunt", "Round 1"],
    ["an unknown language", "de_DE", undefined, "Grave Hunt", "Round 1"],
    ["English, then Russian chosen in the settings", "en_US", "ru", "Охота на нежить", "Раунд 1"],
    ["Russian, then English chosen in the settings", "ru_RU", "en-US", "Grave Hunt", "Round 1"],
  ])("signed in with %s", async (_case, acceptLanguage, chosen, questName, roundLine) => {
    const token = await guest(acceptLanguage);
    // The choice comes after the sign-in and has to win over the header: in the last row the
    // account starts as ru_RU, is set to en-US, and the quest must read "Grave Hunt".
    if (chosen !== undefined) await call(token, "POST", "/api/profile/locale", { locale: chosen });
    const quests = JSON.parse(await call(token, "GET", "/api/quest/"));
    expect(quests.offers[0].name).toBe(questName);
    await control("battle/start", { token });
    const battle = JSON.parse(await call(token, "GET", "/api/battle/current"));
    expect(battle.snapshot.logEntries[0].message).toBe(roundLine);
  });

  // The search has to match the translated names. The last row shows it: "amber" occurs in the
  // English name, but a Russian player reads "Янтарное кольцо", so nothing is found.
  it.each([
    ["en_US", "amber", ["Amber Ring"]],
    ["ru_RU", "янтар", ["Янтарное кольцо"]],
    ["ru_RU", "amber", []],
  ])(
    "searches the trinkets signed in with %s by the names the player reads: %s",
    async (language, term, found) => {
      const token = await guest(language);
      const search = JSON.parse(
        await call(token, "GET", `/api/camp/trinket/search/?p=0&q=${encodeURIComponent(term)}`),
      );
      expect(search.trinkets.map((trinket: { name: string }) => trinket.name)).toEqual(found);
    },
  );

  // A refused sign-in leaves no account to take a locale from, so the message can follow nothing
  // but the request's header. With no language asked for, it is English.
  it.each([
    ["en_US", "Unknown guest code"],
    ["ru_RU", "Неизвестный гостевой код"],
    [null, "Unknown guest code"],
  ])("refuses a sign-in asked in %s in its language", async (acceptLanguage, message) => {
    const res = await fetch(`${standin.url}/auth/`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(acceptLanguage === null ? {} : { "accept-language": acceptLanguage }),
      },
      body: JSON.stringify({
        request: { "@type": "code", secureCode: "guest-9999-000000" },
        deviceInfo: { sdkVersion: 1, details: {} },
      }),
    });
    expect(await res.json()).toEqual({ "@type": "auth:failed", message });
  });

  // Account and header disagree here on purpose, Russian against en_US, so the English message
  // proves that the header decides.
  it("checks a name in the language of the check's header, not the account's", async () => {
    const token = await guest("ru_RU");
    const check = await fetch(`${standin.url}/username-check`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "accept-language": "en_US",
      },
      body: JSON.stringify({ username: "admin", "@type": "UsernameRequest" }),
    });
    expect((await check.json()).error).toBe("This name is already taken");
  });

  it("answers and pushes English byte for byte as the fixtures, Russian in the same shape", async () => {
    // The spy still calls the real push and records its arguments. The code below reads the pushed
    // body from argument 1 and the receiving player's token from argument 2.
    const push = vi.spyOn(standin.app.broker, "push");
    const english = await guest("en_US");
    const russian = await guest("ru_RU");
    await control("battle/start", { token: english });
    await control("battle/start", { token: russian });
    // No token is given, and both guests are expected to receive the turn.
    await control("battle/push-turn", {});
    const pushed = (token: string) =>
      push.mock.calls.filter((args) => args[2] === token).map((args) => args[1]);
    // The pushed strings are compared unparsed, so a change in key order or spacing fails as well.
    // The order counts too: the battle's start comes before the opponent's turn.
    expect(pushed(english)).toEqual([
      battleFixture("battle-start.json"),
      battleFixture("opponent-turn.json"),
    ]);
    // Skips the battle start, the first push, and takes the turn.
    const [, russianTurn] = pushed(russian);
    // Translation may change strings but not keys, numbers or list lengths. Since shape turns
    // "Round 1" and "Раунд 1" both into "text", two answers that differ in wording alone compare
    // equal.
    expect(shape(JSON.parse(russianTurn))).toEqual(shape(JSON.parse(battleFixture("opponent-turn.json"))));
    expect(russianTurn).toContain("насылает порчу");

    const englishSnapshot = await call(english, "GET", "/api/battle/current");
    expect(englishSnapshot).toBe(battleFixture("snapshot.json"));
    const russianSnapshot = await call(russian, "GET", "/api/battle/current");
    expect(shape(JSON.parse(russianSnapshot))).toEqual(shape(JSON.parse(englishSnapshot)));
    // Equal shapes would also hold for an untranslated answer, so this makes sure that some text
    // did change.
    expect(russianSnapshot).not.toBe(englishSnapshot);
    // The server outlives this test, so the spy has to come off its broker.
    push.mockRestore();
  });
});

/** Every file under `dir` whose name passes `keep`. */
function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders are entered whatever they are called; `keep` is asked about file names alone, never
    // about a path.
    if (statSync(path).isDirectory()) return files(path, keep);
    return keep(name) ? [path] : [];
  });
}

/** The strings of a JSON value a player reads, with the key they stand under. */
function texts(value: unknown, key = "", found: [string, string][] = []): [string, string][] {
  // The recursion fills one shared `found` list. Items of an array keep the key of the array, so
  // {"lines": ["a", "b"]} gives ["lines", "a"] and ["lines", "b"].
  if (typeof value === "string") found.push([key, value]);
  else if (Array.isArray(value)) for (const item of value) texts(item, key, found);
  else if (value !== null && typeof value === "object")
    for (const [name, item] of Object.entries(value)) texts(item, name, found);
  return found;
}

// Names stay as they are in every language: the heroes', and players' own.
const names = new Set(["Galenus", "Ysolde", "Brannoc", "Mirelle", "Rona", "Kestrel", "Old Thorne"]);
/**
 * Strings under these keys need no Russian form: names that players chose, and the type marks that
 * the client's protocol reads.
 */
const playerKeys = new Set(["username", "playerName", "clan", "@type"]);
/**
 * With no tag in the text, match gives null, and the empty list lets two plain texts compare
 * equal.
 */
const tags = (text: string) => text.match(/<[^>]*>/g) ?? [];

describe("the stand-in's Russian texts", () => {
  // The clan answers in the player's language itself; the web store's catalogue has one language.
  const fixtures = files(fixturesDir, (name) => name.endsWith(".json")).filter(
    (path) => !/[/\\](clan|webstore)[/\\]/.test(path) && !/[/\\](webstore|xsolla)-[^/\\]*$/.test(path),
  );

  it("give every text the fixtures show a player a Russian form, names aside", () => {
    // Collects the gaps first, so that one failing run lists them together, with repeated texts
    // named once.
    const missing = new Set<string>();
    for (const path of fixtures)
      for (const [key, text] of texts(JSON.parse(readFileSync(path, "utf8")))) {
        // Tells readable text from codes: it needs two lowercase letters in a row, and either a
        // space or a capital at the start. "Grave Hunt" passes, while "MATCHING" and "gold_s" do
        // not.
        const words = /[a-z]{2,}/.test(text) && (/\s/.test(text) || /^[A-Z]/.test(text));
        if (words && !playerKeys.has(key) && !names.has(text) && russianTexts[text] === undefined)
          missing.add(text);
      }
    expect([...missing]).toEqual([]);
  });

  it("keep the markup of the English text, and each stands for a text the stand-in sends", () => {
    const sources = [
      ...fixtures,
      ...files(featuresDir, (name) => name.endsWith(".ts") && !name.endsWith(".test.ts")),
    ].map((path) => readFileSync(path, "utf8"));
    for (const [english, russian] of Object.entries(russianTexts)) {
      // Tags must match in content and in order; the second argument names the entry that failed.
      expect(tags(russian), english).toEqual(tags(english));
      // A voucher's reason is made from the task's name.
      const written = JSON.stringify(english.replace(/^Daily task: /, "")).slice(1, -1);
      // Files are searched as raw text, so the English is looked for as JSON writes it, with a
      // quote mark as \" and without the outer quotes.
      expect(
        sources.some((source) => source.includes(written)),
        english,
      ).toBe(true);
    }
  });
});
