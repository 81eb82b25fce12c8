// A scriptable HTTP exchange and order-status connection for the web-store tests.
import { vi } from "vitest";
import "../../model";
import { TypedJsonConverter } from "../../protocol/converter";
import { BearerAuthInterceptor, RestClient } from "../../protocol/rest";
import {
  createSerializers,
  registeredEnumerations,
  registeredMessages,
  StorePlatform,
} from "../../protocol/wire";
import { timersAndLogsEachTest } from "../iap/iapTestSupport";
import type { OrderStatusClient, OrderStatusClientFactory } from "./OrderStatusClient";
import type { WebStoreSettings } from "./webStoreSettings";
import { XsollaIapManager } from "./XsollaIapManager";

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

export interface Answer {
  readonly status: number;
  readonly body?: unknown;
}

type Route = (request: SeenRequest) => Answer | Promise<Answer> | undefined;

/**
 * Both servers in one exchange: each request is answered by the first route that matches its path
 * (a route answering none passes it on); held requests wait until the test lets them go.
 */
export class FakeHttp {
  readonly seen: SeenRequest[] = [];
  private readonly routes: { path: string; answer: Route; once: boolean }[] = [];

  /** Answers requests whose path holds `path` (the later routes win; `once` answers one). */
  on(path: string, answer: Answer | Route, { once = false } = {}): this {
    this.routes.unshift({ path, answer: typeof answer === "function" ? answer : () => answer, once });
    return this;
  }

  /** The next request to `path` waits for the test: the returned function answers it. */
  hold(path: string): { release: (answer: Answer) => void; arrived: () => boolean } {
    let release: (answer: Answer) => void = () => {};
    let arrived = false;
    const answer = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    this.on(
      path,
      () => {
        arrived = true;
        return answer;
      },
      { once: true },
    );
    return { release: (a) => release(a), arrived: () => arrived };
  }

  /** The requests to paths ending with `path`. */
  to(path: string): SeenRequest[] {
    return this.seen.filter((request) => request.url.pathname.endsWith(path));
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init?.headers ?? {}) as Record<string, string>))
      headers[name.toLowerCase()] = value;
    const request: SeenRequest = {
      method: init?.method ?? "GET",
      url: new URL(String(input)),
      headers,
      body: typeof init?.body === "string" ? init.body : undefined,
    };
    this.seen.push(request);
    for (const route of [...this.routes]) {
      if (!request.url.pathname.includes(route.path)) continue;
      const answer = await route.answer(request);
      if (answer === undefined) continue;
      if (route.once) this.routes.splice(this.routes.indexOf(route), 1);
      return new Response(answer.body === undefined ? "" : JSON.stringify(answer.body), {
        status: answer.status,
        headers: { "content-type": "application/json" },
      });
    }
    return new Response("", { status: 404 });
  };
}

/** The order-status connection as a test drives it. */
export class FakeOrderStatusClient implements OrderStatusClient {
  connected = false;
  connects = 0;
  disconnected = false;
  private readonly publicationListeners = new Set<(data: Uint8Array) => void>();
  private readonly reconnectListeners = new Set<() => void>();

  constructor(
    readonly endpoint: string,
    readonly connectData: string,
  ) {}

  connect(): void {
    this.connects += 1;
    this.connected = true;
  }
  disconnect(): void {
    this.disconnected = true;
    this.connected = false;
  }
  onPublication(listener: (data: Uint8Array) => void): () => void {
    this.publicationListeners.add(listener);
    return () => this.publicationListeners.delete(listener);
  }
  onReconnected(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }
  get listening(): number {
    return this.publicationListeners.size;
  }
  /** A publication on the connection: raw bytes, a text or a JSON value. */
  publish(data: Uint8Array | string | object): void {
    const bytes =
      data instanceof Uint8Array
        ? data
        : new TextEncoder().encode(typeof data === "string" ? data : JSON.stringify(data));
    for (const listener of [...this.publicationListeners]) listener(bytes);
  }
  drop(): void {
    this.connected = false;
  }
  reconnect(): void {
    this.connected = true;
    for (const listener of [...this.reconnectListeners]) listener();
  }
}

export const testSettings: WebStoreSettings = {
  restHost: "https://store.test",
  socketHost: "wss://ws.store.test",
  payStationHost: "https://pay.store.test",
  sandboxPayStationHost: "https://sandbox-pay.store.test",
  allowLoopback: false,
};

/** The game server's answers of the web-store flavour (its registry holds the bridge's messages). */
const webStoreGameConverter = () =>
  new TypedJsonConverter(
    createSerializers({
      classes: [...registeredMessages(), ...registeredEnumerations()],
      storePlatform: StorePlatform.webStore,
    }),
  );

export const authAnswer = (n = 1, sandbox = true): Answer => ({
  status: 200,
  body: { token: `wst.${n}.Zk+/=`, projectId: 250117, sandbox, "@type": "XsollaAuthResponse" },
});

export const catalogue = (...items: [sku: string, amount: string, currency?: string][]): Answer => ({
  status: 200,
  body: { items: items.map(([sku, amount, currency = "USD"]) => ({ sku, price: { amount, currency } })) },
});

/** A manager over the fake exchange, its frame run at once; the order-status clients it made. */
export function managerOver(http: FakeHttp, settings = testSettings) {
  const sockets: FakeOrderStatusClient[] = [];
  const clients: OrderStatusClientFactory = (endpoint, data) => {
    const client = new FakeOrderStatusClient(endpoint, new TextDecoder().decode(data));
    sockets.push(client);
    return client;
  };
  const gameClient = new RestClient({
    baseUrl: "https://game.test/",
    converter: webStoreGameConverter(),
    interceptors: [new BearerAuthInterceptor(() => {}, "game-token")],
    fetch: http.fetch,
  });
  const manager = new XsollaIapManager(gameClient, {
    settings,
    orderStatusClients: clients,
    storeFetch: http.fetch,
    afterNextFrame: (run) => {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    },
  });
  return { manager, sockets, gameClient };
}

/** Fake timers and captured logs for every test of the file; the lines ("LEVEL message") of "VEXMOR.IAP". */
export const webStoreTestsEach = timersAndLogsEachTest;

export const settle = () => vi.advanceTimersByTimeAsync(0);
