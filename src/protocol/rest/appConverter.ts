import { TypedJsonConverter } from "../converter";
import type { RestConverter } from "./RestConverter";

let shared: TypedJsonConverter | undefined;

/** The one converter of the authenticated clients over `appSerializers`, made on first use. */
export function appConverter(): RestConverter {
  shared ??= new TypedJsonConverter();
  return shared;
}
