/*
 * Runs authenticated clients against a local server to check what their interceptors report, then
 * checks when a holder is reused and what disposing it does. In the first group a test builds a
 * holder with its own event bus and failure counter, arms a failure on the server where it needs
 * one, sends a call, lets the bus deliver, and only then counts. The server is shared by the whole
 * file and reset before each test, so the order of arming, sending and waiting matters within a
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ok, type RunningStandin, startStandin } from "../../../standin/index.ts";
import { captureLogs, EventBus } from "../../platform";
import { SecureClientHolder } from "./SecureClientHolder";
import { ServerNotRespondingEvent } from "./ServerNotRespondingEvent";
import { anyType, plainJsonConverter } from "./testConverter";

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({
    quiet: true,
    features: [
      (app) => {
        // Two kinds of 200 answer: /api/echo can be decoded, while the marker sent by
        // /api/undecodable makes plainJsonConverter throw.
        for (const method of ["GET", "POST", "PUT", "DELETE"])
          app.route(method, "/api/echo", () => ok({ ok: true }));
        app.route("POST", "/api/undecodable", () => ok({ undecodable: true }));
      },
    ],
  });
});
afterAll(() => standin.close());
// The bearer token test compares the server's whole request list, so entries from earlier tests
// must not remain in it.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: "POST" });
});

function setUp(token = "tok-1") {
  const bus = new EventBus();
  const events: ServerNotRespondingEvent[] = [];
  bus.on(ServerNotRespondingEvent, (e) => events.push(e));
  let authFailures = 0;
  // No previous holder is passed, so each call gets a new client wired to this bus and this
  // counter.
  const holder = SecureClientHolder.createOrReuse({
    serverSelection: { serverUrl: standin.url },
    token,
    eventBus: bus,
    onAuthenticationFailure: () => authFailures++,
    converter: plainJsonConverter,
  });
  // The counter is handed out as a function because a plain property would keep the value 0 it had
  // at this moment.
  return { holder, events, authFailures: () => authFailures };
}

/**
 * Arms a failure on the server for a coming request. It must be awaited before the call under test
 * is sent, or that call could arrive first.
 */
const failNext = (rule: Record<string, unknown>) =>
  fetch(`${standin.url}/__control/fail-next`, { method: "POST", body: JSON.stringify(rule) });

// Event delivery is asynchronous: let the bus deliver before counting.
const delivered = () => new Promise((done) => setTimeout(done, 0));

describe("the authenticated client's interceptors", () => {
  // The two reports are independent. A GET answered 403 counts only as an authentication failure,
  // a POST answered 500 only fires the event, and a POST answered 401 does both, because the inner
  // interceptor passes the answer on to the bearer one.
  it.each([
    { method: "GET", fail: 500, status: 500, events: 0, authFailures: 0 },
    { method: "GET", fail: undefined, status: 200, events: 0, authFailures: 0 },
    { method: "GET", fail: 403, status: 403, events: 0, authFailures: 1 },
    { method: "GET", fail: 401, status: 401, events: 0, authFailures: 1 },
    { method: "POST", fail: 500, status: 500, events: 1, authFailures: 0 },
    { method: "POST", fail: 401, status: 401, events: 1, authFailures: 1 },
    { method: "POST", fail: undefined, status: 200, events: 0, authFailures: 0 },
    { method: "PUT", fail: 503, status: 503, events: 1, authFailures: 0 },
    { method: "DELETE", fail: 404, status: 404, events: 1, authFailures: 0 },
    { method: "DELETE", fail: undefined, status: 200, events: 0, authFailures: 0 },
  ])(
    "$method answered $status fires $events event(s) and $authFailures authentication failure(s)",
    async (row) => {
      const { holder, events, authFailures } = setUp();
      if (row.fail !== undefined) await failNext({ status: row.fail, path: "/api/echo" });
      const answer = await holder.client.send({ method: row.method, path: "/api/echo", answerType: anyType });
      await delivered();
      expect(answer.status).toBe(row.status);
      // The client decodes a body only for 200 to 299, so a failed call has none.
      expect(answer.body).toEqual(row.status === 200 ? { ok: true } : undefined);
      expect(events).toHaveLength(row.events);
      expect(authFailures()).toBe(row.authFailures);
    },
  );

  it.each([
    ["GET", 0],
    ["POST", 1],
  ])("a %s whose connection fails fires %i event(s) and rethrows the same error", async (method, count) => {
    const { holder, events } = setUp();
    await failNext({ drop: true, path: "/api/echo" });
    const thrown = await holder.client
      .send({ method, path: "/api/echo", answerType: anyType })
      .catch((e) => e);
    await delivered();
    // fetch rejects with a TypeError when the connection drops. The interceptor rethrows it, so
    // the caller sees it even for the POST that also fired an event.
    expect(thrown).toBeInstanceOf(TypeError);
    expect(events).toHaveLength(count);
  });

  // Decoding runs below the interceptors, so the converter's error passes through them like a
  // network failure, although the status was 200.
  it("counts a POST answered 200 whose body cannot be decoded as failed, with the decoding error", async () => {
    const { holder, events } = setUp();
    const thrown = await holder.client
      .send({ method: "POST", path: "/api/undecodable", answerType: anyType })
      .catch((e) => e);
    await delivered();
    expect(String(thrown)).toBe("TypeError: Cannot read the answer");
    expect(events).toHaveLength(1);
  });

  it("sends the holder's bearer token on every request, replacing one the call set", async () => {
    const { holder } = setUp("tok-7");
    await holder.client.send({ method: "GET", path: "/api/echo", answerType: anyType });
    // Both spellings of the header are removed before the holder's token is set, since withHeader
    // compares names without regard to case.
    await holder.client.send({
      method: "POST",
      path: "/api/echo",
      headers: { authorization: "Bearer other", Authorization: "Basic x" },
      body: { a: 1 },
      answerType: anyType,
    });
    expect(standin.app.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer tok-7",
      "Bearer tok-7",
    ]);
  });

  it("logs the authentication failure on VEXMOR.AUTH", async () => {
    const { holder } = setUp();
    await failNext({ status: 403, path: "/api/echo" });
    // Capturing starts after setUp, which keeps the holder's creation message out of the expected
    // list.
    const logs = captureLogs();
    try {
      await holder.client.send({ method: "GET", path: "/api/echo", answerType: anyType });
      expect(logs.of("VEXMOR.AUTH").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
        "WARNING: Got 403 response status code, calling authenticationFailure()",
      ]);
    } finally {
      logs.stop();
    }
  });
});

describe("SecureClientHolder.createOrReuse", () => {
  // The bus and the callback are new on every call, yet reuse still happens: only the address and
  // the token are compared.
  const inputs = (serverUrl: string, token: string) => ({
    serverSelection: { serverUrl },
    token,
    eventBus: new EventBus(),
    onAuthenticationFailure: () => {},
    converter: plainJsonConverter,
  });

  // These holders never send a request, so nothing has to listen at the addresses. The row with
  // the slash matches because both forms parse to the same href.
  it.each([
    ["the same address and token", "http://127.0.0.1:9", "t", true],
    ["the same address written with a slash", "http://127.0.0.1:9/", "t", true],
    ["another token", "http://127.0.0.1:9", "u", false],
    ["another address", "http://127.0.0.1:10", "t", false],
  ])("with %s: reused %s", (_, serverUrl, token, reused) => {
    // Made before capturing starts, so a logged creation message can only come from the second
    // call.
    const first = SecureClientHolder.createOrReuse(inputs("http://127.0.0.1:9", "t"));
    const logs = captureLogs();
    try {
      const next = SecureClientHolder.createOrReuse(inputs(serverUrl, token), first);
      expect(next === first).toBe(reused);
      expect(logs.of("VEXMOR.AUTH").map((r) => r.message)).toEqual(
        reused ? [] : ["Creating SecureClientHolder"],
      );
      // Holds for the replaced holder as well: createOrReuse leaves its client usable until its
      // owner disposes it.
      expect(first.client.isDisposed).toBe(false);
    } finally {
      logs.stop();
    }
  });

  it("ends the client on dispose, so that later calls are refused", async () => {
    const holder = SecureClientHolder.createOrReuse(inputs(standin.url, "t"));
    const logs = captureLogs();
    holder.dispose();
    logs.stop();
    expect(logs.of("VEXMOR.AUTH").map((r) => r.message)).toEqual(["Disposing SecureClientHolder"]);
    // The client checks for disposal before it encodes or sends anything, so the call rejects
    // without reaching the server.
    await expect(
      holder.client.send({ method: "GET", path: "/api/echo", answerType: anyType }),
    ).rejects.toThrow("The REST client has been disposed");
  });

  it("never shows the token in its text form", () => {
    expect(
      String(SecureClientHolder.createOrReuse(inputs("http://127.0.0.1:9", "secret-tok"))),
    ).not.toContain("secret-tok");
  });
});
