import { enumeration, type MemberOf } from "./enumeration";

/** The store flavour, fixed at build time: which store messages the registry holds. */
export const StorePlatform = enumeration("StorePlatform", ["appStores", "webStore", "none"]);
export type StorePlatform = MemberOf<typeof StorePlatform>;

/**
 * The flavour of this build, from VITE_STORE_PLATFORM ("appStores", "webStore" or "none"); the platform
 * app stores by default.
 */
export function buildStorePlatform(): StorePlatform {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const name = env?.VITE_STORE_PLATFORM ?? "appStores";
  return StorePlatform.valueOf(name) ?? StorePlatform.appStores;
}
