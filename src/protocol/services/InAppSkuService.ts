import type { GenericInAppPurchaseRequest } from "../../model/economy";
import { pathSegment, type RestAnswer } from "../rest";
import { t } from "../wire";
import { RestService } from "./RestService";

/** The phone store's products and the server's validation of their purchases. */
export class InAppSkuService extends RestService {
  /** The in-app product identifiers. */
  getSkus(): Promise<RestAnswer<readonly string[]>> {
    return this.callList<string>({ method: "GET", path: "/api/store/iap/sku/", answer: t.string });
  }

  /**
   * `source`: the verification source the phone store gives the purchase ("google_play"). The answer
   * is any value: a purchase result by its "@type".
   */
  registerPurchase(source: string, request: GenericInAppPurchaseRequest): Promise<RestAnswer<unknown>> {
    return this.call({
      method: "POST",
      path: `/api/store/iap/${pathSegment(source)}/purchase/`,
      body: request,
      answer: null,
    });
  }
}
