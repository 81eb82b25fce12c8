// The STOMP side of a pushed turn's socket message: from the WebSocket's text chunk to the subscription's
// handler holding the body, with the push channel's socket in front of the STOMP client, against the
// client alone.
import { Client, type IFrame, type IStompSocket } from "@stomp/stompjs";
import { BodyAsideSocket, bodyOf } from "../src/protocol/push/BodyAsideSocket";
import { heavyTurn } from "./heavyTurn";
import { pairedMs, report } from "./timing";

class DrivenSocket implements IStompSocket {
  url = "ws://127.0.0.1/ws/stomp";
  readyState = 0;
  onopen: IStompSocket["onopen"] = null;
  onclose: IStompSocket["onclose"] = null;
  onerror: IStompSocket["onerror"] = null;
  onmessage: IStompSocket["onmessage"] = null;
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}

const body = heavyTurn();
const frame = (id: number) =>
  `MESSAGE\nsubscription:sub-0\nmessage-id:${id}\ndestination:/user/events\ncontent-type:application/json\n\n${body}\0`;

/** A connected client over a driven socket; `push` hands it one frame and gives the body its handler got. */
async function connected(aside: boolean): Promise<(text: string) => string> {
  const driven = new DrivenSocket();
  let got = "";
  const client = new Client({
    webSocketFactory: () => (aside ? new BodyAsideSocket(driven) : driven),
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
  });
  client.activate();
  while (driven.onopen === null) await new Promise((done) => setImmediate(done));
  driven.readyState = 1;
  driven.onopen?.();
  driven.onmessage?.({ data: "CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0" });
  client.subscribe("/user/events", (f: IFrame) => {
    got = bodyOf(f);
  });
  return (text) => {
    driven.onmessage?.({ data: text });
    return got;
  };
}

const withAside = await connected(true);
const alone = await connected(false);
let id = 0;
if (withAside(frame(++id)) !== body || alone(frame(++id)) !== body)
  throw new Error("the handler got another body");

const BATCH = 50;
const { ours, theirs, ratio } = pairedMs(
  25,
  () => {
    for (let i = 0; i < BATCH; i++) withAside(frame(++id));
  },
  () => {
    for (let i = 0; i < BATCH; i++) alone(frame(++id));
  },
);
console.log(`a pushed turn of ${(body.length / 1024).toFixed(1)} KB, ${BATCH} frames per run`);
report("STOMP frame to handler, body set aside", ours / BATCH, theirs / BATCH, "the client alone", ratio);
