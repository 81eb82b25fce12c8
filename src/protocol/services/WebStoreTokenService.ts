/*
 * Handles the game server's part of a web-store purchase. `obtainToken` sends no input, while the
 * other two calls pass a token as a form field, beside the game token that the client puts in the
 * Authorization header.
 */
import { XsollaAuthResponse, XsollaInventoryProcessingResult } from "../../model/economy";
import type { RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The game server's side of the web store: its token, inventory processing and purchase completion. */
export class WebStoreTokenService extends RestService {
  obtainToken(): Promise<RestAnswer<XsollaAuthResponse>> {
    return this.call({ method: "POST", path: "/api/xsolla/auth", answer: XsollaAuthResponse });
  }

  processInventory(token: string): Promise<RestAnswer<XsollaInventoryProcessingResult>> {
    return this.call({
      method: "POST",
      path: "/api/xsolla/processInventory",
      form: { token },
      answer: XsollaInventoryProcessingResult,
    });
  }

  completePurchase(token: string, sku: string): Promise<RestAnswer<unknown>> {
    // A null `answer` leaves the body undeclared, hence the `unknown` result.
    return this.call({ method: "POST", path: "/api/xsolla/purchase", form: { token, sku }, answer: null });
  }
}
