import type { Billing } from "./Billing";
import { UnavailableBilling } from "./Billing";
import { StandinBilling } from "./StandinBilling";

/**
 * The platform store of this build (VITE_BILLING): "standin", played by the stand-in server at
 * `serverUrl`, or none. The setting is read here, where the build folds it (see scripts/standinEnv.ts).
 */
export function buildBilling(serverUrl: string): Billing {
  return import.meta.env.VITE_BILLING === "standin"
    ? new StandinBilling(serverUrl.replace(/\/+$/, ""))
    : new UnavailableBilling();
}
