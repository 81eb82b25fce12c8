import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningStandin, startStandin } from "./server.ts";
import { formatFrame, parseFrame } from "./stomp.ts";

describe("STOMP frames", () => {
  // The cases pin down the lenient parts of parsing: a leading line break is skipped, the first of
  // two repeated headers wins ("a" stays 1), "\c" reads as a colon, and a missing final NUL is
  // accepted.
  it.each([
    ["CONNECTED\nversion:1.2\n\n\0", { command: "CONNECTED", headers: { version: "1.2" }, body: "" }],
    [
      '\nMESSAGE\ndestination:/user/events\na:1\na:2\n\n{"x":1}\0',
      { command: "MESSAGE", headers: { destination: "/user/events", a: "1" }, body: '{"x":1}' },
    ],
    ["SEND\nk:a\\cb\n\nbody", { command: "SEND", headers: { k: "a:b" }, body: "body" }],
  ])("parses %j", (raw, frame) => {
    expect(parseFrame(raw)).toEqual(frame);
  });

  it("treats a bare line break as a heart-beat", () => {
    expect(parseFrame("\n")).toBeNull();
  });

  it("escapes header values so that they read back", () => {
    // Colon and line break both delimit headers in a frame, so this value would be cut or split if
    // it were written unescaped.
    const raw = formatFrame("SEND", { destination: "/a:b\nc" }, "x");
    expect(parseFrame(raw)?.headers.destination).toBe("/a:b\nc");
  });
});

describe("stand-in server", () => {
  let standin: RunningStandin;
  // No port is given, so each test gets a free one; closing here also ends connections a failed
  // test left open.
  afterEach(() => standin?.close());

  it("answers the ping and follows the control switch", async () => {
    standin = await startStandin({ quiet: true });
    expect(await (await fetch(`${standin.url}/ping?v=1`)).text()).toBe("pong");
    await fetch(`${standin.url}/__control/ping`, { method: "POST", body: JSON.stringify({ answer: "old" }) });
    expect(await (await fetch(`${standin.url}/ping?v=1`)).text()).toBe("old");
  });

  it("fails the next call once when told to", async () => {
    standin = await startStandin({ quiet: true });
    // Without a path the switch defaults to "/", which matches any call except control calls. The
    // first ping uses it up, so the second succeeds.
    await fetch(`${standin.url}/__control/fail-next`, {
      method: "POST",
      body: JSON.stringify({ status: 500 }),
    });
    expect((await fetch(`${standin.url}/ping?v=1`)).status).toBe(500);
    expect((await fetch(`${standin.url}/ping?v=1`)).status).toBe(200);
  });

  it("holds the next answer of a path for the time given, handling the call when it arrives", async () => {
    let calls = 0;
    // The counter advances when the handler runs, so the number in an answer shows the order of
    // handling, not of answering.
    standin = await startStandin({
      quiet: true,
      features: [(app) => app.route("POST", "/api/count/", () => ({ status: 200, text: String(calls++) }))],
    });
    const held = await fetch(`${standin.url}/__control/hold-next`, {
      method: "POST",
      body: JSON.stringify({ path: "/api/count/", method: "post", ms: 300 }),
    });
    // The method comes back in upper case because holds are compared exactly with the request's
    // method.
    expect(await held.json()).toEqual({ path: "/api/count/", method: "POST", ms: 300 });
    const answered: string[] = [];
    const call = (name: string) =>
      fetch(`${standin.url}/api/count/`, { method: "POST" })
        .then((res) => res.text())
        .then((text) => answered.push(`${name} ${text}`));
    const first = call("first");
    // Gives the first call time to arrive and take the hold; otherwise the second might take it
    // instead.
    await new Promise((r) => setTimeout(r, 50));
    await call("second");
    expect(answered).toEqual(["second 1"]);
    await first;
    expect(answered).toEqual(["second 1", "first 0"]);
    // Only the next call was held.
    expect(standin.app.switches.holdNext).toEqual([]);
    // A missing ms becomes NaN, which is not finite, so the hold is rejected.
    const refused = await fetch(`${standin.url}/__control/hold-next`, {
      method: "POST",
      body: JSON.stringify({ path: "/api/count/" }),
    });
    expect(refused.status).toBe(400);
  });

  it("serves drawn images by identifier", async () => {
    standin = await startStandin({ quiet: true });
    const res = await fetch(`${standin.url}/avatar/knight.png`);
    expect(res.headers.get("content-type")).toBe("image/png");
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });

  it("refuses a STOMP CONNECT without a known token and delivers pushes to subscribers", async () => {
    standin = await startStandin({ quiet: true });
    // Adds the player without signing in. The map key must be the token, since the broker's
    // authentication looks it up there.
    standin.app.players.set("tok", { id: "p1", token: "tok", data: new Map() });
    const wsUrl = `${standin.url.replace("http", "ws")}/ws/stomp`;

    const frames = (ws: WebSocket) => {
      const got: string[] = [];
      ws.on("message", (d) => got.push(d.toString()));
      return got;
    };
    // The listener is attached before the socket opens, so no early frame is missed.
    const refused = new WebSocket(wsUrl);
    const refusedFrames = frames(refused);
    await new Promise((r) => refused.on("open", r));
    refused.send(formatFrame("CONNECT", { "accept-version": "1.2", Authorization: "Bearer nope" }));
    await new Promise((r) => refused.on("close", r));
    expect(refusedFrames[0]).toMatch(/^ERROR/);

    const ws = new WebSocket(wsUrl);
    const got = frames(ws);
    await new Promise((r) => ws.on("open", r));
    ws.send(formatFrame("CONNECT", { "accept-version": "1.2", Authorization: "Bearer tok" }));
    ws.send(formatFrame("SUBSCRIBE", { id: "sub-0", destination: "/user/events" }));
    // The subscription must be registered before the push, and nothing sent back is awaited to
    // confirm it.
    await new Promise((r) => setTimeout(r, 50));
    const sent = standin.app.broker.push("/user/events", '{"@type":"x"}', "tok");
    // One subscriber was reached; the refused socket does not count.
    expect(sent).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(got[0]).toMatch(/^CONNECTED/);
    expect(parseFrame(got[1])?.body).toBe('{"@type":"x"}');
    ws.close();
  });
});
