/** A shop picture on the static host: the server's icon name is one URL-encoded path segment. */
export function shopImageUrl(host: string, icon: string): string {
  return `${host.replace(/\/+$/, "")}/shop/${encodeURIComponent(icon)}.png`;
}
