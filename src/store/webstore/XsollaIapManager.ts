import { webStoreJsonSerializers, type XsollaAuthResponse } from "../../model/economy";
import { Logger } from "../../platform";
import { TypedJsonConverter } from "../../protocol/converter";
import { type ObservableState, ValueNotifier } from "../../protocol/notifier";
import { isSuccessStatus, RestClient, RestClientDisposedError } from "../../protocol/rest";
import { WebStoreService, WebStoreTokenService } from "../../protocol/services";
import { afterNextFrame, type FrameScheduler } from "../../widgets/ticker";
import type { InAppPriceState } from "../InAppPurchases";
import { doublingDelay } from "../retryDelay";
import {
  centrifugeOrderStatusClient,
  type OrderStatusClient,
  type OrderStatusClientFactory,
  orderStatusConnectData,
} from "./OrderStatusClient";
import { type WebStoreSettings, webStoreSettingsOf } from "./webStoreSettings";
import { XsollaTokenInterceptor } from "./XsollaTokenInterceptor";

const log = Logger.get("VEXMOR.IAP");

/** The catalogue's retry, and the token's: 5 s, then doubling while it keeps failing, up to a minute. */
export const catalogueRetryDelayMs = 5000;
export const tokenRetryFirstDelayMs = 5000;
export const tokenRetryMaxDelayMs = 60_000;

let converter: TypedJsonConverter | undefined;

/** The web store's converter: its own message set, never the game's. */
function webStoreConverter(): TypedJsonConverter {
  converter ??= new TypedJsonConverter(webStoreJsonSerializers, "@type");
  return converter;
}

export interface XsollaIapManagerOptions {
  readonly settings?: WebStoreSettings;
  readonly orderStatusClients?: OrderStatusClientFactory;
  /** The web store's HTTP exchange; the platform's fetch unless a test gives another. */
  readonly storeFetch?: typeof fetch;
  readonly afterNextFrame?: FrameScheduler;
}

/**
 * The web-store flavour's side of the signed-in shell: the player's web-store token (kept in memory
 * only), the web-store client made for it, the order-status connection and the catalogue's price texts.
 * One per game client.
 */
export class XsollaIapManager {
  readonly tokenService: WebStoreTokenService;
  private readonly price = new ValueNotifier<InAppPriceState>("LOADING");
  private readonly orderStatus = new ValueNotifier<OrderStatusClient | undefined>(undefined);
  private readonly settings: WebStoreSettings;
  private readonly clients: OrderStatusClientFactory;
  private prices: ReadonlyMap<string, string> = new Map();
  private currentToken: string | undefined;
  private currentProjectId: number | undefined;
  private isSandbox = false;
  private storeClient: RestClient | undefined;
  private service: WebStoreService | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFrame: (() => void) | undefined;
  /** The token request under way: every asker joins it. */
  private tokenFetch: Promise<void> | undefined;
  private tokenFailures = 0;
  /** Refusals of the current token by the store since its catalogue was last read. */
  private refusals = 0;
  private disposed = false;
  private resolveReady!: () => void;
  private isReady = false;
  /** Settles once the first token has been applied. */
  readonly ready: Promise<void> = new Promise((resolve) => {
    this.resolveReady = resolve;
  });

  constructor(
    readonly gameClient: RestClient,
    private readonly options: XsollaIapManagerOptions = {},
  ) {
    this.settings = options.settings ?? webStoreSettingsOf();
    this.clients = options.orderStatusClients ?? centrifugeOrderStatusClient;
    this.tokenService = new WebStoreTokenService(gameClient);
    this.cancelFrame = (options.afterNextFrame ?? afterNextFrame)(() => {
      this.cancelFrame = undefined;
      void this.fetchToken();
    });
    log.info("Created XsollaIapManager");
  }

  get priceState(): ObservableState<InAppPriceState> {
    return this.price;
  }

  /** The store's price of the item ("USD 4.99"), or an empty text when the catalogue lacks it. */
  priceText(sku: string): string {
    return this.prices.get(sku) ?? "";
  }

  get token(): string | undefined {
    return this.currentToken;
  }

  get projectId(): number | undefined {
    return this.currentProjectId;
  }

  get sandbox(): boolean {
    return this.isSandbox;
  }

  get storeService(): WebStoreService | undefined {
    return this.service;
  }

  /** The order-status connection of the current token; a new token replaces it. */
  get orderStatusClient(): ObservableState<OrderStatusClient | undefined> {
    return this.orderStatus;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get webStoreSettings(): WebStoreSettings {
    return this.settings;
  }

  /** Asks the game server for a web-store token; a request under way is joined, not repeated. */
  fetchToken(): Promise<void> {
    this.tokenFetch ??= this.requestToken().finally(() => {
      this.tokenFetch = undefined;
    });
    return this.tokenFetch;
  }

  /** Applies a token: a new web-store client, a new order-status connection, and the catalogue read. */
  onToken(answer: XsollaAuthResponse): void {
    if (this.disposed) return;
    this.currentProjectId = answer.projectId;
    this.currentToken = answer.token;
    this.isSandbox = answer.sandbox;
    this.storeClient?.dispose();
    const token = answer.token;
    this.storeClient = new RestClient({
      baseUrl: `${this.settings.restHost}/api/v2/project/${answer.projectId}/`,
      converter: webStoreConverter(),
      interceptors: [new XsollaTokenInterceptor(token, () => this.onRefused(token))],
      fetch: this.options.storeFetch,
    });
    this.service = new WebStoreService(this.storeClient);
    this.orderStatus.value?.disconnect();
    const client = this.clients(
      `${this.settings.socketHost}/connection/websocket`,
      orderStatusConnectData(answer.token, answer.projectId),
    );
    this.orderStatus.value = client;
    client.connect();
    void this.loadVirtualItems();
    if (!this.isReady) {
      this.isReady = true;
      this.resolveReady();
    }
  }

  /** Reads the catalogue once (no paging) and makes the price texts of it. */
  async loadVirtualItems(): Promise<void> {
    this.cancelRetry();
    const service = this.service;
    if (this.disposed || service === undefined) return;
    let answer: Awaited<ReturnType<WebStoreService["getVirtualItems"]>>;
    try {
      answer = await service.getVirtualItems();
    } catch (error) {
      if (error instanceof RestClientDisposedError || this.disposed || service !== this.service) return;
      log.warning("Xsolla virtual items retrieval error,", error);
      this.retryLater(() => void this.loadVirtualItems(), catalogueRetryDelayMs);
      return;
    }
    if (this.disposed || service !== this.service) return;
    if (!isSuccessStatus(answer.status) || answer.body === undefined) {
      log.warning("Xsolla virtual items retrieval error,");
      // A refused token is being replaced: the new one reads the catalogue again.
      if (answer.status !== 401 && answer.status !== 403)
        this.retryLater(() => void this.loadVirtualItems(), catalogueRetryDelayMs);
      return;
    }
    const items = answer.body.items;
    log.fine(`Loaded Xsolla virtual items (total ${items.length})`);
    const prices = new Map<string, string>();
    for (const item of items) prices.set(item.sku, `${item.price.currency} ${item.price.amount}`);
    this.prices = prices;
    this.refusals = 0;
    this.price.value = "LOADED";
  }

  dispose(): void {
    if (this.disposed) return;
    log.info("Disposing XsollaIapManager");
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelRetry();
    this.orderStatus.value?.disconnect();
    this.storeClient?.dispose();
  }

  /** Two managers are alike when they stand on alike game clients and share the test-mode flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof XsollaIapManager &&
      other.gameClient.baseUrl.href === this.gameClient.baseUrl.href &&
      other.gameClient.interceptors === this.gameClient.interceptors &&
      other.sandbox === this.sandbox
    );
  }

  toString(): string {
    return `XsollaIapManager(projectId: ${this.currentProjectId ?? "none"}, token: ***, sandbox: ${this.isSandbox})`;
  }

  private async requestToken(): Promise<void> {
    this.cancelRetry();
    if (this.disposed) return;
    this.price.value = "LOADING";
    let answer: Awaited<ReturnType<WebStoreTokenService["obtainToken"]>>;
    try {
      answer = await this.tokenService.obtainToken();
    } catch (error) {
      if (this.disposed || error instanceof RestClientDisposedError) return;
      log.warning("Xsolla token obtaining failed", error);
      this.retryTokenLater();
      return;
    }
    if (this.disposed) return;
    if (!isSuccessStatus(answer.status) || answer.body === undefined) {
      log.warning(`Xsolla token obtaining failed, status code = ${answer.status}`);
      this.retryTokenLater();
      return;
    }
    this.tokenFailures = 0;
    this.onToken(answer.body);
  }

  /**
   * The store refused a token. A refusal of a token already replaced changes nothing; the first
   * refusal of the current one asks for a new token at once, and further ones (a store that keeps
   * refusing fresh tokens) wait longer each time.
   */
  private onRefused(token: string): void {
    if (this.disposed || token !== this.currentToken || this.tokenFetch !== undefined) return;
    const refusals = this.refusals++;
    if (refusals === 0) {
      void this.fetchToken();
      return;
    }
    if (this.retryTimer !== undefined) return;
    this.fetchTokenLater(refusals);
  }

  private retryTokenLater(): void {
    this.tokenFailures += 1;
    this.fetchTokenLater(this.tokenFailures);
  }

  /** Asks for a token again after the wait of the nth further try: 5 s, doubling, at most a minute. */
  private fetchTokenLater(attempt: number): void {
    const delay = doublingDelay(attempt, tokenRetryFirstDelayMs, tokenRetryMaxDelayMs);
    this.retryLater(() => void this.fetchToken(), delay);
  }

  private retryLater(run: () => void, delayMs: number): void {
    this.cancelRetry();
    if (this.disposed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      run();
    }, delayMs);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
