/*
 * Runs the clan feature behind a real local server and checks it from outside, over HTTP and a
 * STOMP WebSocket. One server serves the whole run and is reset before each test, so the guest ids
 * and names spelled out in the expectations start again at 1001. A test signs guests in, puts them
 * in clan 17 through a control route or by joining, acts with their bearer tokens, then compares
 * the answers and the bodies collected from the clan's topic. The chatMarkup cases need no server
 * state and call the function directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningStandin, startStandin } from "../server.ts";
import { formatFrame, parseFrame } from "../stomp.ts";
import { authFeature } from "./auth.ts";
import { chatMarkup, clanFeature } from "./clan.ts";

/**
 * Assigned in beforeAll, so the helpers below can read it only from inside a running hook or test.
 */
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ features: [authFeature, clanFeature], quiet: true });
});
afterAll(() => standin.close());
// Vitest awaits the returned promise, so a test starts after the reset is answered. Without it,
// players enrolled by one test would still stand in the next one's hall.
beforeEach(() => fetch(`${standin.url}/__control/reset`, { method: "POST" }));

type Json = Record<string, any>;

/**
 * Each call makes another guest: the first after a reset is Guest1001, the second Guest1002. The
 * answer holds the token and, under additionalData, the first state.
 */
async function signIn(): Promise<Json> {
  const res = await fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
  });
  return res.json();
}

/**
 * Signs the same player in again, which is how a test sees what the sign-in answer carries after a
 * change.
 */
async function tokenSignIn(token: string): Promise<Json> {
  const res = await fetch(`${standin.url}/auth/token`, { method: "POST", body: `token=${token}` });
  return res.json();
}

/**
 * Sends an optional form and parses the answer as JSON whatever its status, so refusals such as
 * 410 can be checked the same way as successes.
 */
async function call(token: string, method: string, path: string, form?: Record<string, string>) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Sends no bearer token, since the control routes pick players by the `token` in the body, or take
 * them all when it is absent.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}/__control/${path}`, { method: "POST", body: JSON.stringify(body) });

/** A STOMP session of the player subscribed to the clan's topic; collects the bodies pushed on it. */
async function listen(token: string): Promise<{ bodies: Json[]; close(): void }> {
  const ws = new WebSocket(`${standin.url.replace("http", "ws")}/ws/stomp`);
  const bodies: Json[] = [];
  // Attached before the socket opens so that no push is missed. Other frames the server may send
  // are left out of `bodies`, which lets tests compare the whole array.
  ws.on("message", (data) => {
    const frame = parseFrame(data.toString());
    if (frame?.command === "MESSAGE") bodies.push(JSON.parse(frame.body));
  });
  await new Promise((r) => ws.on("open", r));
  ws.send(formatFrame("CONNECT", { "accept-version": "1.2", Authorization: `Bearer ${token}` }));
  ws.send(formatFrame("SUBSCRIBE", { id: "sub-0", destination: "/topic/clan/17" }));
  // Nothing confirms the subscription here, so the pause gives the server time to register it
  // before the test triggers a push.
  await new Promise((r) => setTimeout(r, 50));
  return { bodies, close: () => ws.close() };
}

/**
 * Pushes arrive on the socket independently of the HTTP answer, so a test waits this long before
 * it looks at `bodies`.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe("stand-in clan", () => {
  it("has no clan for a new player, and the enrolled player's sign-in carries the hall", async () => {
    const guest = await signIn();
    expect(guest.additionalData.clan).toBeUndefined();
    expect((await call(guest.token, "GET", "/api/clan/")).status).toBe(410);
    await control("clan/enrol", { token: guest.token });
    // The first sign-in answer was made before the enrolment, so a second one is needed to see the
    // hall.
    const again = await tokenSignIn(guest.token);
    expect(again.additionalData.clan).toMatchObject({
      "@type": "clan-hall",
      details: { info: { id: 17, name: "Ashen Oath" } },
      owner: false,
    });
    const names = again.additionalData.clan.details.members.map((m: Json) => m.profile.username);
    expect(names).toEqual(["Ada", "Borin", "Cress", "Dagny", "Guest1001"]);
  });

  it("moves a stand-in member whose id a real player has aside, with its lines", async () => {
    await signIn();
    const second = await signIn();
    await control("clan/enrol");
    const hall = (await tokenSignIn(second.token)).additionalData.clan;
    const ids = hall.details.members.map((m: Json) => `${m.profile.username} ${m.profile.id}`);
    // Guest1002 takes id 1002, so Ada becomes 1002 + 1000 = 2002 and keeps her place in the list.
    // Guest1001 meets no twin because the seeded clan leaves out the fixture's member 1001.
    expect(ids).toEqual([
      "Ada 2002",
      "Borin 1003",
      "Cress 1004",
      "Dagny 1005",
      "Guest1001 1001",
      "Guest1002 1002",
    ]);
    const lines = (await call(second.token, "GET", "/api/clan/chat/?from=0")).body.messages;
    expect(lines.filter((l: Json) => l.author?.username === "Ada").map((l: Json) => l.author.id)).toEqual([
      2002, 2002,
    ]);
  });

  it("shows a new guest no seeded line as their own", async () => {
    const guests = [await signIn(), await signIn()];
    await control("clan/enrol");
    for (const guest of guests) {
      // Both guests matter here: 1001 and 1002 are ids that the fixture uses too, and a line still
      // carrying one would look like the guest's own.
      const own = guest.additionalData.profile.id;
      const lines = (await call(guest.token, "GET", "/api/clan/chat/?from=0")).body.messages;
      expect(lines.filter((l: Json) => l.author?.id === own)).toEqual([]);
    }
  });

  it("gives the history after a line, and a posted line to every member's socket, escaped", async () => {
    const first = await signIn();
    const second = await signIn();
    await control("clan/enrol");
    const history = await call(first.token, "GET", "/api/clan/chat/?from=885");
    expect(history.body.messages.map((m: Json) => m.id)).toEqual([886, 887]);
    const socket = await listen(second.token);
    const posted = await call(first.token, "POST", "/api/clan/chat/", {
      text: '<b>x</b> @guest1002 & <player id="1" username="Ada">Ada</player>',
      from: "887",
    });
    expect(posted.status).toBe(200);
    const [line] = posted.body.messages;
    expect(line.text).toBe(
      '&lt;b&gt;x&lt;/b&gt; <player id="1002" username="Guest1002">Guest1002</player> &amp; ' +
        "&lt;player id=&quot;1&quot; username=&quot;Ada&quot;&gt;Ada&lt;/player&gt;",
    );
    expect(line.author).toEqual({ id: 1001, username: "Guest1001" });
    await settle();
    // Enrolling through the control route writes no chat line, so the posted line is the only body
    // on the topic.
    expect(socket.bodies).toEqual([line]);
    socket.close();
  });

  it("lets a member leave: the hall is gone, the others hear the leave line", async () => {
    const first = await signIn();
    const second = await signIn();
    await control("clan/enrol");
    const socket = await listen(second.token);
    const left = await call(first.token, "POST", "/api/clan/17/leave/");
    expect(left.body).toEqual({ "@type": "clan:update" });
    expect((await call(first.token, "GET", "/api/clan/")).status).toBe(410);
    expect((await tokenSignIn(first.token)).additionalData.clan).toBeUndefined();
    await settle();
    // The hall updates sent after a leave go to players one by one and not to the topic, so only
    // the chat line shows up here.
    expect(socket.bodies.map((b) => b["@type"])).toEqual(["chat:leave"]);
    socket.close();
  });

  it("invites only clanless players it knows, in the inviter's words", async () => {
    const first = await signIn();
    const second = await signIn();
    // Rule 1 lets any member invite; Guest1001 is neither leader nor manager. Only the first guest
    // is enrolled, which leaves Guest1002 free to be invited.
    await control("clan/enrol", { token: first.token, invitationRule: 1 });
    const invite = (username: string) => call(first.token, "POST", "/api/clan/17/invite/", { username });
    expect((await invite("Guest1002")).body).toEqual({ "@type": "clan:invitation-success" });
    expect((await invite("Borin")).body.message).toBe("Borin is already in a clan");
    expect((await invite("Nobody")).body.message).toBe("There is no player named Nobody");
    void second;
  });

  it("pushes a title change and a removal of a member's lines from its controls", async () => {
    const guest = await signIn();
    await control("clan/enrol");
    const socket = await listen(guest.token);
    await control("clan/title", { member: 1003, title: "Shieldbearer" });
    await control("clan/remove-authored", { authorId: 1003 });
    // With a single guest enrolled, Ada has not been moved and still answers to 1002.
    await control("clan/say", { authorId: 1002, text: "Hello" });
    await settle();
    expect(socket.bodies.map((b) => b["@type"])).toEqual([
      "clan:member:title",
      "RemoveAuthoredMessages",
      "chat:text",
    ]);
    socket.close();
  });
});

describe("chatMarkup", () => {
  const members = [
    { id: 1, username: "Bo" },
    { id: 2, username: "Bob" },
  ];
  it.each([
    ["@Bob hi", '<player id="2" username="Bob">Bob</player> hi'],
    ["@Bo, @Bobby", '<player id="1" username="Bo">Bo</player>, @Bobby'],
    ["mail@Bob", 'mail<player id="2" username="Bob">Bob</player>'],
    ['"quoted"', "&quot;quoted&quot;"],
  ])("%s", (text, markup) => {
    expect(chatMarkup(text, members)).toBe(markup);
  });
});

describe("stand-in clan discovery, joining and founding", () => {
  // Founding a clan reads a JSON body, which the form-encoding `call` helper cannot send.
  const json = async (token: string, method: string, path: string, body: unknown) => {
    const res = await fetch(`${standin.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };

  it("offers the seeded clan first, lets the player in, and refuses a fixture clan", async () => {
    const { token } = await signIn();
    const found = await call(token, "POST", "/api/clan/discover/");
    expect(found.body.clans.map((c: Json) => c.clan.id)).toEqual([17, 31, 38, 44]);
    // Clan 38 comes from the search fixture and is not held in memory, so it cannot be joined.
    expect((await call(token, "POST", "/api/clan/38/join/")).body).toEqual({ "@type": "clan-join:failure" });
    const joined = await call(token, "POST", "/api/clan/17/join/");
    expect(joined.body["@type"]).toBe("clan-join:success");
    expect(joined.body.hall.details.members.map((m: Json) => m.profile.id)).toContain(1001);
    // Already being in clan 17 is checked before the requested clan is looked up, so the answer is
    // a desync and not a failure.
    expect((await call(token, "POST", "/api/clan/31/join/")).body["@type"]).toBe("clan-join:desync");
    expect((await call(token, "GET", "/api/clan/")).body.details.info.id).toBe(17);
  });

  it("founds a clan for 1000 gold and refuses a name already taken or a short purse", async () => {
    const { token } = await signIn();
    const request = (name: string) => ({ name, open: true, trophies: 200, "@type": "ClanCreationRequest" });
    // The name is acceptable, so the refusal carries no nameError, just the balance of 100 that
    // falls short of 1000.
    expect((await json(token, "POST", "/api/clan/", request("Ember Watch"))).body).toEqual({
      "@type": "clan-creation:failure",
      balance: { "@type": "gold", value: 100 },
    });
    await control("clan/gold", { gold: 1200 });
    // Differs from the seeded "Ashen Oath" in case alone. The purse now holds 1200, so the name is
    // the one reason to refuse.
    expect((await json(token, "POST", "/api/clan/", request("ashen oath"))).body.nameError).toBe(
      "A clan with this name already exists",
    );
    const founded = await json(token, "POST", "/api/clan/", request("Ember Watch"));
    expect(founded.body.balance).toEqual({ "@type": "gold", value: 200 });
    expect([founded.body.hall.owner, founded.body.hall.details.info.name]).toEqual([true, "Ember Watch"]);
    const signedIn = await tokenSignIn(token);
    expect(signedIn.additionalData.balance.currencies[0]).toEqual({ "@type": "gold", value: 200 });
    expect(signedIn.additionalData.clan.details.info.name).toBe("Ember Watch");
  });
});
