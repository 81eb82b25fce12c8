import { isAllowedHost, type WebStoreSettings } from "./webStoreSettings";

/**
 * The pay-station page of an order: the live or the test-mode (sandbox) host, then "/paystation4/"
 * with the payment token, URL-encoded, as its query member "token". Only a configured host that is
 * secure (or the loopback stand-in, in test builds) is accepted; anything else throws.
 */
export function payStationAddress(token: string, sandbox: boolean, settings: WebStoreSettings): string {
  const host = sandbox ? settings.sandboxPayStationHost : settings.payStationHost;
  const address = new URL(`${host}/paystation4/?token=${encodeURIComponent(token)}`);
  if (!isAllowedHost(address, settings.allowLoopback) || address.protocol.startsWith("ws"))
    throw new Error(`The pay-station host ${address.origin} is not allowed`);
  return address.href;
}
