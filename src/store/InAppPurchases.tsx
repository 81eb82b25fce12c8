import { createContext, useContext } from "react";
import type { PurchaseResult } from "../model/economy";
import type { ObservableState } from "../protocol/notifier";

/** Whether real-money prices can be shown. */
export type InAppPriceState = "LOADING" | "LOADED" | "UNAVAILABLE";

/**
 * What the store asks of the build's real-money purchase path (the platform stores or the web store):
 * the price texts, and buying a product, which the path registers with the game server itself.
 * Without one above the store, real-money items show a disabled, shimmering button.
 */
export interface InAppPurchases {
  readonly priceState: ObservableState<InAppPriceState>;
  /** The formatted price of a product; empty when the path has none for it. */
  priceText(sku: string): string;
  /**
   * Buys the product: the server's result, or none; fails when the player cancels or the server
   * refuses.
   */
  buy(sku: string): Promise<PurchaseResult | undefined>;
  /** The product being bought, from `buy` until that purchase ends in any way; none otherwise. */
  readonly purchasing: ObservableState<string | undefined>;
}

/** What `buy` fails with while another purchase has not ended: one purchase runs at a time. */
export class PurchaseInProgressError extends Error {
  constructor(readonly pendingSku: string) {
    super("A purchase is already in progress");
    this.name = "PurchaseInProgressError";
  }
}

export const InAppPurchasesContext = createContext<InAppPurchases | null>(null);

/** The build's real-money purchase path above the calling view, if any. */
export function useInAppPurchases(): InAppPurchases | undefined {
  return useContext(InAppPurchasesContext) ?? undefined;
}
