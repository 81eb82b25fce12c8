import { message, StorePlatform, t } from "../../protocol/wire";

/**
 * Confirms a completed platform-store purchase to the server, which checks the payment with
 * `validation`. Only the app-store flavour knows it.
 */
export class GenericInAppPurchaseRequest extends message(
  "GenericInAppPurchaseRequest",
  { storePlatform: StorePlatform.appStores },
  {
    sku: t.string,
    // The platform's proof of payment.
    validation: t.secret,
  },
) {}
