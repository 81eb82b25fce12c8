import { createPlainSerializers, type Serializers } from "../../protocol/wire";
import {
  XsollaInitPurchaseResponse,
  XsollaItemPurchaseRequest,
  XsollaOrderStatus,
  XsollaUserInventory,
  XsollaUserInventoryItem,
  XsollaVirtualItem,
  XsollaVirtualItemPrice,
  XsollaVirtualItems,
} from "./webStoreMessages";

/** The web store's messages: the app registry does not know them. */
export const webStoreWireClasses = [
  XsollaVirtualItems,
  XsollaVirtualItem,
  XsollaVirtualItemPrice,
  XsollaUserInventory,
  XsollaUserInventoryItem,
  XsollaItemPurchaseRequest,
  XsollaInitPurchaseResponse,
  XsollaOrderStatus,
] as const;

/** The standard serializers and the web store's messages, as key/value sequences (made on first use). */
export const webStoreSerializers: Serializers = createPlainSerializers(webStoreWireClasses, {
  jsonForm: false,
});

/**
 * The same with the JSON form: what the web-store REST client converts through. Every value is read and
 * written under its declared class, so neither a discriminator nor "@type" is ever written or read.
 */
export const webStoreJsonSerializers: Serializers = createPlainSerializers(webStoreWireClasses);
