/*
 * Speaks the broker end of STOMP over WebSockets that arrive as HTTP upgrades. Incoming text is
 * cut into frames, parsed and dispatched by command, which changes the state of that socket's
 * session. Pushes and simulated failures go the other way: they walk the same set of sessions and
 * write formatted frames to the sockets. A session joins the set when its socket opens and leaves
 * it on close or error, and its token is set only by an accepted CONNECT.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";

/** One parsed STOMP frame. */
export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Returns null for input that is empty or only line breaks. Leading line breaks are dropped first,
 * because a heart-beat newline may sit in front of a real frame.
 */
export function parseFrame(raw: string): StompFrame | null {
  const text = raw.replace(/^(\r?\n)+/, "");
  if (text.length === 0) return null; // heart-beat
  const end = text.indexOf("\n\n") >= 0 ? text.indexOf("\n\n") : text.indexOf("\r\n\r\n");
  const head = end >= 0 ? text.slice(0, end) : text;
  // Skips the blank line that ends the headers: 4 characters for CRLF, 2 for LF. For "SEND\n\nhi",
  // end is 4 and the body starts at 6.
  const rest = end >= 0 ? text.slice(end + (text[end] === "\r" ? 4 : 2)) : "";
  const lines = head.split(/\r?\n/);
  const command = lines.shift() ?? "";
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const i = line.indexOf(":");
    if (i < 0) continue;
    // Splits at the first colon only, so a value may itself contain colons. A line without one is
    // skipped.
    const key = line.slice(0, i);
    // STOMP 1.2: the first header of a repeated name wins.
    if (!(key in headers)) headers[key] = unescapeHeader(line.slice(i + 1));
  }
  const nul = rest.indexOf("\0");
  return { command, headers, body: nul >= 0 ? rest.slice(0, nul) : rest };
}

export function formatFrame(command: string, headers: Record<string, string>, body = ""): string {
  let out = `${command}\n`;
  for (const [k, v] of Object.entries(headers)) out += `${k}:${escapeHeader(v)}\n`;
  return `${out}\n${body}\0`;
}

function escapeHeader(v: string): string {
  // Backslashes must be doubled first; done later, this would also double those added for newline,
  // return and colon. "a:b" becomes "a\cb".
  return v.replace(/\\/g, "\\\\").replace(/\n/g, "\\n").replace(/\r/g, "\\r").replace(/:/g, "\\c");
}

function unescapeHeader(v: string): string {
  // One pass over the text, so an escaped backslash followed by "n" decodes to a backslash and an
  // "n", not to a newline. Other escape pairs stay as they are.
  return v.replace(/\\([\\nrc])/g, (_, c: string) => ({ "\\": "\\", n: "\n", r: "\r", c: ":" })[c] ?? c);
}

interface Session {
  socket: WebSocket;
  token: string | null;
  subscriptions: Map<string, string>; // subscription id -> destination
  /**
   * Set only when the client asked for heart-beats.
   */
  heartbeat?: NodeJS.Timeout;
}

export interface StompBrokerOptions {
  /** Answers whether a CONNECT with this bearer token is accepted. */
  authenticate(token: string | null): boolean;
  /** Asked on every CONNECT: when true the broker answers ERROR (a test switch). */
  failNextConnect(): boolean;
  log(line: string): void;
}

/** A minimal STOMP 1.2 broker side: CONNECT/CONNECTED, SUBSCRIBE, UNSUBSCRIBE, MESSAGE, ERROR, heart-beats. */
export class StompBroker {
  /**
   * With noServer it opens no port; upgrade requests have to be passed to handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sessions = new Set<Session>();
  private messageId = 0;
  /** The headers of every CONNECT received, oldest first, the bearer token masked; for tests. */
  readonly connects: Record<string, string>[] = [];

  constructor(private readonly options: StompBrokerOptions) {
    this.wss.on("connection", (socket) => this.accept(socket));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // In this mode the library leaves emitting "connection" to the callback, and that event is
    // what leads to accept.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit("connection", ws, req));
  }

  private accept(socket: WebSocket): void {
    const session: Session = { socket, token: null, subscriptions: new Map() };
    this.sessions.add(session);
    socket.on("message", (data) => {
      const text = data.toString();
      // One message may carry several frames. The piece after the last NUL is empty or line
      // breaks, which parseFrame turns into null.
      for (const chunk of text.split("\0")) {
        const frame = parseFrame(chunk);
        if (frame) this.onFrame(session, frame);
      }
    });
    socket.on("close", () => this.forget(session));
    socket.on("error", () => this.forget(session));
  }

  private forget(session: Session): void {
    // Without this the timer would keep sending to a socket that is gone. It may run twice for one
    // session, after an error and then a close, with no further effect.
    clearInterval(session.heartbeat);
    this.sessions.delete(session);
  }

  private onFrame(session: Session, frame: StompFrame): void {
    switch (frame.command) {
      case "CONNECT":
      case "STOMP": {
        const auth = frame.headers.Authorization ?? frame.headers.authorization ?? "";
        const token = auth.startsWith("Bearer ") ? auth.slice(7) : null;
        // A copy, so masking leaves the frame's own headers intact. Refused attempts are recorded
        // too.
        const seen = { ...frame.headers };
        for (const key of ["Authorization", "authorization"])
          if (key in seen) seen[key] = token === null ? "(not a bearer token)" : "Bearer ***";
        this.connects.push(seen);
        // Keeps the latest 200 entries; the 201st pushes out the first.
        if (this.connects.length > 200) this.connects.shift();
        // When failNextConnect answers true, authenticate is not called.
        if (this.options.failNextConnect() || !this.options.authenticate(token)) {
          this.options.log("STOMP CONNECT refused");
          session.socket.send(formatFrame("ERROR", { message: "Unauthorized" }, "Unauthorized"));
          session.socket.close();
          return;
        }
        session.token = token;
        const [, wantsBeat] = (frame.headers["heart-beat"] ?? "0,0").split(",").map(Number);
        // The second number is the interval in milliseconds the client wants to receive. "0,5000"
        // is raised to 10000, "0,20000" stays 20000, and zero, a missing value or a non-number
        // gives no beat.
        const beat = wantsBeat > 0 ? Math.max(wantsBeat, 10000) : 0;
        session.socket.send(formatFrame("CONNECTED", { version: "1.2", "heart-beat": `${beat},${beat}` }));
        if (beat > 0) session.heartbeat = setInterval(() => session.socket.send("\n"), beat);
        return;
      }
      case "SUBSCRIBE":
        // Keyed by id, so subscribing again under the same id replaces the destination.
        session.subscriptions.set(frame.headers.id ?? "", frame.headers.destination ?? "");
        return;
      case "UNSUBSCRIBE":
        session.subscriptions.delete(frame.headers.id ?? "");
        return;
      case "DISCONNECT":
        // The receipt goes out before the close, and only if the client asked for one.
        if (frame.headers.receipt)
          session.socket.send(formatFrame("RECEIPT", { "receipt-id": frame.headers.receipt }));
        session.socket.close();
        return;
      default:
        return;
    }
  }

  /**
   * Sends a MESSAGE to every subscriber of the destination; with a token, only that player's sessions.
   * "/user/..." destinations are per player.
   */
  push(destination: string, body: string, token?: string): number {
    let sent = 0;
    for (const session of this.sessions) {
      // An omitted token means no filter. Destinations must match exactly, without wildcards.
      if (token !== undefined && session.token !== token) continue;
      for (const [id, dest] of session.subscriptions) {
        if (dest !== destination) continue;
        session.socket.send(
          formatFrame(
            "MESSAGE",
            {
              subscription: id,
              "message-id": String(++this.messageId),
              destination,
              "content-type": "application/json",
            },
            body,
          ),
        );
        // Counts messages, not sessions: two ids on the same destination in one session receive
        // two messages and add 2.
        sent++;
      }
    }
    return sent;
  }

  /** Answers ERROR on every connected session, then closes it, as a broker failure would. */
  errorAll(message = "Broker failure"): number {
    let sent = 0;
    for (const session of this.sessions) {
      // Sessions without a token, such as those that have not completed CONNECT, are passed over
      // and not counted.
      if (session.token === null) continue;
      session.socket.send(formatFrame("ERROR", { message }, message));
      session.socket.close();
      sent++;
    }
    return sent;
  }

  /** The destinations of the subscriptions open for a token, for tests. */
  subscriptionsOf(token: string): string[] {
    // A destination appears once per subscription, so duplicates are kept.
    return [...this.sessions].filter((s) => s.token === token).flatMap((s) => [...s.subscriptions.values()]);
  }

  /** Drops every socket without a STOMP goodbye, as a network loss would. */
  dropAll(): void {
    // The sessions leave the set later, through each socket's close event.
    for (const session of this.sessions) session.socket.terminate();
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }
}
