import { message, t } from "../../protocol/wire";

// The web store's own messages. They travel only between this client and the web store, through
// `webStoreJsonSerializers`, with the store's snake_case keys and never a "@type".

/** A real-money price; the amount is shown as sent, never parsed. */
export class XsollaVirtualItemPrice extends message(
  "XsollaVirtualItemPrice",
  {},
  { amount: t.string, currency: t.string },
) {}

/** One catalogue item; its SKU is the one an in-app price of the shop carries. */
export class XsollaVirtualItem extends message(
  "XsollaVirtualItem",
  {},
  { sku: t.string, price: t.msg(XsollaVirtualItemPrice) },
) {}

/** The store's catalogue, in its order. */
export class XsollaVirtualItems extends message(
  "XsollaVirtualItems",
  {},
  { items: t.list(t.msg(XsollaVirtualItem)) },
) {}

/** One bought item not yet turned into game rewards. */
export class XsollaUserInventoryItem extends message(
  "XsollaUserInventoryItem",
  {},
  { itemId: t.jsonKey("item_id", t.int), sku: t.string },
) {}

export class XsollaUserInventory extends message(
  "XsollaUserInventory",
  {},
  { items: t.list(t.msg(XsollaUserInventoryItem)) },
) {}

/** Opens a payment order for one item. */
export class XsollaItemPurchaseRequest extends message(
  "XsollaItemPurchaseRequest",
  {},
  { sandbox: t.bool },
) {}

export class XsollaInitPurchaseResponse extends message(
  "XsollaInitPurchaseResponse",
  {},
  {
    /** The pay-station page's "token". */
    token: t.secret,
    orderId: t.jsonKey("order_id", t.int),
  },
) {}

/** The shape of an order-status notice ("done" ends the purchase). */
export class XsollaOrderStatus extends message(
  "XsollaOrderStatus",
  {},
  { orderId: t.jsonKey("order_id", t.int), status: t.string },
) {}
