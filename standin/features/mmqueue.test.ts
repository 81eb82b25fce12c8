/*
 * Drives the party, the match queue and the practice battle over HTTP, with control calls that set
 * up the outcome before the player's request is made. Each test signs in its own player, and
 * within a test the order of calls matters, since later answers depend on the party or ticket left
 * by earlier ones.
 */
import { describe, expect, it } from "vitest";
import { standinSuite } from "../standinTestKit.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { mmqueueFeature } from "./mmqueue.ts";
import { protocolFeature } from "./protocol.ts";

const standin = standinSuite([authFeature, protocolFeature, battleFeature, mmqueueFeature]);
const { signIn, call } = standin;
const control = (path: string, data: unknown = {}) => standin.control(`mmqueue/${path}`, data);

describe("stand-in matchmaking and party", () => {
  it("reorders the party by ids, bumps its version, and refuses other member lists or a failing save", async () => {
    const token = await signIn();
    const party = await call(token, "GET", "/api/party/current");
    expect(party.body.members.map((m: { id: number }) => m.id)).toEqual([101, 104, 105]);
    const saved = await call(token, "POST", "/api/party/formation", { members: [104, 101, 105] });
    expect([saved.body.version, saved.body.members.map((m: { id: number }) => m.id)]).toEqual([
      5,
      [104, 101, 105],
    ]);
    // In turn: a member missing, 101 twice in place of 104, an id outside the party, and a value
    // that is not a list.
    for (const members of [[101, 104], [101, 101, 105], [101, 104, 999], "101"])
      expect((await call(token, "POST", "/api/party/formation", { members })).status).toBe(400);
    await control("fail-next-save");
    expect((await call(token, "POST", "/api/party/formation", { members: [101, 104, 105] })).status).toBe(
      500,
    );
    // Still 5, the version of the one good save: neither the four refused lists nor the failed
    // save raised it.
    expect((await call(token, "GET", "/api/party/current")).body.version).toBe(5);
  });

  it("answers the queue calls by the script: a refusal, a confirmation out of turn, cancels", async () => {
    const token = await signIn();
    await control("script", { match: "refused" });
    expect((await call(token, "POST", "/api/queue/enqueue")).body).toEqual({
      success: false,
      message: "You are already in a battle",
    });
    // On hold the ticket stays at MATCHING, so there is no match to confirm yet and the
    // confirmation gets 409.
    await control("script", { match: "hold" });
    expect((await call(token, "POST", "/api/queue/enqueue")).body.ticket.state).toBe("MATCHING");
    expect((await call(token, "POST", "/api/queue/confirm")).status).toBe(409);
    // A refused cancellation keeps the ticket: the next one leaves the queue.
    await control("refuse-next-cancel");
    expect((await call(token, "POST", "/api/queue/cancel")).body.success).toBe(false);
    expect((await call(token, "POST", "/api/queue/cancel")).body).toEqual({ success: true });
    // The second cancel removed the ticket, so a third has nothing to leave.
    expect((await call(token, "POST", "/api/queue/cancel")).body.success).toBe(false);
    // An unknown word is answered with the list of accepted ones.
    expect((await control("script", { match: "sometimes" })).error).toBe(
      "match: found, fail, hold or refused",
    );
  });

  it("starts the scripted battle for a practice", async () => {
    const token = await signIn();
    expect((await call(token, "POST", "/api/bot/practice")).body).toEqual({ success: true, battleId: 58214 });
    expect((await call(token, "GET", "/api/battle/current")).status).toBe(200);
  });
});
