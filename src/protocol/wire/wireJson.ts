import { appSerializers } from "./appSerializers";
import { parseJson, stringifyJson } from "./json";
import type { Serializers } from "./Serializers";
import { type TypeLike, typeOf } from "./typeOf";

/** Reads JSON text as `type` (open when not given) through a registry. */
export function fromJson(text: string, type?: TypeLike, registry: Serializers = appSerializers): unknown {
  return registry.read(parseJson(text), typeOf(type));
}

/** Writes a value as `type` (open when not given) into JSON text through a registry. */
export function toJson(value: unknown, type?: TypeLike, registry: Serializers = appSerializers): string {
  return stringifyJson(registry.write(value, typeOf(type)));
}
