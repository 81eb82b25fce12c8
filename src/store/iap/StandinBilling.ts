import { Logger } from "../../platform";
import type {
  Billing,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseBatchListener,
  PurchaseDetails,
} from "./Billing";

const log = Logger.get("VEXMOR.IAP");

/** What the stand-in store answers to a purchase or a restore: the batches the stream delivers. */
interface ScriptedBatches {
  readonly batches?: readonly { readonly delayMs?: number; readonly purchases: readonly PurchaseDetails[] }[];
}

/**
 * The platform store without a phone: the stand-in server plays it. It says whether billing is there,
 * which products sell at which price, and scripts what a purchase delivers on the stream (purchased,
 * pending then purchased, cancelled, an error); it keeps the open purchases that a restore delivers
 * and learns which ones were completed and consumed.
 */
export class StandinBilling implements Billing {
  private readonly listeners = new Set<PurchaseBatchListener>();

  constructor(
    /** The stand-in server's address. */
    private readonly serverUrl: string,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const body = (await this.call("GET", "/billing/available")) as { available?: unknown };
      return body.available === true;
    } catch (error) {
      log.warning("The stand-in store did not answer", error);
      return false;
    }
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const query = [...ids].map((id) => `id=${encodeURIComponent(id)}`).join("&");
    try {
      const body = (await this.call("GET", `/billing/products?${query}`)) as Partial<ProductDetailsResponse>;
      const productDetails = (body.productDetails ?? []).filter(
        (p): p is ProductDetails => typeof p?.id === "string" && typeof p.price === "string",
      );
      const found = new Set(productDetails.map((p) => p.id));
      return {
        productDetails,
        notFoundIDs: [...ids].filter((id) => !found.has(id)),
        ...(typeof body.error === "string" ? { error: body.error } : {}),
      };
    } catch (error) {
      return { productDetails: [], notFoundIDs: [...ids], error: String(error) };
    }
  }

  listen(listener: PurchaseBatchListener): () => void {
    const entry: PurchaseBatchListener = (batch) => listener(batch);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async restorePurchases(): Promise<void> {
    this.deliver((await this.call("POST", "/billing/restore", {})) as ScriptedBatches);
  }

  async buyConsumable(product: ProductDetails, autoConsume: boolean): Promise<boolean> {
    this.deliver(
      (await this.call("POST", "/billing/buy", { sku: product.id, autoConsume })) as ScriptedBatches,
    );
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    await this.call("POST", "/billing/complete", { purchaseID: purchase.purchaseID });
  }

  async consumePurchase(purchase: PurchaseDetails): Promise<void> {
    await this.call("POST", "/billing/consume", { purchaseID: purchase.purchaseID });
  }

  /** Delivers each batch after its delay, as the platform's stream would. */
  private deliver(answer: ScriptedBatches): void {
    for (const batch of answer.batches ?? []) {
      setTimeout(() => {
        for (const listener of [...this.listeners]) listener(batch.purchases);
      }, batch.delayMs ?? 0);
    }
  }

  private async call(method: "GET" | "POST", path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.serverUrl}${path}`, {
      method,
      cache: "no-store",
      ...(body === undefined
        ? {}
        : { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`The stand-in store answered ${response.status}`);
    return response.json();
  }
}
