// Our own layer over the phone platform's purchase service (the app stores' billing): the calls and
// the purchase-update stream that the SKU service and the purchase controller use, so that a real
// billing plugin or the stand-in can sit behind it.

/** A product as the platform store sells it: its identifier (the SKU) and its localized price. */
export interface ProductDetails {
  readonly id: string;
  readonly price: string;
}

/** The platform's answer to a product query. */
export interface ProductDetailsResponse {
  readonly productDetails: readonly ProductDetails[];
  readonly notFoundIDs: readonly string[];
  /** Set when the query failed. */
  readonly error?: string;
}

export type PurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

/** One purchase update of the platform. */
export interface PurchaseDetails {
  readonly purchaseID: string;
  readonly productID: string;
  readonly status: PurchaseStatus;
  readonly verificationData: {
    /** The proof of payment the game server checks. */
    readonly serverVerificationData: string;
    /** The platform store's name ("google_play"). */
    readonly source: string;
  };
  /** Whether the platform still waits for the app to complete the purchase. */
  readonly pendingCompletePurchase: boolean;
}

export type PurchaseBatchListener = (batch: readonly PurchaseDetails[]) => void;

export interface Billing {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /** Subscribes to the purchase-update stream; returns the cancellation. */
  listen(listener: PurchaseBatchListener): () => void;
  /** Delivers the open purchases again, as restored ones, on the stream. */
  restorePurchases(): Promise<void>;
  /** Starts buying a consumable; resolves once the platform has started it. */
  buyConsumable(product: ProductDetails, autoConsume: boolean): Promise<boolean>;
  /** Acknowledges (Google Play) or finishes (StoreKit) a purchase. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Consumes a completed purchase so that it can be bought again (Google Play only). */
  consumePurchase(purchase: PurchaseDetails): Promise<void>;
}

/** A build or a device without a platform store: nothing is available, nothing can be bought. */
export class UnavailableBilling implements Billing {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    return { productDetails: [], notFoundIDs: [...ids], error: "Billing is unavailable" };
  }
  listen(): () => void {
    return () => {};
  }
  async restorePurchases(): Promise<void> {}
  async buyConsumable(): Promise<boolean> {
    throw new Error("Billing is unavailable");
  }
  async completePurchase(): Promise<void> {
    throw new Error("Billing is unavailable");
  }
  async consumePurchase(): Promise<void> {
    throw new Error("Billing is unavailable");
  }
}
