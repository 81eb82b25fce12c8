import { createContext, useContext } from "react";

const pageOrigin = globalThis.location?.origin;

/**
 * The static-content host that serves server images by identifier ("/icon/...", "/avatar/..."). The
 * app places its setting here; without one the page's own origin serves, as the setting's default.
 */
export const StaticHostContext = createContext<string>(
  pageOrigin !== undefined && pageOrigin !== "null" ? pageOrigin : "http://127.0.0.1",
);

/** The static-content host's base address, without a trailing slash. */
export function useStaticHost(): string {
  return useContext(StaticHostContext).replace(/\/+$/, "");
}

/**
 * The address of a server image: the host, "/", the identifier's path segments each URL-encoded, and
 * the suffix. Undefined when the identifier is no plain relative path ("..", empty segments, a scheme).
 */
export function staticImageUrl(host: string, identifier: string, suffix = ".png"): string | undefined {
  const segments = identifier.split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) return undefined;
  return `${host.replace(/\/+$/, "")}/${segments.map(encodeURIComponent).join("/")}${suffix}`;
}
