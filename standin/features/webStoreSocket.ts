import { randomUUID } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { Centrifuge } from "centrifuge/build/protobuf";
import { WebSocket, WebSocketServer } from "ws";

// The web store's order-status socket: the server side of the Centrifugo client protocol in protobuf
// frames. A connection names its player in its connect data; the server attaches that player's channel
// to it (a server-side subscription) and pushes the channel's publications. Publications are kept with
// offsets, so a client that reconnects and recovers gets the ones it missed.

const subprotocol = "centrifuge-protobuf";

/** The commands a client sends, as the package's codec decodes them (only the members used here). */
interface Command {
  id?: number;
  connect?: {
    token?: string;
    data?: Uint8Array;
    headers?: Record<string, string>;
    subs?: Record<string, { recover?: boolean; offset?: number | { toNumber(): number }; epoch?: string }>;
  };
  ping?: object;
}

interface Codec {
  encodeReplies(replies: object[]): Uint8Array;
  decodeCommands(data: Uint8Array): Command[];
}

/**
 * The `centrifuge` package's own protobuf codec (its compiled protocol types), taken from a client that
 * never connects: it writes replies and reads commands as well as the other way round.
 */
function packageCodec(): Codec {
  const client = new Centrifuge("ws://127.0.0.1/connection/websocket", { websocket: WebSocket });
  const codec = (client as unknown as { _codec?: Partial<Codec> })._codec;
  if (typeof codec?.encodeReplies !== "function" || typeof codec.decodeCommands !== "function") {
    throw new Error("The centrifuge package's protobuf codec was not found");
  }
  return codec as Codec;
}

/** How a connect request fared, for tests (the token left out). */
export interface ConnectRecord {
  accepted: boolean;
  reason: string;
  channel?: string;
}

export interface OrderStatusHubOptions {
  /** The channel that a connect data text opens, or why it is refused. */
  authorize(data: string): { channel: string } | { refused: string };
  log(line: string): void;
}

interface Session {
  socket: WebSocket;
  channel: string | null;
  ping?: NodeJS.Timeout;
}

interface History {
  epoch: string;
  publications: { offset: number; data: Buffer }[];
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

export class OrderStatusHub {
  private readonly codec = packageCodec();
  private readonly wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(subprotocol) ? subprotocol : false),
  });
  private readonly sessions = new Set<Session>();
  private histories = new Map<string, History>();
  /** While set, new sockets are cut at the upgrade. */
  down = false;
  pingSeconds = 25;
  readonly connects: ConnectRecord[] = [];

  constructor(private readonly options: OrderStatusHubOptions) {
    this.wss.on("connection", (socket) => this.accept(socket));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.down) {
      this.options.log("order-status socket refused: down");
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit("connection", ws, req));
  }

  /** Connected sessions (past their connect). */
  get connected(): number {
    return [...this.sessions].filter((s) => s.channel !== null).length;
  }

  /** Publishes a text on a channel; the number of sessions it reached. */
  publish(channel: string, text: string): number {
    const history = this.historyOf(channel);
    const offset = (history.publications.at(-1)?.offset ?? 0) + 1;
    const data = Buffer.from(text, "utf8");
    history.publications.push({ offset, data });
    let sent = 0;
    for (const session of this.sessions) {
      if (session.channel !== channel) continue;
      this.send(session, { push: { channel, pub: { data, offset } } });
      sent++;
    }
    return sent;
  }

  /** The channels of the connected sessions. */
  channels(): string[] {
    return [...this.sessions].flatMap((s) => (s.channel === null ? [] : [s.channel]));
  }

  /** Cuts every socket without a goodbye, as a network loss would. */
  dropAll(): void {
    for (const session of this.sessions) session.socket.terminate();
  }

  /** Forgets the channels' history (a new epoch each) and cuts the sockets. */
  reset(): void {
    this.dropAll();
    this.histories = new Map();
    this.connects.length = 0;
    this.down = false;
    this.pingSeconds = 25;
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }

  private historyOf(channel: string): History {
    let history = this.histories.get(channel);
    if (history === undefined) {
      history = { epoch: randomUUID().slice(0, 8), publications: [] };
      this.histories.set(channel, history);
    }
    return history;
  }

  private accept(socket: WebSocket): void {
    const session: Session = { socket, channel: null };
    this.sessions.add(session);
    const forget = () => {
      clearInterval(session.ping);
      this.sessions.delete(session);
    };
    socket.on("close", forget);
    socket.on("error", forget);
    if (socket.protocol !== subprotocol) {
      this.options.log(`order-status socket without the ${subprotocol} subprotocol`);
      socket.close(3501, "bad request");
      return;
    }
    socket.on("message", (data: Buffer, isBinary: boolean) => {
      let commands: Command[];
      try {
        if (!isBinary) throw new Error("text frame");
        commands = this.codec.decodeCommands(new Uint8Array(data));
      } catch (error) {
        this.options.log(`order-status socket: undecodable frame (${(error as Error).message})`);
        socket.close(3501, "bad request");
        return;
      }
      for (const command of commands) this.onCommand(session, command);
    });
  }

  private onCommand(session: Session, command: Command): void {
    if (command.id === undefined || command.id === 0) return; // a pong
    if (command.connect) {
      this.onConnect(session, command.id, command.connect);
      return;
    }
    if (session.channel === null) {
      session.socket.close(3501, "bad request");
      return;
    }
    if (command.ping) {
      this.send(session, { id: command.id, ping: {} });
      return;
    }
    // The connection only listens: it may not subscribe, publish or call.
    this.send(session, { id: command.id, error: { code: 103, message: "permission denied" } });
  }

  private onConnect(session: Session, id: number, connect: NonNullable<Command["connect"]>): void {
    const verdict = this.admit(session, connect);
    if ("refused" in verdict) {
      this.record({ accepted: false, reason: verdict.refused });
      this.options.log(`order-status connect refused: ${verdict.refused}`);
      this.send(session, { id, error: { code: 101, message: "unauthorized" } });
      return;
    }
    const { channel } = verdict;
    const history = this.historyOf(channel);
    const top = history.publications.at(-1)?.offset ?? 0;
    const sub: Record<string, unknown> = { recoverable: true, epoch: history.epoch, offset: top };
    const asked = connect.subs?.[channel];
    if (asked?.recover) {
      const from = typeof asked.offset === "object" ? asked.offset.toNumber() : (asked.offset ?? 0);
      sub.was_recovering = true;
      if (asked.epoch === history.epoch && from <= top) {
        sub.recovered = true;
        sub.publications = history.publications
          .filter((p) => p.offset > from)
          .map(({ offset, data: bytes }) => ({ data: bytes, offset }));
      }
    }
    session.channel = channel;
    this.record({ accepted: true, reason: "ok", channel });
    this.send(session, {
      id,
      connect: {
        client: randomUUID(),
        version: "0.0.0-standin",
        subs: { [channel]: sub },
        ping: this.pingSeconds,
        pong: true,
      },
    });
    session.ping = setInterval(() => this.send(session, {}), this.pingSeconds * 1000);
  }

  private admit(
    session: Session,
    connect: NonNullable<Command["connect"]>,
  ): { channel: string } | { refused: string } {
    if (session.channel !== null) return { refused: "second connect on one socket" };
    if (connect.token) return { refused: "a connection token was sent" };
    if (connect.headers && Object.keys(connect.headers).length > 0) return { refused: "headers were sent" };
    let data: string;
    try {
      data = strictUtf8.decode(connect.data ?? new Uint8Array());
    } catch {
      return { refused: "connect data is not UTF-8" };
    }
    return this.options.authorize(data);
  }

  private record(entry: ConnectRecord): void {
    this.connects.push(entry);
    if (this.connects.length > 200) this.connects.shift();
  }

  private send(session: Session, reply: object): void {
    if (session.socket.readyState !== WebSocket.OPEN) return;
    session.socket.send(this.codec.encodeReplies([reply]));
  }
}
