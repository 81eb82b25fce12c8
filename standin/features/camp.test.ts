import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningStandin, startStandin } from "../server.ts";
import { authFeature } from "./auth.ts";
import { campFeature } from "./camp.ts";

let standin: RunningStandin;
let token: string;
beforeAll(async () => {
  standin = await startStandin({ features: [authFeature, campFeature], quiet: true });
});
afterAll(() => standin.close());
// The sign-in follows the reset, so the token belongs to a player signed in after it. The order
// must stay.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: "POST" });
  const res = await fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
  });
  token = ((await res.json()) as { token: string }).token;
});

async function call(method: string, path: string, form?: Record<string, string>) {
  // The body is left out when there is no form, because fetch throws on a GET with a body.
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  });
  // Parses each answer as JSON, so a route answering without a body would make this throw.
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

const slotsOf = (details: Record<string, any>) => details.trinkets.map((t: any) => [t.id, t.slot, t.owner]);
/**
 * Maps trinket ids to the hero wearing them, with null for none. It reads the first page alone, so
 * a trinket on the second page would be missing, not null.
 */
const wearers = async (q = "") =>
  Object.fromEntries(
    (await call("GET", `/api/camp/trinket/search/?p=0${q}`)).body.trinkets.map((t: any) => [
      t.id,
      t.equippedTo ?? null,
    ]),
  );

describe("stand-in camp", () => {
  it("equips a trinket worn by another hero: both heroes' details change, and the search shows the new wearer", async () => {
    const answer = await call("POST", "/api/camp/trinket/3003/equip/", { target: "101", slot: "2" });
    expect(answer.body["@type"]).toBe("trinket-equip:success");
    // The target hero comes first, then the one who lost the trinket. Galenus had slots 1 and 3
    // filled, so 3003 goes into the free slot 2 and nothing is pushed out.
    expect(answer.body.characters.map((d: any) => [d.template, slotsOf(d)])).toEqual([
      [
        "galenus",
        [
          [3001, 1, 101],
          [3003, 2, 101],
          [3004, 3, 101],
        ],
      ],
      ["brannoc", []],
    ]);
    expect(slotsOf((await call("GET", "/api/camp/character/brannoc/")).body)).toEqual([]);
    expect((await wearers())[3003]).toBe(101);
  });

  it("equipping into a filled slot frees the trinket that was in it", async () => {
    await call("POST", "/api/camp/trinket/3002/equip/", { target: "101", slot: "1" });
    expect(slotsOf((await call("GET", "/api/camp/character/galenus/")).body)).toEqual([
      [3002, 1, 101],
      [3004, 3, 101],
    ]);
    // The replaced trinket is not moved to another slot or hero; it ends up with no wearer.
    expect((await wearers())[3001]).toBeNull();
  });

  it("takes a trinket off its wearer, and refuses one the target does not wear", async () => {
    const answer = await call("POST", "/api/camp/trinket/3001/takeOff/", { target: "101" });
    // The remaining trinket keeps slot 3: slots do not close up. Repeating the call is then
    // refused with 400, as the hero no longer wears 3001.
    expect(slotsOf(answer.body)).toEqual([[3004, 3, 101]]);
    expect((await call("POST", "/api/camp/trinket/3001/takeOff/", { target: "101" })).status).toBe(400);
  });

  it("pages the search and filters it by name", async () => {
    const first = await call("GET", "/api/camp/trinket/search/?p=0");
    const second = await call("GET", "/api/camp/trinket/search/?p=1");
    // Twelve trinkets at eight to a page give 8 and 4 on two pages.
    expect([first.body.trinkets.length, second.body.trinkets.length, first.body.totalPages]).toEqual([
      8, 4, 2,
    ]);
    const amber = await call("GET", "/api/camp/trinket/search/?p=0&q=AMB");
    // The page count follows the filtered list. The array must match in length too, so exactly one
    // trinket is expected.
    expect(amber.body).toMatchObject({ page: 0, totalPages: 1, trinkets: [{ id: 3001, equippedTo: 101 }] });
    // No match is an ordinary answer with 0 pages, not an error.
    expect((await call("GET", "/api/camp/trinket/search/?p=0&q=zzz")).body).toEqual({
      page: 0,
      totalPages: 0,
      trinkets: [],
    });
  });

  // Each control call holds for one equip: the first gives the failure, the second the postponed
  // answer, and the third equip, with no control call before it, succeeds.
  it("answers the next equip as told by the control call, then normally again", async () => {
    await fetch(`${standin.url}/__control/camp/equip-answer`, {
      method: "POST",
      body: JSON.stringify({ answer: "failure" }),
    });
    expect((await call("POST", "/api/camp/trinket/3002/equip/", { target: "101", slot: "2" })).body).toEqual({
      "@type": "trinket-equip:failure",
    });
    await fetch(`${standin.url}/__control/camp/equip-answer`, {
      method: "POST",
      body: JSON.stringify({ answer: "unknown" }),
    });
    expect(
      (await call("POST", "/api/camp/trinket/3002/equip/", { target: "101", slot: "2" })).body["@type"],
    ).toBe("trinket-equip:postponed");
    expect(
      (await call("POST", "/api/camp/trinket/3002/equip/", { target: "101", slot: "2" })).body["@type"],
    ).toBe("trinket-equip:success");
  });

  it("stores a pushed camp update: the next camp load has the won hero", async () => {
    expect((await call("GET", "/api/camp/")).body.characters[1]["@type"]).toBe("inv-character-locked");
    await fetch(`${standin.url}/__control/camp/push-update`, { method: "POST", body: "{}" });
    // The won hero takes the place of the locked entry at the same index instead of being added at
    // the end.
    expect((await call("GET", "/api/camp/")).body.characters[1]).toMatchObject({
      "@type": "inv-character",
      id: 106,
    });
  });

  // The encoded slashes keep the first name a single path segment. Decoded it reads as a relative
  // path, and it must get the same 404 as a hero that does not exist.
  it.each(["..%2F..%2Fserver", "nobody"])("answers 404 for the hero %s", async (hero) => {
    expect((await call("GET", `/api/camp/character/${hero}/`)).status).toBe(404);
  });
});
