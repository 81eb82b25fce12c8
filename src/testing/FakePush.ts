import type { Client } from "@stomp/stompjs";
import { StateNotifier } from "../protocol/notifier";
import { PubSubState } from "../protocol/state";

/**
 * The push channel's stand-in: no socket; the test sets its state, and reads what was subscribed and
 * how often it was disposed.
 */
export class FakePush extends StateNotifier<PubSubState> {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  disposals = 0;

  constructor(connected = false) {
    super(connected ? PubSubState.connected({} as Client) : PubSubState.idle());
  }

  get isConnected(): boolean {
    return this.state.variant === "connected";
  }

  set(state: PubSubState): void {
    this.state = state;
  }

  connect(): void {
    this.state = PubSubState.connected({} as Client);
  }

  drop(): void {
    this.state = PubSubState.idle();
  }

  /** A drop and a new connection, as after a lost socket. */
  reconnect(): void {
    this.drop();
    this.connect();
  }

  subscribe(destination: string): () => void {
    this.subscribed.push(destination);
    return () => this.unsubscribed.push(destination);
  }

  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}
