/*
 * Lists a storefront's items and buys from it. The name is encoded as one path segment, and the
 * request object itself decides the kind of purchase.
 */
import {
  type PurchaseFreeRequest,
  PurchaseResult,
  type PurchaseViaAdRequest,
  type PurchaseViaGameCurrencyRequest,
  type PurchaseVoucherRequest,
  StorefrontInfo,
} from "../../model/economy";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

export type StorefrontPurchaseRequest =
  PurchaseFreeRequest | PurchaseVoucherRequest | PurchaseViaAdRequest | PurchaseViaGameCurrencyRequest;

/** A storefront's items and purchases in it, by the storefront's name ("tavern", "moneyshop"). */
export class StorefrontService extends RestService {
  getStorefront(name: string): Promise<RestAnswer<StorefrontInfo>> {
    return this.call({
      method: "GET",
      path: `/api/store/${pathSegment(name)}/items/`,
      answer: StorefrontInfo,
    });
  }

  purchase(name: string, request: StorefrontPurchaseRequest): Promise<RestAnswer<PurchaseResult>> {
    return this.call({
      method: "POST",
      path: `/api/store/${pathSegment(name)}/purchase/`,
      body: request,
      answer: PurchaseResult,
    });
  }
}
