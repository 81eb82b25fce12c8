import type { Client } from "@stomp/stompjs";
import { type StateOf, sf, stateFamily } from "../wire";

/** The state of the push channel; `connected` holds the STOMP client and compares it by identity. */
export const PubSubState = stateFamily("PubSubState", {
  idle: [],
  connecting: [],
  connectionFailed: [],
  connected: [sf.field("client", sf.identity<Client>())],
});
export type PubSubState = StateOf<typeof PubSubState>;
