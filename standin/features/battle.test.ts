import { existsSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningStandin, startStandin } from "../server.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { protocolFeature } from "./protocol.ts";

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ features: [authFeature, protocolFeature, battleFeature], quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => fetch(`${standin.url}/__control/reset`, { method: "POST" }));

async function signIn() {
  const res = await fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
  });
  return (await res.json()) as { token: string; additionalData: { battleStatus: { status: string } } };
}

async function call(token: string, method: string, path: string, form?: string) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: form,
  });
  const text = await res.text();
  // A 204 answer has no text, and JSON.parse would throw on an empty string, so the body stays
  // undefined.
  return { status: res.status, body: text === "" ? undefined : JSON.parse(text) };
}

/**
 * The token travels in the JSON data, not in a header. Data without a token makes the battle
 * routes act on every player the app holds.
 */
const control = (path: string, data: unknown = {}) =>
  fetch(`${standin.url}/__control/battle/${path}`, { method: "POST", body: JSON.stringify(data) }).then((r) =>
    r.json(),
  );

const typeOf = (answer: { body?: Record<string, unknown> }) => answer.body?.["@type"];

describe("stand-in battle", () => {
  it("plays the script from start to finish, and the next sign-in is idle again", async () => {
    const { token } = await signIn();
    expect((await call(token, "GET", "/api/battle/current")).status).toBe(404);
    expect(await control("start", { token })).toEqual({ started: 1 });
    // The start call named only the first token, so the battling status stored on that player must
    // not show up in another sign-in.
    expect((await signIn()).additionalData.battleStatus.status).toBe("IDLE");

    const current = await call(token, "GET", "/api/battle/current");
    expect(current.body.snapshot.id).toBe(58213);
    // "nope" parses as a form field of that name, so action is missing. The 400 comes before the
    // action count moves, which leaves the first turn for the next call.
    expect((await call(token, "POST", "/api/battle/action", "nope")).status).toBe(400);
    // The route checks only that action is digits; the turn is picked by how many actions were
    // answered. Here the count is 0, so the first entry of the script is played.
    const first = await call(token, "POST", "/api/battle/action", "action=1001");
    expect(first.body.turn.actor.id).toBe(21);
    expect(first.body.coda).toBeUndefined();
    // Not over yet: the finish call is refused.
    expect((await call(token, "POST", "/api/battle/finish")).body.success).toBe(false);
    // The count goes from 1 to 2, the script's length, which marks the battle finished. Only then
    // does an answer carry the coda.
    const last = await call(token, "POST", "/api/battle/action", "action=2002");
    expect(last.body.coda.battleResult.victoriousTeamId).toBe(1);
    // A finished battle stays readable until the finish call; further actions are refused without
    // changing it.
    expect((await call(token, "GET", "/api/battle/current")).body.snapshot.battleResult).toBeDefined();
    expect(typeOf(await call(token, "POST", "/api/battle/action", "action=2002"))).toBe("battle-action-fail");

    const finish = await call(token, "POST", "/api/battle/finish");
    expect(finish.body.success).toBe(true);
    // A successful finish deletes the battle state, so the call answers 404 as it did before the
    // start.
    expect((await call(token, "GET", "/api/battle/current")).status).toBe(404);
  });

  it.each([
    { answer: "fail", status: 200, type: "battle-action-fail" },
    { answer: "empty", status: 204, type: undefined },
    { answer: "error", status: 500, type: undefined },
  ])(
    "refuses the next action with $answer, then goes on with the script",
    async ({ answer, status, type }) => {
      const { token } = await signIn();
      await control("start", { token });
      expect(await control("refuse-next", { token, answer })).toEqual({ refusing: 1, answer });
      const refused = await call(token, "POST", "/api/battle/action", "action=1001");
      // The 500 has a body, but one with just an error text, so its type is undefined as well.
      expect([refused.status, typeOf(refused)]).toEqual([status, type]);
      // The refusal is used up by one action and does not count as an answered one, so the same
      // action now gets the script's first turn.
      expect((await call(token, "POST", "/api/battle/action", "action=1001")).body.turn.actor.id).toBe(21);
    },
  );

  it.each(["standard", "dialog", "defeat", "tutorial"])(
    "plays the %s battle on its own field: every character its answers name or touch is there",
    async (variant) => {
      const { token } = await signIn();
      await fetch(`${standin.url}/__control/battle/start`, {
        method: "POST",
        body: JSON.stringify({ variant }),
      });
      const { snapshot } = (await call(token, "GET", "/api/battle/current")).body;
      const field = [...snapshot.allies, ...snapshot.foes] as { id: number; name: string }[];
      // The dialog finish is sent for each variant: the route answers whether or not a dialog is
      // open.
      const answers = [(await call(token, "POST", "/api/battle/dialog/finish")).body];
      for (const action of [1001, 2002])
        answers.push((await call(token, "POST", "/api/battle/action", `action=${action}`)).body);
      // Searching the serialised text finds names and ids at whatever depth they sit. Serialising
      // also escapes quotes, hence the backslashes the name pattern expects.
      const text = JSON.stringify(answers);
      // The coda names the two players, who are not characters on the field, so their names are
      // allowed besides the field's.
      const players = answers.flatMap((a) =>
        a.coda === undefined
          ? []
          : [a.coda.battleResult.winner.playerName, a.coda.battleResult.loser.playerName],
      );
      const named = [...text.matchAll(/<username team=\\"\d\\">([^<]*)<\/username>/g)].map((m) => m[1]);
      // Without this, a pattern that no longer matches would let the next check pass on an empty
      // list.
      expect(named.length).toBeGreaterThan(0);
      expect(named.filter((name) => !field.some((c) => c.name === name) && !players.includes(name))).toEqual(
        [],
      );
      const touched = [...text.matchAll(/"(?:characterId|attackerId|healerId|targetId)":(\d+)/g)].map((m) =>
        Number(m[1]),
      );
      expect(touched.filter((id) => !field.some((c) => c.id === id))).toEqual([]);
    },
  );

  it("ends the battle on a surrender, once", async () => {
    const { token } = await signIn();
    await control("start", { token });
    expect(typeOf(await call(token, "POST", "/api/battle/surrender"))).toBe("battle-surrender-success");
    // The first surrender already marked the battle finished, and a finished battle cannot be
    // given up again.
    expect(typeOf(await call(token, "POST", "/api/battle/surrender"))).toBe("battle-surrender-fail");
    expect(typeOf(await call(token, "POST", "/api/battle/dialog/finish"))).toBeUndefined();
    // A surrendered battle is lost: its finish brings the loss of trophies.
    const finish = await call(token, "POST", "/api/battle/finish");
    // The variant is the winnable "standard", but the surrendered flag picks the defeat finish.
    // The trophies message is kept because a battle started this way is rated.
    const change = finish.body.messages.find((m: { "@type": string }) => m["@type"] === "trophies-progress");
    expect(change.trophies).toBe(-12);
  });

  it("names in the answers its battles play only sounds the app has", () => {
    // Kept by hand: a turn fixture added to the scripts is not checked until it is listed here
    // too.
    const played = [
      "worked-turn.json",
      "turn-final.json",
      "turn-defeat.json",
      "tutorial-turn.json",
      "tutorial-turn-final.json",
      "opponent-turn.json",
      "turn-timeout.json",
    ];
    const names = played.flatMap((file) => {
      const text = readFileSync(new URL(`../fixtures/battle/${file}`, import.meta.url), "utf8");
      return [...text.matchAll(/"sound":\s*"([^"]+)"/g)].map((m) => m[1]);
    });
    // Guards against a pattern that finds nothing; repeats count here and are dropped only for the
    // file check.
    expect(names.length).toBeGreaterThan(5);
    const sfx = (name: string) => new URL(`../../src/battle/assets/sfx/${name}.mp3`, import.meta.url);
    expect([...new Set(names)].filter((name) => !existsSync(sfx(name)))).toEqual([]);
  });

  it("pushes only to players in a battle", async () => {
    const { token } = await signIn();
    // Players without battle state are filtered out before pushing, so the count is 0 rather than
    // an error.
    expect(await control("push-turn", { token })).toEqual({ sent: 0 });
    await control("start", { token });
    expect(await control("push-turn", { token })).toEqual({ sent: 1 });
    expect(await control("push-timeout", { token, fail: true })).toEqual({ sent: 1 });
    // The answer is checked before players are looked up, so no token is needed to get this error.
    expect(await control("refuse-next", { answer: "later" })).toEqual({
      error: "answer: fail, empty or error",
    });
  });
});
