import { GenericInAppPurchaseRequest, PurchaseResult } from "../../model/economy";
import { Logger } from "../../platform";
import { type ObservableState, ValueNotifier } from "../../protocol/notifier";
import { isSuccessStatus, type RestAnswer } from "../../protocol/rest";
import { type InAppPriceState, type InAppPurchases, PurchaseInProgressError } from "../InAppPurchases";
import { doublingDelay } from "../retryDelay";
import type { PurchaseDetails } from "./Billing";
import type { SkuService } from "./SkuService";

const log = Logger.get("VEXMOR.IAP");

/** The platform store whose purchases are also consumed after completing them. */
const googlePlay = "google_play";

/** The back-off of asking for the open purchases again after a failed registration. */
export const redeliveryFirstDelayMs = 2000;
export const redeliveryMaxDelayMs = 60_000;

/** Releases the interaction blocker. */
type Unblock = () => void;

interface PendingBuy {
  /** The product bought: only an update of this SKU settles the buy. */
  readonly sku: string;
  readonly resolve: (result: PurchaseResult) => void;
  readonly reject: (error: Error) => void;
}

export interface InAppPurchaseControllerOptions {
  /** Shows the interaction blocker; the returned function releases it. */
  readonly blockUi: () => Unblock;
  /** A server answer no buy waits for (a restored purchase, a late one): its rewards still show. */
  readonly onUnclaimedResult: (result: PurchaseResult) => void;
}

/**
 * The platform app stores' purchases: `buy` starts one; the platform's purchase updates are registered
 * with the game server, completed with the platform (and consumed on Google Play), and the server's
 * answer settles the buy that waits for it.
 */
export class InAppPurchaseController implements InAppPurchases {
  private skuService: SkuService | undefined;
  private subscription: (() => void) | undefined;
  private pendingValue: PendingBuy | undefined;
  readonly purchasing = new ValueNotifier<string | undefined>(undefined);
  private unblock: Unblock | undefined;
  /** Registrations running now: the blocker is up exactly while there are some. */
  private registering = 0;
  /** Redeliveries asked for in a row since the last registration that went through. */
  private redeliveries = 0;
  private redeliveryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly options: InAppPurchaseControllerOptions) {}

  get priceState(): ObservableState<InAppPriceState> {
    return this.requireSkus().priceState;
  }

  priceText(sku: string): string {
    return this.skuService?.productFor(sku)?.price ?? "";
  }

  /**
   * Takes a (new) SKU service: subscribes to the purchase updates afresh and asks for the open ones.
   * The service it already follows is kept as it is (effects run twice under StrictMode).
   */
  attach(skuService: SkuService): void {
    if (this.disposed || (skuService === this.skuService && this.subscription !== undefined)) return;
    this.subscription?.();
    this.skuService = skuService;
    this.subscription = skuService.billing.listen((batch) => void this.handleUpdates(batch));
    this.restore();
  }

  private get pendingBuy(): PendingBuy | undefined {
    return this.pendingValue;
  }

  private set pendingBuy(buy: PendingBuy | undefined) {
    this.pendingValue = buy;
    this.purchasing.value = buy?.sku;
  }

  async buy(sku: string): Promise<PurchaseResult | undefined> {
    const product = this.skuService?.productFor(sku);
    if (product === undefined) throw new Error(`No product details for ${sku}`);
    // One purchase at a time: a second would take over the first one's answer.
    if (this.pendingBuy !== undefined) throw new PurchaseInProgressError(this.pendingBuy.sku);
    const outcome = new Promise<PurchaseResult>((resolve, reject) => {
      this.pendingBuy = { sku, resolve, reject };
    });
    const own = this.pendingBuy;
    try {
      await this.requireSkus().billing.buyConsumable(product, false);
    } catch (error) {
      if (this.pendingBuy === own) this.pendingBuy = undefined;
      throw error;
    }
    return outcome;
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.();
    this.subscription = undefined;
    if (this.redeliveryTimer !== undefined) clearTimeout(this.redeliveryTimer);
    this.releaseBlocker();
    this.pendingBuy?.reject(new Error("The purchase controller was removed"));
    this.pendingBuy = undefined;
  }

  /** One run per batch of updates; runs of several batches may overlap while they wait for the server. */
  async handleUpdates(batch: readonly PurchaseDetails[]): Promise<void> {
    if (this.disposed) return;
    // Restored purchases are those the platform still holds open: register and complete them too (the
    // server is idempotent on the purchase token).
    const completed = batch.filter((p) => p.status === "purchased" || p.status === "restored");
    const cancelled = batch.filter((p) => p.status === "error" || p.status === "canceled");
    for (const purchase of cancelled) log.info(`Cancelled purchase of ${purchase.productID}`);
    for (const purchase of completed) {
      if (this.disposed) return;
      await this.register(purchase);
    }
    for (const purchase of cancelled) this.failBuy(purchase, new Error("Purchase cancelled"));
  }

  private async register(purchase: PurchaseDetails): Promise<void> {
    log.fine(`Purchase details for: ${purchase.productID}, status ${purchase.status}`);
    const skuService = this.requireSkus();
    if (this.registering++ === 0 && this.unblock === undefined) this.unblock = this.options.blockUi();
    let answer: RestAnswer<unknown> | undefined;
    try {
      answer = await skuService.skuApi.registerPurchase(
        purchase.verificationData.source,
        GenericInAppPurchaseRequest.build((b) => {
          b.sku = purchase.productID;
          b.validation = purchase.verificationData.serverVerificationData;
        }),
      );
    } catch (error) {
      log.severe("Error registering purchase", error);
      this.failBuy(purchase, error instanceof Error ? error : new Error(String(error)));
    } finally {
      if (--this.registering === 0) this.releaseBlocker();
    }
    if (answer === undefined) {
      this.redeliverLater();
      return;
    }
    const result = answer.body;
    if (!isSuccessStatus(answer.status) || !(result instanceof PurchaseResult)) {
      this.failBuy(purchase, new Error("Purchase registration error"));
      this.redeliverLater();
      return;
    }
    this.redeliveries = 0;
    log.fine(`Purchase ${purchase.purchaseID} registered on server`);
    await this.complete(purchase);
    const waiting = this.claim(purchase);
    if (waiting !== undefined) waiting.resolve(result);
    else if (!this.disposed) this.options.onUnclaimedResult(result);
  }

  private async complete(purchase: PurchaseDetails): Promise<void> {
    const { billing } = this.requireSkus();
    try {
      await billing.completePurchase(purchase);
    } catch {
      log.severe(`Couldn't acknowledge purchase ${purchase.purchaseID}`);
      return;
    }
    log.fine(`Acknowledged purchase ${purchase.purchaseID}`);
    if (purchase.verificationData.source !== googlePlay) return;
    try {
      await billing.consumePurchase(purchase);
      log.fine(`Consumed purchase ${purchase.purchaseID}`);
    } catch (error) {
      log.severe(`Couldn't consume purchase ${purchase.purchaseID}`, error);
    }
  }

  /**
   * The pending buy, taken, when the update is of its product; an update of another product (a
   * restored or late purchase) leaves it waiting for its own.
   */
  private claim(purchase: PurchaseDetails): PendingBuy | undefined {
    const waiting = this.pendingBuy;
    if (waiting === undefined || waiting.sku !== purchase.productID) return undefined;
    this.pendingBuy = undefined;
    return waiting;
  }

  private failBuy(purchase: PurchaseDetails, error: Error): void {
    this.claim(purchase)?.reject(error);
  }

  /** The purchase stays open with the platform: ask for it again, backing off while it keeps failing. */
  private redeliverLater(): void {
    if (this.disposed || this.redeliveryTimer !== undefined) return;
    this.redeliveries += 1;
    const delay = doublingDelay(this.redeliveries, redeliveryFirstDelayMs, redeliveryMaxDelayMs);
    this.redeliveryTimer = setTimeout(() => {
      this.redeliveryTimer = undefined;
      this.restore();
    }, delay);
  }

  private restore(): void {
    this.requireSkus()
      .billing.restorePurchases()
      .catch((error) => log.warning("Restoring purchases failed", error));
  }

  private releaseBlocker(): void {
    const unblock = this.unblock;
    this.unblock = undefined;
    unblock?.();
  }

  private requireSkus(): SkuService {
    if (this.skuService === undefined) throw new Error("The purchase controller has no SKU service yet");
    return this.skuService;
  }
}
