/*
 * Reads the player's inventory and the item list from the web store, and starts payments for
 * items. Paths are relative to the project, so the service must be given a client whose base
 * address already contains the project's path.
 */
import {
  XsollaInitPurchaseResponse,
  type XsollaItemPurchaseRequest,
  XsollaUserInventory,
  XsollaVirtualItems,
} from "../../model/economy";
import { pathSegment, type RestAnswer } from "../rest";
import { RestService } from "./RestService";

/** The web store's own interface, on the web-store client (its base address holds the project's path). */
export class WebStoreService extends RestService {
  getUserInventory(): Promise<RestAnswer<XsollaUserInventory>> {
    return this.call({ method: "GET", path: "/user/inventory/items", answer: XsollaUserInventory });
  }

  getVirtualItems(): Promise<RestAnswer<XsollaVirtualItems>> {
    // One request with a limit of 1000 and no offset; no further page is fetched.
    return this.call({
      method: "GET",
      path: "/items/virtual_items",
      query: [["limit", 1000]],
      answer: XsollaVirtualItems,
    });
  }

  payForItem(
    sku: string,
    request: XsollaItemPurchaseRequest,
  ): Promise<RestAnswer<XsollaInitPurchaseResponse>> {
    return this.call({
      method: "POST",
      path: `/payment/item/${pathSegment(sku)}`,
      body: request,
      answer: XsollaInitPurchaseResponse,
    });
  }
}
