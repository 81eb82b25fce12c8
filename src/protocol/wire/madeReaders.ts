// Readers made once per message class or declared type as code of their own. One closure shared by
// every type sees the values of all of them, so the engine can keep no fast path for any (closures of
// one function share what the engine learns of them); code made per type sees only that type's values.
// The code is made from fixed templates: the JSON keys (our own declarations, never message text) go in
// as string literals, everything else by position or as arguments.

import { ArgumentError } from "./errors";
import { ImmutableList } from "./ImmutableList";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { jsonKeys, recordedOrder } from "./json";
import { buildFromSlots, type MessageDecl, READ_VALUE_TOKEN } from "./message";
import { canonicalInteger, DISCRIMINATOR, decodeKey, isJsonObject, VALUE_KEY } from "./plugins";
import type { AsIsKind } from "./Serializer";

/** Reads one JSON value under one declared type. */
export type Reader = (json: unknown) => unknown;

/**
 * Reads a message's fields from a JSON object, as its serializer reads the object's entries: in the order
 * of the text, nulls and (with `dropType`) "@type" left out, unknown keys skipped. `ownKeysOnly`: whether
 * `for...in` lists the object's own keys only.
 */
export type FieldsReader = (json: Record<string, unknown>, dropType: boolean, ownKeysOnly: boolean) => object;

/** Compiles `body` with the given arguments in scope; undefined where code cannot be made. */
function made<T>(args: Record<string, unknown>, body: string): T | undefined {
  try {
    return new Function(...Object.keys(args), body)(...Object.values(args)) as T;
  } catch {
    return undefined;
  }
}

const TEST_OF_KIND: Record<AsIsKind, (v: string) => string> = {
  string: (v) => `typeof ${v} === "string"`,
  boolean: (v) => `typeof ${v} === "boolean"`,
  number: (v) => `typeof ${v} === "number"`,
  safeInteger: (v) => `Number.isSafeInteger(${v})`,
};

/**
 * The made reader of a class, or undefined where code cannot be made (a content security policy).
 * `readers` gives the fields' readers on the first read (a message may hold
 * its own kind); `general` reads what the made code leaves to it: objects with a recorded key order, and
 * objects whose `for...in` would list inherited keys.
 */
export function madeFieldsReader(
  decl: MessageDecl,
  asIs: readonly (AsIsKind | undefined)[],
  readers: () => readonly Reader[],
  general: FieldsReader,
): FieldsReader | undefined {
  const fields = decl.fields;
  const slots = fields.map((_, i) => `s${i}`);
  // A class with builder defaults starts from a builder that has them, and takes the builder's way.
  const defaults = decl.defaults !== undefined;
  const cases = fields.map((f, i) => {
    const kind = asIs[i];
    const read = kind === undefined ? `R[${i}](v)` : `${TEST_OF_KIND[kind]("v")} ? v : R[${i}](v)`;
    const skip = f.jsonKey === DISCRIMINATOR ? "if (dropType) break; " : "";
    return `case ${JSON.stringify(f.jsonKey)}: ${skip}s${i} = ${read}; break;`;
  });
  const completions = fields.flatMap((f, i) => {
    if (f.optional || defaults) return [];
    switch (f.slot) {
      case "list":
        return [`if (s${i} === undefined) s${i} = EMPTY_LIST;`];
      case "set":
        return [`if (s${i} === undefined) s${i} = EMPTY_SET;`];
      case "map":
        return [`if (s${i} === undefined) s${i} = EMPTY_MAP;`];
      default:
        // The builder's way, with its failures, or the nested message's defaults.
        return [`if (s${i} === undefined) return fromSlots(decl, [${slots.join(", ")}]);`];
    }
  });
  const body = [
    "return function readFields(json, dropType, ownKeysOnly) {",
    "if (R === undefined) R = readers();",
    "if (!ownKeysOnly) return general(json, dropType, ownKeysOnly);",
    ...(fields.length === 0
      ? []
      : defaults
        ? [
            "const d = decl.newBuilder().unpack();",
            `let ${slots.map((v, i) => `${v} = d[${i}]`).join(", ")};`,
          ]
        : [`let ${slots.join(", ")};`]),
    "let first = true;",
    "for (const key in json) {",
    "if (first) { first = false; if (ordered(json, key) !== undefined) return general(json, dropType, ownKeysOnly); }",
    "const v = json[key];",
    "if (v === null || v === undefined) continue;",
    `switch (key) { ${cases.join(" ")} }`,
    "}",
    ...completions,
    defaults
      ? `return fromSlots(decl, [${slots.join(", ")}]);`
      : `return new decl.ctor(token, [${slots.join(", ")}]);`,
    "};",
  ].join("\n");
  return made<FieldsReader>(
    {
      decl,
      readers,
      general,
      ordered: recordedOrder,
      fromSlots: buildFromSlots,
      token: READ_VALUE_TOKEN,
      EMPTY_LIST: ImmutableList.empty(),
      EMPTY_SET: ImmutableSet.empty(),
      EMPTY_MAP: ImmutableMap.empty(),
    },
    `let R;\n${body}`,
  );
}

/** What the made readers of a declared type are given, beside what each needs of its own. */
export interface MadeReaderParts {
  /** The reader of everything the made code leaves to the general way (the plug-ins' way). */
  readonly other: Reader;
  /** Wraps a failure of a read in one that names the declared type. */
  readonly fail: (cause: unknown) => Error;
}

/**
 * A message under its own class: the guard's step, then its fields straight from the JSON object.
 * `guarded` runs the guard's step; `ownKeysOnly` tells whether `for...in` lists own keys only.
 */
export function madeMessageReader(
  parts: MadeReaderParts & {
    readonly fields: FieldsReader;
    readonly guarded: (json: Record<string, unknown>) => void;
    readonly ownKeysOnly: () => boolean;
  },
): Reader | undefined {
  return made<Reader>(
    { ...parts, isJsonObject },
    `return function readMessage(json) {
      if (!isJsonObject(json)) return other(json);
      try {
        guarded(json);
        return fields(json, false, ownKeysOnly());
      } catch (e) {
        throw fail(e);
      }
    };`,
  );
}

/** A list or set made by the standard builder: its elements straight from the JSON array. */
export function madeCollectionReader(
  parts: MadeReaderParts & {
    readonly isSet: boolean;
    readonly asIs: AsIsKind | undefined;
    /** The elements' reader, asked for on the first read (a message may hold lists of its own kind). */
    readonly elementReader: () => Reader;
  },
): Reader | undefined {
  const { isSet, asIs, ...rest } = parts;
  const read =
    asIs === undefined ? "element(value)" : `${TEST_OF_KIND[asIs]("value")} ? value : element(value)`;
  return made<Reader>(
    {
      ...rest,
      toSet: (items: unknown[]) => ImmutableSet.from(items),
      EMPTY: ImmutableList.empty(),
      nullElement: () => new ArgumentError("element", "Must not be null"),
    },
    `let element;
    return function readCollection(json) {
      if (!Array.isArray(json)) return other(json);
      if (element === undefined) element = elementReader();
      try {
        const n = json.length;
        const items = new Array(n);
        for (let i = 0; i < n; i++) {
          const value = json[i];
          const item = ${read};
          // As the builder refuses it.
          if (item === null || item === undefined) throw nullElement();
          items[i] = item;
        }
        return ${isSet ? "toSet(items)" : "n === 0 ? EMPTY : Object.freeze(items)"};
      } catch (e) {
        throw fail(e);
      }
    };`,
  );
}

/**
 * A value that names its class by "@type" (open, or of a family without a serializer of its own): a
 * known message's fields straight from the object; everything else through `readOpenObject`, and
 * JSON objects that are no parsed JSON through `other`. With a family, the value must be a member.
 */
export function madeOpenReader(
  parts: MadeReaderParts & {
    /** The reader of a known message's fields under its wire name; undefined for anything else. */
    readonly fieldsNamed: (wireName: string) => FieldsReader | undefined;
    readonly readOpenObject: (json: Record<string, unknown>) => unknown;
    readonly ownKeysOnly: () => boolean;
    readonly family: { readonly cls: Function; readonly typeName: string } | undefined;
    readonly notAnObject: () => Error;
    readonly notAMember: (value: unknown) => Error;
  },
): Reader | undefined {
  const { family, ...rest } = parts;
  const member =
    family === undefined
      ? ""
      : "if (!(P.isPrototypeOf(value) || value instanceof C)) throw notAMember(value);";
  return made<Reader>(
    { ...rest, isJsonObject, P: family?.cls.prototype, C: family?.cls, hasOwn: Object.hasOwn },
    `return function readOpen(json) {
      const parsed = isJsonObject(json);
      if (!parsed && typeof json === "object" && json !== null && !Array.isArray(json)) return other(json);
      try {
        if (!parsed) throw notAnObject();
        const wireName = json[${JSON.stringify(DISCRIMINATOR)}];
        let value;
        let fields;
        if (
          typeof wireName === "string" &&
          hasOwn(json, ${JSON.stringify(DISCRIMINATOR)}) &&
          !hasOwn(json, ${JSON.stringify(VALUE_KEY)}) &&
          (fields = fieldsNamed(wireName)) !== undefined
        ) {
          value = fields(json, true, ownKeysOnly());
        } else value = readOpenObject(json);
        ${member}
        return value;
      } catch (e) {
        throw fail(e);
      }
    };`,
  );
}

/**
 * A map made by the standard builder: its entries straight from the JSON object, in the order of the
 * text, nulls kept, keys that are no texts decoded from JSON (all of them before any entry is read), the
 * trailing "@type" left out.
 */
export function madeMapReader(
  parts: MadeReaderParts & {
    readonly decodeKeys: boolean;
    readonly keyAsIs: AsIsKind | undefined;
    readonly valueAsIs: AsIsKind | undefined;
    /** The key and value readers, asked for on the first read. */
    readonly keyReaderOf: () => Reader;
    readonly valueReaderOf: () => Reader;
    readonly guarded: (json: Record<string, unknown>) => void;
  },
): Reader | undefined {
  const { decodeKeys, keyAsIs, valueAsIs, ...rest } = parts;
  const type = JSON.stringify(DISCRIMINATOR);
  const keyTaken = keyAsIs === undefined ? "false" : TEST_OF_KIND[keyAsIs]("k");
  const value =
    valueAsIs === undefined ? "valueReader(v)" : `${TEST_OF_KIND[valueAsIs]("v")} ? v : valueReader(v)`;
  return made<Reader>(
    {
      ...rest,
      isJsonObject,
      jsonKeys,
      canonicalInteger,
      decodeKey,
      fromLists: ImmutableMap.fromLists,
      nullKey: () => new ArgumentError("key", "Must not be null"),
      nullValue: () => new ArgumentError("value", "Must not be null"),
    },
    `let keyReader, valueReader;
    return function readMap(json) {
      if (!isJsonObject(json)) return other(json);
      if (keyReader === undefined) {
        keyReader = keyReaderOf();
        valueReader = valueReaderOf();
      }
      try {
        guarded(json);
        const texts = jsonKeys(json);
        const n = texts.length;
        ${
          decodeKeys
            ? `const keys = new Array(n);
        // Keys that are the plain decimal texts of their integers need no check against their texts below.
        let plain = true;
        for (let i = 0; i < n; i++) {
          const text = texts[i];
          if (text === ${type}) {
            keys[i] = text;
            continue;
          }
          const c = canonicalInteger(text);
          if (c === undefined) plain = false;
          keys[i] = c === undefined ? decodeKey(text) : c;
        }`
            : "const keys = texts;"
        }
        const outKeys = [];
        const outValues = [];
        // Keys taken as they are, each the text it came from or its decoding back to that text, are
        // as distinct as the texts of one object: no look-up for repeats then.
        let distinct = true;
        for (let i = 0; i < n; i++) {
          const k = keys[i];
          if (k === ${type}) continue;
          const v = json[texts[i]];
          let key;
          if (${keyTaken}) {
            key = k;
            ${decodeKeys ? "if (distinct && !plain && String(k) !== texts[i]) distinct = false;" : ""}
          } else {
            key = keyReader(k);
            distinct = false;
          }
          const value = ${value};
          // As the builder refuses them.
          if (key === null || key === undefined) throw nullKey();
          if (value === null || value === undefined) throw nullValue();
          outKeys.push(key);
          outValues.push(value);
        }
        return fromLists(outKeys, outValues, distinct);
      } catch (e) {
        throw fail(e);
      }
    };`,
  );
}
