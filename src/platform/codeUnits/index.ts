export { type CodeUnitBrowser, retryingLoad } from "./retryingLoad";
