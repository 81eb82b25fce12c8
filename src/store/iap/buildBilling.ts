import type { Billing } from "./Billing";
import { UnavailableBilling } from "./Billing";
import { StandinBilling } from "./StandinBilling";

const buildEnv: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/**
 * The platform store of this build (VITE_BILLING): "standin", played by the stand-in server at
 * `serverUrl`, or none. Like the ads, a shipping build that names none has none; the dev server and
 * the tests default to the stand-in.
 */
export function buildBilling(serverUrl: string, env: Record<string, unknown> = buildEnv): Billing {
  const named = typeof env.VITE_BILLING === "string" ? env.VITE_BILLING.trim() : "";
  const standin = named === "" ? env.PROD !== true : named === "standin";
  return standin ? new StandinBilling(serverUrl.replace(/\/+$/, "")) : new UnavailableBilling();
}
