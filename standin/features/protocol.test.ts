/*
 * Walks the endpoint table and checks that each default route answers with its fixture's exact
 * text or a 501 naming the operation. Further cases cover fixtures chosen by the call, names that
 * try to leave the fixture folder, and unknown tokens.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ok } from "../http.ts";
import { type RunningStandin, startStandin } from "../server.ts";
import { protocolEndpoints, protocolFeature } from "./protocol.ts";

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({
    quiet: true,
    features: [
      protocolFeature,
      // A feature registered after the defaults still wins.
      (app) => app.route("GET", "/api/profile", () => ok({ "@type": "profile", own: true })),
    ],
  });
  // Put in directly, so no sign-in feature is needed; the default routes only ask that the token
  // is known.
  standin.app.players.set("tok", { id: "p", token: "tok", data: new Map() });
});
afterAll(() => standin.close());

/**
 * Fills each path parameter with 7, so "/api/clan/:clan/join/" is called as "/api/clan/7/join/".
 */
const call = (method: string, path: string, token = "tok") =>
  fetch(`${standin.url}${path.replace(/:\w+/g, "7")}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });

describe("the protocol defaults of the stand-in", () => {
  // One test per table row, so a new endpoint is covered without a change here.
  it.each(protocolEndpoints.map((e) => [e.operation, e] as const))("route %s", async (_, endpoint) => {
    const res = await call(endpoint.method, endpoint.path);
    // False for fixtures picked by a function or absent, which leads to the 501 branch below.
    const fixture =
      typeof endpoint.fixture === "string" && new URL(`../fixtures/${endpoint.fixture}`, import.meta.url);
    if (endpoint.operation === "ProfileService.getProfile") {
      expect(await res.json()).toEqual({ "@type": "profile", own: true });
    } else if (fixture && existsSync(fixture)) {
      // Compared as text, so even the fixture's white space must arrive unchanged.
      expect([res.status, await res.text()]).toEqual([200, readFileSync(fixture, "utf8")]);
    } else {
      expect(res.status).toBe(501);
      expect((await res.json()).error).toContain(endpoint.operation);
    }
  });

  it.each([
    ["/api/camp/character/galenus/", "camp/character-galenus.json"],
    ["/api/camp/trinket/search/?p=1", "camp/trinket-search-page-1.json"],
  ])("answers %s with the fixture %s", async (path, fixture) => {
    const res = await call("GET", path);
    expect([res.status, await res.text()]).toEqual([
      200,
      readFileSync(new URL(`../fixtures/${fixture}`, import.meta.url), "utf8"),
    ]);
  });

  it.each(["/api/camp/character/..%2F..%2Fserver.ts/", "/api/camp/trinket/search/?p=..%2Fx"])(
    "names no file outside the fixtures from %s",
    async (path) => {
      // The encoded slashes and dots turn the fixture name into one that does not exist, hence
      // 501.
      expect((await call("GET", path)).status).toBe(501);
    },
  );

  it("refuses a call of the game server without a known bearer token", async () => {
    expect((await call("GET", "/api/camp/", "stranger")).status).toBe(401);
  });
});
