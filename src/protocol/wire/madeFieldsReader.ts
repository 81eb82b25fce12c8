// A message class's own reader of its fields, made once per class as code. One loop shared by every
// class sees the JSON objects of all of them, so the engine can keep no fast path for any; code of its
// own per class sees only that class's objects. The code is made from a fixed template: the JSON keys
// (our own declarations, never message text) go in as string literals, everything else by position.
import { ImmutableList } from "./ImmutableList";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { recordedOrder } from "./json";
import { buildFromSlots, type MessageDecl, READ_VALUE_TOKEN } from "./message";
import { DISCRIMINATOR } from "./plugins";
import type { AsIsKind } from "./Serializer";

/** Reads one JSON value under one declared type. */
export type Reader = (json: unknown) => unknown;

/**
 * Reads a message's fields from a JSON object, as its serializer reads the object's entries: in the order
 * of the text, nulls and (with `dropType`) "@type" left out, unknown keys skipped. `ownKeysOnly`: whether
 * `for...in` lists the object's own keys only.
 */
export type FieldsReader = (json: Record<string, unknown>, dropType: boolean, ownKeysOnly: boolean) => object;

const TEST_OF_KIND: Record<AsIsKind, (v: string) => string> = {
  string: (v) => `typeof ${v} === "string"`,
  boolean: (v) => `typeof ${v} === "boolean"`,
  number: (v) => `typeof ${v} === "number"`,
  safeInteger: (v) => `Number.isSafeInteger(${v})`,
};

/**
 * The made reader of a class, or undefined where code cannot be made (a content security policy) or the
 * class has builder defaults. `readers` gives the fields' readers on the first read (a message may hold
 * its own kind); `general` reads what the made code leaves to it: objects with a recorded key order, and
 * objects whose `for...in` would list inherited keys.
 */
export function madeFieldsReader(
  decl: MessageDecl,
  asIs: readonly (AsIsKind | undefined)[],
  readers: () => readonly Reader[],
  general: FieldsReader,
): FieldsReader | undefined {
  if (decl.defaults !== undefined) return undefined;
  const fields = decl.fields;
  const slots = fields.map((_, i) => `s${i}`);
  const cases = fields.map((f, i) => {
    const kind = asIs[i];
    const read = kind === undefined ? `R[${i}](v)` : `${TEST_OF_KIND[kind]("v")} ? v : R[${i}](v)`;
    const skip = f.jsonKey === DISCRIMINATOR ? "if (dropType) break; " : "";
    return `case ${JSON.stringify(f.jsonKey)}: ${skip}s${i} = ${read}; break;`;
  });
  const completions = fields.flatMap((f, i) => {
    if (f.optional) return [];
    switch (f.slot) {
      case "list":
        return [`if (s${i} === undefined) s${i} = EMPTY_LIST;`];
      case "set":
        return [`if (s${i} === undefined) s${i} = EMPTY_SET;`];
      case "map":
        return [`if (s${i} === undefined) s${i} = EMPTY_MAP;`];
      default:
        // The builder's way, with its failures, or the nested message's defaults.
        return [`if (s${i} === undefined) return missing(decl, [${slots.join(", ")}]);`];
    }
  });
  const body = [
    "return function readFields(json, dropType, ownKeysOnly) {",
    "if (R === undefined) R = readers();",
    "if (!ownKeysOnly) return general(json, dropType, ownKeysOnly);",
    ...(fields.length === 0 ? [] : [`let ${slots.join(", ")};`]),
    "let first = true;",
    "for (const key in json) {",
    "if (first) { first = false; if (ordered(json, key) !== undefined) return general(json, dropType, ownKeysOnly); }",
    "const v = json[key];",
    "if (v === null || v === undefined) continue;",
    `switch (key) { ${cases.join(" ")} }`,
    "}",
    ...completions,
    `return new decl.ctor(token, [${slots.join(", ")}]);`,
    "};",
  ].join("\n");
  try {
    const make = new Function(
      "decl",
      "readers",
      "general",
      "ordered",
      "missing",
      "token",
      "EMPTY_LIST",
      "EMPTY_SET",
      "EMPTY_MAP",
      `let R;\n${body}`,
    );
    return make(
      decl,
      readers,
      general,
      recordedOrder,
      buildFromSlots,
      READ_VALUE_TOKEN,
      ImmutableList.empty(),
      ImmutableSet.empty(),
      ImmutableMap.empty(),
    ) as FieldsReader;
  } catch {
    return undefined;
  }
}
