/*
 * Checks that a POST whose handler throws leaves a player's data as it was. The test feature
 * changes two entries and can then throw, while authFeature supplies the sign-in and a GET route
 * reads the list back.
 */
import { describe, expect, it } from "vitest";
import { authFeature } from "./features/auth.ts";
import { ok } from "./http.ts";
import type { StandinFeature } from "./server.ts";
import { standinSuite } from "./standinTestKit.ts";

// A feature that writes twice and may fail between the writes.
const halfWrite: StandinFeature = (app) => {
  app.route("POST", "/api/test/write", (req) => {
    const player = app.player(req.token);
    if (player === undefined) return ok({});
    const held = (player.data.get("test.list") as number[] | undefined) ?? [];
    // This changes the stored array in place, so the rollback depends on the deep copy taken
    // before the handler ran.
    held.push(held.length);
    player.data.set("test.list", held);
    player.data.set("test.other", { seen: held.length });
    if (req.text === "fail") throw new Error("failed between the writes");
    return ok({ list: held });
  });
  app.route("GET", "/api/test/read", (req) =>
    ok({ list: app.player(req.token)?.data.get("test.list") ?? [] }),
  );
};

const standin = standinSuite([authFeature, halfWrite]);

describe("the stand-in's writes", () => {
  it("are kept whole when the call succeeds and undone whole when it fails", async () => {
    const token = await standin.signIn();
    expect((await standin.call(token, "POST", "/api/test/write", "ok")).body.list).toEqual([0]);
    // The list reaches [0, 1] before the throw and returns to [0], so the last write appends 1,
    // not 2.
    expect((await standin.call(token, "POST", "/api/test/write", "fail")).status).toBe(500);
    expect((await standin.call(token, "GET", "/api/test/read")).body.list).toEqual([0]);
    expect((await standin.call(token, "POST", "/api/test/write", "ok")).body.list).toEqual([0, 1]);
  });
});
