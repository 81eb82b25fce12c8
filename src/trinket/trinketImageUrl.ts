import { staticImageUrl } from "../widgets/services";

/** The trinket picture's address on the static-content host, or undefined for an unusable icon. */
export function trinketImageUrl(host: string, icon: string): string | undefined {
  return staticImageUrl(host, `trinket/${icon}`);
}
