import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import type { Duplex } from "node:stream";
import { type Handler, ok, readRequest, type StandinAnswer, send, status } from "./http.ts";
import { pictureAnswer } from "./pictures.ts";
import { StompBroker } from "./stomp.ts";

/** One player's in-memory state; each feature keeps its own entries under `data`. */
export interface Player {
  id: string;
  token: string;
  data: Map<string, unknown>;
}

/** Test switches set through the control endpoint. */
export interface Switches {
  /** "garbage" answers a body that is neither word; "silent" never answers. */
  pingAnswer: "pong" | "old" | "down" | "garbage" | "silent";
  /**
   * Fail the next matching call with this status (path prefix, or any call when empty; method when
   * given); with `drop` the connection is cut without an answer.
   */
  failNext: { status: number; path: string; method?: string; drop?: boolean } | null;
  stompErrorOnConnect: boolean;
  /**
   * Answers held back: the next call of each (path prefix, method when given) is handled at once, in
   * arrival order, and its answer sent `ms` later.
   */
  holdNext: { path: string; method?: string; ms: number }[];
}

export interface StandinApp {
  route(
    method: string,
    pattern: string,
    handler: (req: Parameters<Handler>[0], params: Record<string, string>) => ReturnType<Handler>,
  ): void;
  /** A route that answers only when no route of `route` matches: a default a feature may override. */
  fallbackRoute(
    method: string,
    pattern: string,
    handler: (req: Parameters<Handler>[0], params: Record<string, string>) => ReturnType<Handler>,
  ): void;
  readonly players: Map<string, Player>;
  readonly switches: Switches;
  readonly broker: StompBroker;
  /** The player that owns the call's bearer token, if any. */
  player(token: string | null): Player | undefined;
  /** Sends a JSON frame to one player's "/user/events", its texts in the player's language. */
  pushToPlayer(player: Player, body: unknown): void;
  /**
   * How a player's answers and pushes get their texts in the player's language: the body (a value or
   * its JSON text) as it is sent. The clan's answers and pushes are left out (it answers in the
   * player's language itself, and they carry what players wrote), and so is the name check's, which is
   * in the language of its "Accept-Language".
   */
  localizeWith(localize: (player: Player, body: unknown) => unknown): void;
  log(line: string): void;
  /** The calls received since the last reset (control calls left out), oldest first, for tests. */
  readonly requests: readonly RecordedRequest[];
  /** Runs on every control reset, so that a feature can drop its own state. */
  onReset(listener: () => void): void;
  /** Takes the WebSocket upgrades of one path (the STOMP path is the broker's). */
  websocket(path: string, upgrade: WebSocketUpgrade): void;
  /** Runs when the stand-in closes, so that a feature can close its own sockets. */
  onClose(listener: () => void): void;
}

export type WebSocketUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** One call as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A feature's contribution: its endpoints, pushes and fixtures. */
export type StandinFeature = (app: StandinApp) => void;

interface Route {
  method: string;
  parts: string[];
  handler: Parameters<StandinApp["route"]>[2];
}

const mime: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".map": "application/json",
  ".frag": "text/plain",
};

/** A dispatch result that cuts the connection without an answer. */
const DROP = Symbol("drop");

export interface StandinOptions {
  port?: number;
  host?: string;
  /** The built app to serve at "/", so that app and server share one origin. */
  distDir?: string;
  features?: StandinFeature[];
  quiet?: boolean;
}

export interface RunningStandin {
  url: string;
  app: StandinApp;
  close(): Promise<void>;
}

function freshSwitches(): Switches {
  return { pingAnswer: "pong", failNext: null, stompErrorOnConnect: false, holdNext: [] };
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const routes: Route[] = [];
  const fallbacks: Route[] = [];
  const players = new Map<string, Player>();
  const switches = freshSwitches();
  const requestLog: string[] = [];
  const log = (line: string) => {
    requestLog.push(line);
    if (requestLog.length > 500) requestLog.shift();
    if (!options.quiet) console.log(`[standin] ${line}`);
  };

  const broker = new StompBroker({
    authenticate: (token) => token !== null && players.has(token),
    failNextConnect: () => {
      const fail = switches.stompErrorOnConnect;
      switches.stompErrorOnConnect = false;
      return fail;
    },
    log,
  });

  const resetListeners: Array<() => void> = [];
  const closeListeners: Array<() => void> = [];
  const upgrades = new Map<string, WebSocketUpgrade>();
  const requests: RecordedRequest[] = [];
  let localize = (_player: Player, body: unknown) => body;
  const app: StandinApp = {
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), parts: pattern.split("/").filter(Boolean), handler });
    },
    fallbackRoute(method, pattern, handler) {
      fallbacks.push({ method: method.toUpperCase(), parts: pattern.split("/").filter(Boolean), handler });
    },
    players,
    switches,
    broker,
    player: (token) => (token === null ? undefined : players.get(token)),
    pushToPlayer(player, body) {
      const sent = clanFrame(body) ? body : localize(player, body);
      broker.push("/user/events", typeof sent === "string" ? sent : JSON.stringify(sent), player.token);
    },
    localizeWith(localizer) {
      localize = localizer;
    },
    log,
    requests,
    onReset: (listener) => {
      resetListeners.push(listener);
    },
    websocket: (path, upgrade) => {
      upgrades.set(path, upgrade);
    },
    onClose: (listener) => {
      closeListeners.push(listener);
    },
  };

  installControl(app, requestLog, () => {
    players.clear();
    Object.assign(switches, freshSwitches());
    requests.length = 0;
    broker.connects.length = 0;
    for (const listener of resetListeners) listener();
  });
  app.route("GET", "/ping", () => {
    if (switches.pingAnswer === "down") return { status: 503, text: "down" };
    if (switches.pingAnswer === "garbage") return { status: 200, text: "<html>pong</html>" };
    if (switches.pingAnswer === "silent") return new Promise<never>(() => {});
    return { status: 200, text: switches.pingAnswer };
  });
  for (const feature of options.features ?? []) feature(app);

  const distDir = options.distDir ? resolve(options.distDir) : null;

  const server: Server = createServer(async (req, res) => {
    try {
      const request = await readRequest(req);
      const answer = await dispatch(request);
      if (answer === DROP) {
        res.socket?.destroy();
        return;
      }
      send(res, answer);
    } catch (error) {
      log(`handler failed: ${(error as Error).stack ?? error}`);
      send(res, status(500, { error: "standin failure" }));
    }
  });

  async function dispatch(
    request: Awaited<ReturnType<typeof readRequest>>,
  ): Promise<StandinAnswer | typeof DROP> {
    const isControl = request.path.startsWith("/__control/");
    if (!isControl) {
      log(`${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ""}`);
      requests.push({
        method: request.method,
        path: request.path,
        query: request.rawQuery,
        headers: request.headers,
        body: request.text,
      });
      if (requests.length > 500) requests.shift();
    }
    const held = isControl ? -1 : switches.holdNext.findIndex((hold) => matches(hold, request));
    if (held >= 0) {
      const [hold] = switches.holdNext.splice(held, 1);
      const answer = await answerOf(request, isControl);
      await new Promise((done) => setTimeout(done, hold.ms));
      return answer;
    }
    return answerOf(request, isControl);
  }

  const matches = (call: { path: string; method?: string }, request: { path: string; method: string }) =>
    request.path.startsWith(call.path) && (call.method === undefined || call.method === request.method);

  async function answerOf(
    request: Awaited<ReturnType<typeof readRequest>>,
    isControl: boolean,
  ): Promise<StandinAnswer | typeof DROP> {
    const fail = switches.failNext;
    if (!isControl && fail && matches(fail, request)) {
      switches.failNext = null;
      if (fail.drop) return DROP;
      return status(fail.status, { error: "failed on request" });
    }
    const parts = request.path.split("/").filter(Boolean);
    for (const route of [...routes, ...fallbacks]) {
      if (route.method !== request.method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i];
        if (want.startsWith(":")) params[want.slice(1)] = decodeURIComponent(parts[i]);
        else if (want !== parts[i]) {
          matched = false;
          break;
        }
      }
      if (matched) {
        const run = () => route.handler(request, params);
        const answer = await (request.method === "GET" ? run() : atomically(players, run));
        const caller = isControl || ownLanguage.test(request.path) ? undefined : app.player(request.token);
        return caller === undefined || answer.json === undefined
          ? answer
          : { ...answer, json: localize(caller, answer.json) };
      }
    }
    const picture = request.method === "GET" ? pictureAnswer(parts) : undefined;
    if (picture !== undefined) return picture;
    // "/auth" is also the app's sign-in page: a page load of it gets the app, not the API's 404.
    const signInPage = request.method === "GET" && request.path === "/auth";
    if (
      request.path.startsWith("/api/") ||
      request.path.startsWith("/webstore/") ||
      (request.path.startsWith("/auth") && !signInPage)
    )
      return status(404, { error: "no such endpoint" });
    if (request.method === "GET" && distDir) return serveStatic(distDir, request.path);
    return status(404, { error: "not found" });
  }

  const upgradeLogged = (path: string) => log(`WS ${path}`);
  server.on("upgrade", (req, socket, head) => {
    const path = new URL(req.url ?? "/", "http://standin").pathname;
    const upgrade = path === "/ws/stomp" ? broker.handleUpgrade.bind(broker) : upgrades.get(path);
    if (upgrade === undefined) {
      socket.destroy();
      return;
    }
    upgradeLogged(path);
    upgrade(req, socket, head);
  });

  // A port already taken rejects the start instead of throwing an unhandled "error" event.
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      server.off("error", fail);
      done();
    });
  }).catch((error: unknown) => {
    broker.close();
    for (const listener of closeListeners) listener();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    close: () =>
      new Promise<void>((done) => {
        broker.close();
        for (const listener of closeListeners) listener();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Answers in a language of their own: the clan's, and the name check's in its header's. */
const ownLanguage = /^\/(api\/clan|username-check)(\/|$)/;

/** A push of the clan's own: its hall changes and chat lines. */
function clanFrame(body: unknown): boolean {
  const type =
    typeof body === "object" && body !== null ? (body as { "@type"?: unknown })["@type"] : undefined;
  return typeof type === "string" && /^(clan|chat)[:-]/.test(type);
}

/** A copy of a player's entries; an entry that cannot be copied (a function) is kept as it is. */
function copyOf(data: Map<string, unknown>): Map<string, unknown> {
  const copy = new Map<string, unknown>();
  for (const [key, value] of data) {
    try {
      copy.set(key, structuredClone(value));
    } catch {
      copy.set(key, value);
    }
  }
  return copy;
}

/**
 * Runs a call that may write so that it succeeds whole or fails whole: when it throws, every player's
 * state is put back as it was and players it added are dropped.
 */
async function atomically<T>(players: Map<string, Player>, run: () => T | Promise<T>): Promise<T> {
  const saved = [...players.values()].map((player) => [player, copyOf(player.data)] as const);
  const known = new Set(players.keys());
  try {
    return await run();
  } catch (error) {
    for (const [player, data] of saved) {
      player.data.clear();
      for (const [key, value] of data) player.data.set(key, value);
    }
    for (const token of [...players.keys()]) if (!known.has(token)) players.delete(token);
    throw error;
  }
}

function serveStatic(distDir: string, path: string): StandinAnswer {
  const safe = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, "");
  let file = join(distDir, safe);
  if (!file.startsWith(distDir)) return status(403, { error: "forbidden" });
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, "index.html");
  if (!existsSync(file)) return { status: 404, text: "The app is not built: run `npm run build`." };
  return {
    status: 200,
    body: readFileSync(file),
    contentType: mime[extname(file)] ?? "application/octet-stream",
  };
}

function installControl(app: StandinApp, requestLog: string[], reset: () => void): void {
  const body = (req: { json(): unknown }) => (req.json() ?? {}) as Record<string, unknown>;
  app.route("POST", "/__control/reset", () => {
    reset();
    requestLog.length = 0;
    return ok({ reset: true });
  });
  app.route("POST", "/__control/ping", (req) => {
    const answer = body(req).answer;
    if (!["pong", "old", "down", "garbage", "silent"].includes(String(answer)))
      return status(400, { error: "answer?" });
    app.switches.pingAnswer = answer as Switches["pingAnswer"];
    return ok({ pingAnswer: answer });
  });
  app.route("POST", "/__control/fail-next", (req) => {
    const b = body(req);
    app.switches.failNext = {
      status: Number(b.status ?? 500),
      path: String(b.path ?? "/"),
      ...(typeof b.method === "string" ? { method: b.method.toUpperCase() } : {}),
      ...(b.drop === true ? { drop: true } : {}),
    };
    return ok(app.switches.failNext);
  });
  app.route("POST", "/__control/hold-next", (req) => {
    const b = body(req);
    const ms = Number(b.ms);
    if (typeof b.path !== "string" || !Number.isFinite(ms) || ms < 0 || ms > 60_000)
      return status(400, { error: "path and ms (0 to 60000)?" });
    const hold = {
      path: b.path,
      ms,
      ...(typeof b.method === "string" ? { method: b.method.toUpperCase() } : {}),
    };
    app.switches.holdNext.push(hold);
    return ok(hold);
  });
  app.route("POST", "/__control/stomp-error-on-connect", () => {
    app.switches.stompErrorOnConnect = true;
    return ok({ stompErrorOnConnect: true });
  });
  app.route("POST", "/__control/drop-sockets", () => {
    app.broker.dropAll();
    return ok({ dropped: true });
  });
  app.route("POST", "/__control/stomp-error", () => ok({ sent: app.broker.errorAll() }));
  app.route("POST", "/__control/push", (req) => {
    const b = body(req);
    const payload = typeof b.body === "string" ? b.body : JSON.stringify(b.body);
    const sent = app.broker.push(
      String(b.destination ?? "/user/events"),
      payload,
      b.token as string | undefined,
    );
    return ok({ sent });
  });
  app.route("GET", "/__control/log", () => ok({ requests: requestLog }));
  // The calls with their queries and bodies as sent (headers left out: they carry tokens).
  app.route("GET", "/__control/requests", () =>
    ok({ requests: app.requests.map(({ method, path, query, body }) => ({ method, path, query, body })) }),
  );
  app.route("GET", "/__control/stomp-connects", () => ok({ connects: app.broker.connects }));
  // The destinations a player's sessions have subscribed to: a push before its subscription reaches nobody.
  app.route("GET", "/__control/subscriptions", (req) =>
    ok({ destinations: app.broker.subscriptionsOf(req.query.get("token") ?? "") }),
  );
}
