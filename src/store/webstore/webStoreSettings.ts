const buildEnv: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/** Where the web store's parts live; each is a setting of the build. */
export interface WebStoreSettings {
  /** The store's REST host; the project's path is appended to it. */
  readonly restHost: string;
  /** The WebSocket host of the order-status channel ("ws:" or "wss:"). */
  readonly socketHost: string;
  /** The pay-station host of live orders, and the one of test-mode (sandbox) orders. */
  readonly payStationHost: string;
  readonly sandboxPayStationHost: string;
  /** Test builds also accept plain-HTTP hosts on this machine (the stand-in web store). */
  readonly allowLoopback: boolean;
}

const defaults = {
  VITE_WEBSTORE_REST_HOST: "https://webstore.vexmorhall.example",
  VITE_WEBSTORE_WS_HOST: "wss://webstore-ws.vexmorhall.example",
  VITE_PAYSTATION_HOST: "https://paystation.vexmorhall.example",
  VITE_PAYSTATION_SANDBOX_HOST: "https://sandbox-paystation.vexmorhall.example",
} as const;

const loopbackNames = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether the address is one the web-store flavour may talk to: secure, or plain on loopback in test builds. */
export function isAllowedHost(address: URL, allowLoopback: boolean): boolean {
  if (address.protocol === "https:" || address.protocol === "wss:") return true;
  const plain = address.protocol === "http:" || address.protocol === "ws:";
  return plain && allowLoopback && loopbackNames.has(address.hostname);
}

/**
 * A host setting as an absolute address without a trailing "/". A value starting with "/" is a path on
 * the page's own origin (the stand-in web store shares the game server's listener); for the WebSocket
 * host, that origin's scheme becomes "ws:" or "wss:".
 */
function hostOf(value: string, origin: string, socket: boolean): string {
  const trimmed = value.trim().replace(/\/+$/, "");
  if (!trimmed.startsWith("/")) return trimmed;
  const base = new URL(origin).origin;
  return `${socket ? base.replace(/^http/, "ws") : base}${trimmed}`;
}

/** The build's web-store settings (VITE_WEBSTORE_*, VITE_PAYSTATION_*), resolved against the page's origin. */
export function webStoreSettingsOf(
  env: Record<string, unknown> = buildEnv,
  origin: string = globalThis.location?.origin ?? "http://127.0.0.1",
): WebStoreSettings {
  const text = (name: keyof typeof defaults) => {
    const value = env[name];
    return typeof value === "string" && value.trim() !== "" ? value : defaults[name];
  };
  const pageOrigin = origin === "null" ? "http://127.0.0.1" : origin;
  return {
    restHost: hostOf(text("VITE_WEBSTORE_REST_HOST"), pageOrigin, false),
    socketHost: hostOf(text("VITE_WEBSTORE_WS_HOST"), pageOrigin, true),
    payStationHost: hostOf(text("VITE_PAYSTATION_HOST"), pageOrigin, false),
    sandboxPayStationHost: hostOf(text("VITE_PAYSTATION_SANDBOX_HOST"), pageOrigin, false),
    allowLoopback: env.DEV === true || env.MODE === "e2e",
  };
}
