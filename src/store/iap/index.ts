// The platform app stores' real-money purchases: our billing layer, its stand-in, the SKU service and
// the purchase controller. The app root installs the build's billing; the shell places the controller.
export type {
  Billing,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseBatchListener,
  PurchaseDetails,
  PurchaseStatus,
} from "./Billing";
export { platformBilling, UnavailableBilling } from "./Billing";
export { InAppPurchaseController } from "./InAppPurchaseController";
export {
  PurchaseControllerView,
  storelessPurchases,
  useInAppPurchaseController,
} from "./PurchaseControllerView";
export { SkuService, skuMaxRetries, skuRetryDelayMs } from "./SkuService";
export { StandinBilling } from "./StandinBilling";
