// The platform app stores' real-money purchases: our billing layer, its stand-in, the SKU service and
// the purchase controller. The shell's SKU service carries the build's billing; the inner shell places the controller.
export type {
  Billing,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseBatchListener,
  PurchaseDetails,
  PurchaseStatus,
} from "./Billing";
export { UnavailableBilling } from "./Billing";
export { buildBilling } from "./buildBilling";
export { InAppPurchaseController } from "./InAppPurchaseController";
export {
  PurchaseControllerView,
  storelessPurchases,
  useInAppPurchaseController,
} from "./PurchaseControllerView";
export { SkuService, skuMaxRetries, skuRetryDelayMs } from "./SkuService";
export { StandinBilling } from "./StandinBilling";
