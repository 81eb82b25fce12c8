// Percent-encoding after RFC 3986: only the unreserved characters (letters, digits, "-", ".", "_",
// "~") stay as they are; a space becomes "%20", never "+".

/** Percent-encodes a text after RFC 3986 (UTF-8 bytes). */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A path segment made from a value (an id, a name): "/", "?", "#" and the like cannot escape it. */
export function pathSegment(value: string | number): string {
  return encodeRfc3986(String(value));
}

/** Query or form pairs, joined with "&"; absent values are left out. */
export function encodePairs(pairs: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeRfc3986(key)}=${encodeRfc3986(String(value))}`);
  }
  return parts.join("&");
}

/**
 * Joins an operation path to the base address's path: a base with a path loses its trailing "/" and
 * the operation path its leading "/", joined with one "/"; a base without a path takes the operation
 * path as it is.
 */
export function joinPath(basePath: string, path: string): string {
  if (basePath === "" || basePath === "/") return path;
  return `${basePath.replace(/\/$/, "")}/${path.replace(/^\//, "")}`;
}
