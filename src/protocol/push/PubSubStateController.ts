import { Client, type IFrame, type IMessage, type StompSubscription, Versions } from "@stomp/stompjs";
import { type EventBus, Logger } from "../../platform";
import { StateNotifier } from "../notifier";
import { PubSubState } from "../state";
import { appSerializers, parseJson } from "../wire";
import { BodyAsideSocket, bodyOf } from "./BodyAsideSocket";

const log = Logger.get("VEXMOR.PUBSUB");

/** What the channel needs of the serializer registry: reading a value open, by its "@type". */
export interface WireReader {
  read(json: unknown): unknown;
}

export interface PubSubOptions {
  /** The selected game server's address. */
  readonly serverUrl: string;
  readonly token: string;
  /** The registry that reads frames; `appSerializers` unless given. */
  readonly registry?: WireReader;
  readonly eventBus: EventBus;
  /** Called when the server refuses the CONNECT: the authentication controller's authenticationFailure. */
  readonly onAuthenticationFailure: () => void;
  /** Makes the WebSocket; the platform's own unless given (tests on Node give the `ws` package's). */
  readonly webSocketFactory?: (url: string, protocols: string[]) => WebSocket;
  /** Parses a frame's body; JSON text, keeping the key order of maps, unless given. */
  readonly parse?: (text: string) => unknown;
}

const STOMP_VERSIONS = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);
const RECONNECT_DELAY_MS = 5000;
const HEART_BEAT_MS = 10000;

/** "https://" becomes "wss://", else "http://" becomes "ws://"; then "/ws/stomp". */
export function pushAddressOf(serverUrl: string): string {
  return `${serverUrl.replace("https://", "wss://").replace("http://", "ws://")}/ws/stomp`;
}

/**
 * Owns the push channel for as long as the user stays signed in: connects with the bearer token, keeps
 * reconnecting, subscribes to the user's events and the system chat on every connection, and fires
 * every frame of an event destination on the event bus as the value its "@type" names.
 */
export class PubSubStateController extends StateNotifier<PubSubState> {
  readonly address: string;
  private readonly client: Client;
  private readonly registry: WireReader;
  private readonly eventBus: EventBus;
  private readonly onAuthenticationFailure: () => void;
  private readonly parse: (text: string) => unknown;
  // Counts connections, so that an unsubscribe function of an earlier connection does nothing.
  private connection = 0;

  constructor(options: PubSubOptions) {
    super(PubSubState.idle());
    this.registry = options.registry ?? appSerializers;
    this.eventBus = options.eventBus;
    this.onAuthenticationFailure = options.onAuthenticationFailure;
    this.parse = options.parse ?? parseJson;
    this.address = pushAddressOf(options.serverUrl);
    const factory = options.webSocketFactory ?? ((url, protocols) => new WebSocket(url, protocols));
    const address = this.address;
    this.client = new Client({
      webSocketFactory: () => new BodyAsideSocket(factory(address, STOMP_VERSIONS.protocolVersions())),
      stompVersions: STOMP_VERSIONS,
      connectHeaders: { Authorization: `Bearer ${options.token}` },
      reconnectDelay: RECONNECT_DELAY_MS,
      heartbeatOutgoing: HEART_BEAT_MS,
      heartbeatIncoming: HEART_BEAT_MS,
      connectionTimeout: 0,
      beforeConnect: () => this.beforeConnect(),
      onConnect: () => this.onConnected(),
      onStompError: (frame) => this.onStompError(frame),
      onWebSocketError: () => this.onWebSocketError(),
      onWebSocketClose: () => this.onWebSocketClosed(),
      onUnhandledMessage: (frame) =>
        log.warning(`Unhandled STOMP message: ${frameText(frame, bodyOf(frame))}`),
      debug: () => {},
      // The client's debug line of a frame, which no one prints, is otherwise the frame written out
      // again; raw, it is the chunk as it came.
      logRawCommunication: true,
    });
    log.info(`Activating StompClient on ${this.address}`);
    this.client.activate();
  }

  /** True while the STOMP client has an open, connected STOMP connection. */
  get isConnected(): boolean {
    return this.client.connected;
  }

  /**
   * Subscribes to a destination whose frames are fired on the event bus. Call it only while connected.
   * The returned function sends UNSUBSCRIBE while that connection lasts and does nothing afterwards.
   */
  subscribe(destination: string): () => void {
    log.info(`Subscribing to ${destination}`);
    return this.subscribeTo(destination, (frame) => this.dispatch(destination, frame));
  }

  override dispose(): void {
    log.info("Disposing PubSubStateController");
    // Ended first: the socket that the deactivation closes, or that was still connecting, reports to nobody.
    super.dispose();
    this.client.deactivate().catch((error) => log.warning("Error deactivating STOMP client", error));
  }

  private subscribeTo(destination: string, handler: (frame: IMessage) => void): () => void {
    const subscription: StompSubscription = this.client.subscribe(destination, handler);
    const connection = this.connection;
    return () => {
      if (connection !== this.connection || !this.client.connected) return;
      subscription.unsubscribe();
    };
  }

  private beforeConnect(): void {
    if (!this.mounted) return;
    log.info("Connecting to STOMP");
    this.state = PubSubState.connecting();
  }

  private onConnected(): void {
    if (!this.mounted) return;
    log.info("STOMP client connected");
    this.connection++;
    this.state = PubSubState.connected(this.client);
    this.subscribeTo("/topic/syschat", (frame) => {
      log.info("frame on syschat");
      log.fine(bodyOf(frame));
    });
    this.subscribeTo("/user/events", (frame) => {
      log.info("frame on user events");
      log.fine(bodyOf(frame));
      this.dispatch("/user/events", frame);
    });
  }

  private onStompError(frame: IFrame): void {
    if (!this.mounted) return;
    log.warning(
      `STOMP error, command=${frame.command}, body=${frame.body}, headers=${headersText(frame.headers)}`,
    );
    if (this.state.variant === "connecting") {
      log.warning("Error connecting to STOMP, firing AuthenticationFailureEvent");
      // The server refused the token: sign the user out and stop trying. Signing out disposes this
      // controller, so the state setter below finds it ended and sets nothing.
      this.onAuthenticationFailure();
      this.client.deactivate().catch((error) => log.warning("Error deactivating STOMP client", error));
      this.state = PubSubState.idle();
    } else {
      this.state = PubSubState.connectionFailed();
    }
  }

  private onWebSocketError(): void {
    if (!this.mounted) return;
    log.severe("STOMP underlying WebSocket error");
    this.state = PubSubState.connectionFailed();
  }

  private onWebSocketClosed(): void {
    if (!this.mounted) return;
    log.info("WebSocket closed");
    this.state = PubSubState.idle();
  }

  /** Reads a frame by its "@type" and fires the value. A frame that cannot be read is dropped. */
  private dispatch(destination: string, frame: IMessage): void {
    if (!this.mounted) return;
    let value: unknown;
    try {
      const body = bodyOf(frame);
      if (body === "") throw new Error("The frame has no body");
      value = this.registry.read(this.parse(body));
      if (typeof value !== "object" || value === null)
        throw new Error(`The frame holds no event: ${String(value)}`);
    } catch (error) {
      // Network input, not a programming error: the channel stays up and the crash reporter hears nothing.
      log.warning(`Dropped an unreadable frame on ${destination}`, error);
      return;
    }
    this.eventBus.fire(value);
  }
}

function headersText(headers: Record<string, string>): string {
  return `{${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}`)
    .join(", ")}}`;
}

function frameText(frame: IMessage, body: string): string {
  return `${frame.command} ${headersText(frame.headers)} ${body}`;
}
