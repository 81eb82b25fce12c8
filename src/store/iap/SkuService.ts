/*
 * Runs one chain from the constructor: an availability check, the SKU request, then the product
 * query, each step starting the next. Results reach readers through two fields, the price state
 * and the product map. Both loading steps share one timer slot and clear it on entry, so no more
 * than one retry is waiting at a time. Requests in flight are not cancelled by disposal; the
 * disposed flag is checked after them instead, so a late answer changes neither field.
 */
import { Logger } from "../../platform";
import type { ObservableState } from "../../protocol/notifier";
import { ValueNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import type { InAppSkuService } from "../../protocol/services";
import type { InAppPriceState } from "../InAppPurchases";
import type { Billing, ProductDetails } from "./Billing";

const log = Logger.get("VEXMOR.IAP");

/** Retries of the SKU list and of the product details: five more tries, 5 s apart. */
export const skuRetryDelayMs = 5000;
export const skuMaxRetries = 5;

/**
 * Which products the server sells and what the platform store asks for them: it loads the SKU list,
 * then the products' details (their price texts), retrying each, and publishes whether prices can be
 * shown.
 */
export class SkuService {
  private readonly price = new ValueNotifier<InAppPriceState>("LOADING");
  private products: ReadonlyMap<string, ProductDetails> = new Map();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly skuApi: InAppSkuService,
    readonly billing: Billing,
  ) {
    void this.init();
  }

  get priceState(): ObservableState<InAppPriceState> {
    return this.price;
  }

  /**
   * Gives undefined until a product query has succeeded, and afterwards for a SKU the store did
   * not resolve.
   */
  productFor(sku: string): ProductDetails | undefined {
    return this.products.get(sku);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
  }

  private async init(): Promise<void> {
    let available = false;
    try {
      available = await this.billing.isAvailable();
    } catch (error) {
      log.warning("InAppPurchase availability check failed", error);
    }
    if (!available) {
      log.warning("InAppPurchase not available");
      this.setPrice("UNAVAILABLE");
    }
    await this.loadSkus(0);
  }

  private async loadSkus(attempt: number): Promise<void> {
    this.cancelRetry();
    if (this.disposed) return;
    let answer: Awaited<ReturnType<InAppSkuService["getSkus"]>>;
    try {
      answer = await this.skuApi.getSkus();
    } catch (error) {
      if (this.disposed) return;
      log.warning("Error retrieving SKU list", error, error instanceof Error ? error.stack : undefined);
      this.retrySkus(attempt);
      return;
    }
    if (!isSuccessStatus(answer.status)) {
      log.warning("Unable to get SKU list");
      this.retrySkus(attempt);
      return;
    }
    try {
      // A successful status with a body that is not an array lands in the catch below and ends the
      // chain at once, without a retry.
      if (!Array.isArray(answer.body)) throw new Error("The SKU list answer has no body");
      const skus = new Set(answer.body);
      log.fine(`Obtained sku set {${[...skus].join(", ")}}`);
      void this.loadProducts(skus, 0);
    } catch (error) {
      log.warning("Unusable SKU list", error);
      this.setPrice("UNAVAILABLE");
    }
  }

  private retrySkus(attempt: number): void {
    if (this.disposed) return;
    // Attempts count from 0: failures of attempts 0 to 4 schedule another, and a failure of
    // attempt 5, the sixth request, gives up.
    if (attempt < skuMaxRetries) {
      this.retryTimer = setTimeout(() => void this.loadSkus(attempt + 1), skuRetryDelayMs);
    } else {
      log.severe("Gave up retrieving SKU list");
      this.setPrice("UNAVAILABLE");
    }
  }

  private async loadProducts(skus: ReadonlySet<string>, attempt: number): Promise<void> {
    this.cancelRetry();
    if (this.disposed) return;
    let error: string | undefined;
    try {
      const response = await this.billing.queryProductDetails(skus);
      error = response.error;
      // A store failure may arrive as an error in the response or as a thrown value; both end up
      // in `error` and take the same retry path below.
      if (error === undefined) {
        if (this.disposed) return;
        log.fine("Obtained product details");
        if (response.notFoundIDs.length > 0)
          log.severe(`Unresolved SKUs: ${response.notFoundIDs.join(", ")}`);
        // The map is replaced before LOADED is published, so whoever reacts to the state already
        // finds the products.
        this.products = new Map(response.productDetails.map((product) => [product.id, product]));
        this.setPrice("LOADED");
        return;
      }
    } catch (thrown) {
      error = String(thrown);
    }
    if (this.disposed) return;
    log.warning(`Unable to query product details, error was ${error}`);
    if (attempt < skuMaxRetries) {
      // Retries only the product query, with the same SKU set; its attempts count separately from
      // those of the list.
      this.retryTimer = setTimeout(() => void this.loadProducts(skus, attempt + 1), skuRetryDelayMs);
    } else {
      log.severe("Gave up retrieving products");
      this.setPrice("UNAVAILABLE");
    }
  }

  private setPrice(state: InAppPriceState): void {
    if (!this.disposed) this.price.value = state;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
