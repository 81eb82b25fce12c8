// A scriptable platform store and a scriptable SKU endpoint for the in-app purchase tests.
import { afterEach, beforeEach, vi } from "vitest";
import "../../model";
import type { GenericInAppPurchaseRequest } from "../../model/economy";
import { captureLogs, type LogCapture } from "../../platform";
import type { RestAnswer } from "../../protocol/rest";
import type { InAppSkuService } from "../../protocol/services";
import type {
  Billing,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseBatchListener,
  PurchaseDetails,
  PurchaseStatus,
} from "./Billing";

/** The platform store as a test drives it: it records calls, and the test delivers the batches. */
export class ScriptedBilling implements Billing {
  available = true;
  /** What the next product queries answer; the known products once the list runs out. */
  readonly queries: ProductDetailsResponse[] = [];
  products: readonly ProductDetails[] = [
    { id: "gems_100", price: "$0.99" },
    { id: "gems_550", price: "$4.99" },
  ];
  readonly bought: ProductDetails[] = [];
  readonly completed: string[] = [];
  readonly consumed: string[] = [];
  restores = 0;
  completeFails = false;
  consumeFails = false;
  private readonly listeners = new Set<PurchaseBatchListener>();

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const scripted = this.queries.shift();
    if (scripted !== undefined) return scripted;
    const found = this.products.filter((p) => ids.has(p.id));
    return { productDetails: found, notFoundIDs: [...ids].filter((id) => !found.some((p) => p.id === id)) };
  }
  listen(listener: PurchaseBatchListener): () => void {
    const entry: PurchaseBatchListener = (batch) => listener(batch);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  get listening(): number {
    return this.listeners.size;
  }
  async restorePurchases(): Promise<void> {
    this.restores += 1;
  }
  async buyConsumable(product: ProductDetails): Promise<boolean> {
    this.bought.push(product);
    return true;
  }
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (this.completeFails) throw new Error("acknowledgement failed");
    this.completed.push(purchase.purchaseID);
  }
  async consumePurchase(purchase: PurchaseDetails): Promise<void> {
    if (this.consumeFails) throw new Error("consumption failed");
    this.consumed.push(purchase.purchaseID);
  }
  /** Delivers one batch on the stream, as the platform does. */
  deliver(...batch: PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener(batch);
  }
}

/** One purchase update. */
export function update(
  status: PurchaseStatus,
  id = 1,
  { sku = "gems_100", source = "google_play", pendingComplete = true } = {},
): PurchaseDetails {
  return {
    purchaseID: `GPA.${id}`,
    productID: sku,
    status,
    verificationData: { serverVerificationData: `token-${id}`, source },
    pendingCompletePurchase: pendingComplete,
  };
}

type Settle<T> = (answer: RestAnswer<T> | Error) => void;

/** The SKU endpoints answered by the test: each call waits until the test settles it. */
export class FakeSkuApi {
  readonly skuCalls: Settle<readonly string[]>[] = [];
  readonly registrations: {
    source: string;
    request: GenericInAppPurchaseRequest;
    settle: Settle<unknown>;
  }[] = [];

  getSkus(): Promise<RestAnswer<readonly string[]>> {
    return new Promise((resolve, reject) =>
      this.skuCalls.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
    );
  }
  registerPurchase(source: string, request: GenericInAppPurchaseRequest): Promise<RestAnswer<unknown>> {
    return new Promise((resolve, reject) =>
      this.registrations.push({
        source,
        request,
        settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      }),
    );
  }
  get asService(): InAppSkuService {
    return this as unknown as InAppSkuService;
  }
}

/** Fake timers and captured logs for every test of the file; the messages of "VEXMOR.IAP". */
export function timersAndLogsEachTest(): { messages: () => string[] } {
  let logs: LogCapture | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs?.stop();
    vi.useRealTimers();
  });
  return { messages: () => (logs?.of("VEXMOR.IAP") ?? []).map((r) => `${r.level.name} ${r.message}`) };
}
