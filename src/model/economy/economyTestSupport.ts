// Helpers shared by the economy message tests. Loading the model root registers every folder, so
// nested classes of other folders (the tutorial's party, the preset trinket bounty) read too.
import "../index";
import { jsonKeys, parseJson, type TypeLike, toJson } from "../../protocol/wire";

export { failureOf, missing, nested, read, readFailure } from "../messageTestSupport";

/** The JSON text a value is written as under `type`. */
export function textOf(value: unknown, type?: TypeLike): string {
  return toJson(value, type);
}

/** The keys of the JSON object a value is written as, in their written order. */
export function keysOf(value: unknown, type?: TypeLike): readonly string[] {
  return jsonKeys(parseJson(toJson(value, type)) as object);
}
