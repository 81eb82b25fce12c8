import { Logger, retryingLoad } from "../../platform";

const log = Logger.get("VEXMOR.IAP");

type Listener<T> = (value: T) => void;

/**
 * The order-status connection as the web-store flavour uses it: it subscribes to nothing itself and
 * hears the publications of the channels the server attaches to the connection.
 */
export interface OrderStatusClient {
  readonly connected: boolean;
  /** Starts connecting (not waited for); the client reconnects by itself after a loss. */
  connect(): void;
  disconnect(): void;
  /** The data of each publication; returns the cancel. */
  onPublication(listener: Listener<Uint8Array>): () => void;
  /** Each connection after the first one, once a lost connection is back; returns the cancel. */
  onReconnected(listener: () => void): () => void;
}

/** Makes the client for an endpoint and the connection data it sends. */
export type OrderStatusClientFactory = (endpoint: string, connectData: Uint8Array) => OrderStatusClient;

/**
 * The connection data: the UTF-8 text of {"auth":token,"project_id":number}, in that order, without
 * blanks.
 */
export function orderStatusConnectData(token: string, projectId: number): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ auth: token, project_id: projectId }));
}

/** A small set of listeners, each called with the value; a throwing one does not stop the others. */
export class Listeners<T> {
  private readonly all = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    const own: Listener<T> = (value) => listener(value);
    this.all.add(own);
    return () => this.all.delete(own);
  }

  emit(value: T): void {
    for (const listener of [...this.all]) {
      try {
        listener(value);
      } catch (error) {
        log.severe("Order-status listener failed", error);
      }
    }
  }
}

const importCentrifuge = retryingLoad(() => import("centrifuge/build/protobuf"));

/** The wait before loading the client's code again after its load failed, as the client's own back-off. */
const loadRetryDelay = (failures: number) => Math.min(20_000, 500 * 2 ** failures);

/**
 * The Centrifugo client (Protocol Buffers frames, subprotocol "centrifuge-protobuf"). Its code loads
 * on the first connect, so builds of the other flavours never fetch it.
 */
class CentrifugeOrderStatusClient implements OrderStatusClient {
  private client: { state: string; disconnect(): void } | undefined;
  private ended = false;
  private connections = 0;
  private loadFailures = 0;
  private loadRetry: ReturnType<typeof setTimeout> | undefined;
  private readonly publications = new Listeners<Uint8Array>();
  private readonly reconnections = new Listeners<void>();

  constructor(
    private readonly endpoint: string,
    private readonly connectData: Uint8Array,
  ) {}

  get connected(): boolean {
    return this.client?.state === "connected";
  }

  connect(): void {
    if (this.ended || this.client !== undefined) return;
    importCentrifuge()
      .then(
        ({ Centrifuge }) => {
          if (this.ended || this.client !== undefined) return;
          const client = new Centrifuge(this.endpoint, {
            data: this.connectData,
            timeout: 10_000,
            minReconnectDelay: 500,
            maxReconnectDelay: 20_000,
            maxServerPingDelay: 10_000,
          });
          client.on("publication", (ctx) => this.publications.emit(asBytes(ctx.data)));
          client.on("connected", () => {
            if (this.connections++ > 0) this.reconnections.emit();
          });
          client.on("error", (ctx) => log.fine(`Xsolla WS client error: ${ctx.error?.message ?? ctx.type}`));
          this.client = client;
          client.connect();
        },
        (error: unknown) => {
          log.severe("Could not load the order-status client", error);
          // The network dropped the client's code: it comes back as a lost connection would.
          if (this.ended || this.loadRetry !== undefined) return;
          this.loadRetry = setTimeout(
            () => {
              this.loadRetry = undefined;
              this.connect();
            },
            loadRetryDelay(this.loadFailures++),
          );
        },
      )
      .catch((error) => log.severe("Could not load the order-status client", error));
  }

  disconnect(): void {
    this.ended = true;
    clearTimeout(this.loadRetry);
    this.client?.disconnect();
  }

  onPublication(listener: Listener<Uint8Array>): () => void {
    return this.publications.add(listener);
  }

  onReconnected(listener: () => void): () => void {
    return this.reconnections.add(listener);
  }
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  return new TextEncoder().encode(typeof data === "string" ? data : JSON.stringify(data));
}

export const centrifugeOrderStatusClient: OrderStatusClientFactory = (endpoint, connectData) =>
  new CentrifugeOrderStatusClient(endpoint, connectData);
