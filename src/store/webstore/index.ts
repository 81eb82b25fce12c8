// The web store's real-money purchases: the manager of the signed-in shell (token, web-store client,
// order-status connection, prices), the purchase controller and the pay-station sheet.
export {
  type OrderStatusClient,
  type OrderStatusClientFactory,
  orderStatusConnectData,
} from "./OrderStatusClient";
export { PayStationPage, PayStationSheet } from "./PayStationSheet";
export { payStationAddress } from "./payStationAddress";
export { type WebStoreSettings, webStoreSettingsOf } from "./webStoreSettings";
export { XsollaIapManager } from "./XsollaIapManager";
export { XsollaInAppPurchaseController, type XsollaPurchaseHost } from "./XsollaInAppPurchaseController";
export { XsollaPurchaseControllerView } from "./XsollaPurchaseControllerView";
export { XsollaTokenInterceptor } from "./XsollaTokenInterceptor";
