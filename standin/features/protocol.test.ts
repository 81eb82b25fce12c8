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
  standin.app.players.set("tok", { id: "p", token: "tok", data: new Map() });
});
afterAll(() => standin.close());

const call = (method: string, path: string, token = "tok") =>
  fetch(`${standin.url}${path.replace(/:\w+/g, "7")}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });

describe("the protocol defaults of the stand-in", () => {
  it.each(protocolEndpoints.map((e) => [e.operation, e] as const))("route %s", async (_, endpoint) => {
    const res = await call(endpoint.method, endpoint.path);
    const fixture = endpoint.fixture && new URL(`../fixtures/${endpoint.fixture}`, import.meta.url);
    if (endpoint.operation === "ProfileService.getProfile") {
      expect(await res.json()).toEqual({ "@type": "profile", own: true });
    } else if (fixture && existsSync(fixture)) {
      expect([res.status, await res.text()]).toEqual([200, readFileSync(fixture, "utf8")]);
    } else {
      expect(res.status).toBe(501);
      expect((await res.json()).error).toContain(endpoint.operation);
    }
  });

  it("refuses a call of the game server without a known bearer token", async () => {
    expect((await call("GET", "/api/camp/", "stranger")).status).toBe(401);
  });
});
