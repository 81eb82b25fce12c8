/*
 * Checks that a STOMP client reading through BodyAsideSocket reports the same frames as one
 * reading the bare socket. Each case runs its chunks through session twice, on a fresh
 * DrivenSocket and client, and compares the recorded strings in order. The handlers take bodies
 * through bodyOf, which falls back to the frame's own body when none is set aside, so the same
 * handlers serve both runs. The last test looks at the pieces from splitTextChunk directly, since
 * equal recordings would not show whether a body was set aside at all.
 */
import { Client, type IFrame, type IStompSocket } from "@stomp/stompjs";
import { describe, expect, it } from "vitest";
import { until } from "../socketTestSupport";
import { BodyAsideSocket, bodyOf, splitTextChunk } from "./BodyAsideSocket";

/** A socket the test drives: it opens when told and hands the client the chunks it is given. */
class DrivenSocket implements IStompSocket {
  url = "ws://127.0.0.1/ws/stomp";
  /**
   * WebSocket ready states: 0 is connecting, 1 open and 3 closed.
   */
  readyState = 0;
  binaryType?: string;
  onopen: IStompSocket["onopen"] = null;
  onclose: IStompSocket["onclose"] = null;
  onerror: IStompSocket["onerror"] = null;
  onmessage: IStompSocket["onmessage"] = null;
  readonly sent: string[] = [];

  send(data: unknown): void {
    this.sent.push(String(data));
  }

  close(): void {
    this.readyState = 3;
    // Reported synchronously as a normal closure (1000), so ending a session waits on no network.
    this.onclose?.({ code: 1000, reason: "", wasClean: true });
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  receive(data: string | ArrayBuffer): void {
    this.onmessage?.({ data });
  }
}

/**
 * With heart-beat:0,0 the server side neither offers nor asks for heart-beats, so no timer adds
 * entries to a recording.
 */
const CONNECTED = "CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0";
/**
 * Extra headers must each bring their own LF; with none, the LF that follows them is the blank
 * line ending the headers. The id sub-0 is what the client gives its first subscription, the one
 * session makes.
 */
const message = (id: number, body: string, headers = "") =>
  `MESSAGE\nsubscription:sub-0\nmessage-id:${id}\ndestination:/user/events\n${headers}\n${body}\0`;
/**
 * Counts UTF-8 bytes as content-length does: "ёж" is 2 characters but 4 bytes, so a length of 3
 * ends inside the second.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;
const turn = JSON.stringify({ "@type": "battle-action-success", logs: ["Galenus cleaves: 24 damage"] });

function headersOf(frame: IFrame): string {
  // The socket hands MESSAGE frames on without their length, which only measured the body set aside.
  const { "content-length": _, ...rest } = frame.headers;
  return JSON.stringify(rest);
}

/** What a STOMP client over the socket reports of the chunks, with or without the body set aside. */
async function session(chunks: readonly (string | ArrayBuffer)[], aside: boolean): Promise<string[]> {
  const driven = new DrivenSocket();
  const seen: string[] = [];
  const client = new Client({
    webSocketFactory: () => (aside ? new BodyAsideSocket(driven) : driven),
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    reconnectDelay: 0,
    debug: () => {},
    onConnect: (frame) => seen.push(`connected ${headersOf(frame)}`),
    onStompError: (frame) => seen.push(`error ${headersOf(frame)} ${bodyOf(frame)}`),
    onUnhandledMessage: (frame) => seen.push(`unhandled ${headersOf(frame)} ${bodyOf(frame)}`),
    onUnhandledReceipt: (frame) => seen.push(`receipt ${headersOf(frame)}`),
    onUnhandledFrame: (frame) => seen.push(`frame ${frame.command} ${headersOf(frame)} ${bodyOf(frame)}`),
    onHeartbeatReceived: () => seen.push("heart-beat"),
  });
  client.activate();
  // The client creates its socket asynchronously after activate; opening before onopen is set
  // would call nothing and the session would never connect.
  await until(() => driven.onopen !== null, "the client opening its socket");
  driven.open();
  driven.receive(CONNECTED);
  // subscribe throws unless connected, but receive runs the client's parser synchronously, so the
  // CONNECTED frame has been handled by now.
  client.subscribe("/user/events", (frame) => seen.push(`message ${headersOf(frame)} ${bodyOf(frame)}`));
  for (const chunk of chunks) driven.receive(chunk);
  // Forcing drops the socket without waiting for a reply to DISCONNECT, which nobody here would
  // send.
  await client.deactivate({ force: true });
  return seen;
}

describe("BodyAsideSocket", () => {
  // Each sequence of chunks reaches the client's handlers exactly as without the socket in front.
  it.each<[string, (string | ArrayBuffer)[]]>([
    ["one message", [message(1, turn)]],
    ["messages and heart-beats in one chunk", [`\n${message(1, turn)}\r\n${message(2, '{"a":1}')}\n\n`]],
    ["a message with its length", [message(1, turn, `content-length:${bytes(turn)}\n`)]],
    [
      "a length over text beyond ASCII",
      [message(1, '{"name":"Ёж 🦔 Wölf"}', `content-length:${bytes('{"name":"Ёж 🦔 Wölf"}')}\n`)],
    ],
    ["a body with NUL inside its length", [message(1, "a\0b", "content-length:3\n"), message(2, "{}")]],
    ["a length that a later header repeats", [message(1, "abc", "content-length:3\ncontent-length:1\n")]],
    ["a length that is no number", [message(1, "abc", "content-length:x\n"), message(2, "{}")]],
    ["a length that ends inside a character", [message(1, "ёж", "content-length:3\n"), message(2, "{}")]],
    ["a length not followed by NUL", [message(1, "abcd", "content-length:3\n"), message(2, "{}")]],
    [
      "a frame split across chunks",
      [message(1, turn).slice(0, 80), message(1, turn).slice(80), message(2, "{}")],
    ],
    ["a body that begins with a byte order mark", [message(1, "\ufeff{}")]],
    ["CR in the command and header lines", [`MESS\rAGE\r\nsubscription:sub-0\r\nmessage-id:1\r\n\r\n{}\0`]],
    ["escaped header values", [message(1, "{}", "note:a\\cb\\nc\\\\\n")]],
    ["a message for no subscription", [message(1, turn).replace("sub-0", "sub-9")]],
    ["an empty message", [message(1, "")]],
    [
      "a receipt and an error",
      [`RECEIPT\nreceipt-id:r-1\n\n\0ERROR\nmessage:Broker failure\n\nBroker failure\0`],
    ],
    ["an unknown frame between messages", [`${message(1, "{}")}PING\nx:1\n\nbody\0${message(2, "[]")}`]],
    ["binary data, then text", [new TextEncoder().encode(message(1, turn)).buffer, message(2, turn)]],
  ])("hands the client %s as it would read it alone", async (_, chunks) => {
    const alone = await session(chunks, false);
    // Guards the comparison below: two sessions that never connected would also be equal.
    expect(alone[0]).toMatch(/^connected /);
    expect(await session(chunks, true)).toEqual(alone);
  });

  it("hands the client no body of a MESSAGE frame it can follow, and everything else as it came", () => {
    // The second message loses its content-length:2 along with its body, because the client would
    // otherwise count two bytes into whatever follows.
    const chunk = `\n${message(1, turn)}RECEIPT\nreceipt-id:r-1\n\n\0${message(2, "{}", "content-length:2\n")}\n`;
    expect(splitTextChunk(chunk)).toEqual([
      { text: "\n" },
      { text: "MESSAGE\nsubscription:sub-0\nmessage-id:1\ndestination:/user/events\n\n\0", body: turn },
      { text: "RECEIPT\nreceipt-id:r-1\n\n\0" },
      { text: "MESSAGE\nsubscription:sub-0\nmessage-id:2\ndestination:/user/events\n\n\0", body: "{}" },
      { text: "\n" },
    ]);
    // A whole frame that is no MESSAGE sets nothing aside, so the empty list lets the chunk go on
    // untouched.
    expect(splitTextChunk(`${CONNECTED}\n`)).toEqual([]);
    // Without its final NUL the frame may continue in the next chunk, so the split is refused.
    expect(splitTextChunk(message(1, turn).slice(0, -1))).toBeUndefined();
  });
});
