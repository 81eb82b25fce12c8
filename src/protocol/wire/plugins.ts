import { Logger } from "../../platform/logging";
import { DeclaredType, Roots, type TypeRoot } from "./DeclaredType";
import { quoted, WireTypeError } from "./errors";
import { hasRecordedKeys, jsonKeys, withKeyOrder } from "./json";
import { OpenForm } from "./OpenForm";
import { jsonKindName, type SerializerPlugin } from "./Serializer";
import type { Serializers } from "./Serializers";

export const DISCRIMINATOR = "@type";
/** The key under which an open scalar or list is written. */
export const VALUE_KEY = "";
/** The wire name of an open map whose keys are written as JSON. */
export const ENCODED_MAP = "encoded_map";

/** Roots whose written form the plug-ins leave alone: lists, sets and free JSON values. */
const UNWRAPPED: ReadonlySet<TypeRoot> = new Set([Roots.list, Roots.set, Roots.json]);

/** A JSON object as parsed: a plain object (not an array, not of a class). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const log = Logger.get("VEXMOR.SERIALIZER");

/**
 * Turns messages of unknown kind into harmless no-op messages, and marks every message written under its
 * own class (and every map written under a map type) with its wire name as the last key.
 */
export class DiscriminatorGuardPlugin implements SerializerPlugin {
  readonly discriminator = DISCRIMINATOR;
  readonly passesScalars = true;

  constructor(readonly registry: Serializers) {}

  /** True when the finished registry holds a serializer under `wireName`. */
  isKnownWireName(wireName: string): boolean {
    // "encoded_map" is the JSON form's own name for an open map with non-text keys.
    return wireName === ENCODED_MAP || this.registry.isKnownWireName(wireName);
  }

  beforeSerialize(value: unknown): unknown {
    return value;
  }

  afterSerialize(serialized: unknown, type: DeclaredType): unknown {
    if (type.root === null || !Array.isArray(serialized) || UNWRAPPED.has(type.root)) return serialized;
    const serializer = this.registry.serializerForType(type);
    if (serializer === undefined) return serialized;
    return [...serialized, DISCRIMINATOR, serializer.wireName];
  }

  beforeDeserialize(json: unknown): unknown {
    if (!isJsonObject(json) || !Object.hasOwn(json, DISCRIMINATOR)) return json;
    const wireName = json[DISCRIMINATOR];
    if (typeof wireName !== "string") {
      throw new WireTypeError(`"@type" must be a text, got ${jsonKindName(wireName)}`);
    }
    if (!this.isKnownWireName(wireName)) {
      log.warning(`Couldn't find serializer for type ${quoted(wireName)}, changing to no-op`);
      json[DISCRIMINATOR] = "no-op";
    }
    return json;
  }

  afterDeserialize(value: unknown): unknown {
    return value;
  }
}

/**
 * The JSON form: key/value sequences become JSON objects and back, open values carry "@type" first,
 * open scalars and lists sit under the key "", and maps with non-text keys write their keys as JSON.
 */
export class JsonFormPlugin implements SerializerPlugin {
  readonly discriminator = DISCRIMINATOR;
  readonly passesScalars = true;
  readonly valueKey = VALUE_KEY;

  constructor(readonly registry: Serializers) {}

  beforeSerialize(value: unknown): unknown {
    return value;
  }

  afterSerialize(serialized: unknown, type: DeclaredType): unknown {
    if (serialized instanceof OpenForm) return this.openObject(serialized);
    if (type.root === null || !Array.isArray(serialized) || UNWRAPPED.has(type.root)) return serialized;
    const encodeKeys = type.root === Roots.map && !hasTextKeys(type);
    return toObject(serialized, encodeKeys, []);
  }

  private openObject(form: OpenForm): unknown {
    const { wireName, content } = form;
    if (wireName === "list" || !form.structured) {
      return { [DISCRIMINATOR]: wireName, [VALUE_KEY]: content };
    }
    const kvs = content as unknown[];
    if (wireName === "map") {
      let textKeys = true;
      for (let i = 0; i < kvs.length; i += 2) if (typeof kvs[i] !== "string") textKeys = false;
      if (!textKeys) return toObject(kvs, true, [DISCRIMINATOR, ENCODED_MAP]);
    }
    return toObject(kvs, false, [DISCRIMINATOR, wireName]);
  }

  beforeDeserialize(json: unknown, type: DeclaredType): unknown {
    if (!isJsonObject(json) || type.root === Roots.json) return json;
    if (this.registry.isOpenType(type)) {
      if (!Object.hasOwn(json, DISCRIMINATOR)) {
        throw new WireTypeError(`An object read as ${DeclaredType.name(type)} has no "@type"`);
      }
      const wireName = json[DISCRIMINATOR] as string;
      if (wireName === "list") return new OpenForm("list", json[VALUE_KEY], true);
      if (Object.hasOwn(json, VALUE_KEY)) return new OpenForm(wireName, json[VALUE_KEY], false);
      if (wireName === ENCODED_MAP) return new OpenForm("map", toSequence(json, false, true, true), true);
      return new OpenForm(wireName, toSequence(json, false, false, true), true);
    }
    // Only structured serializers read entries; anything else gets the object and refuses it.
    if (UNWRAPPED.has(type.root!) || !this.registry.serializerForType(type)?.structured) return json;
    const isMap = type.root === Roots.map;
    return toSequence(json, isMap, isMap && !hasTextKeys(type), false);
  }

  afterDeserialize(value: unknown): unknown {
    return value;
  }
}

function hasTextKeys(mapType: DeclaredType): boolean {
  const key = mapType.params[0];
  return key === undefined || key.root === Roots.string;
}

/** A map key written as JSON (an integer key as its decimal text); fails as `JSON.parse` fails. */
export function decodeKey(key: string): unknown {
  return canonicalInteger(key) ?? JSON.parse(key);
}

/**
 * The safe integer whose plain decimal text (`String` of it) `key` is, which JSON reads as that integer;
 * undefined for any other text. Told from the characters, without making the integer's text.
 */
export function canonicalInteger(key: string): number | undefined {
  const n = key.length;
  // A safe integer has at most 16 digits.
  if (n === 0 || n > 17) return undefined;
  let i = key.charCodeAt(0) === 0x2d ? 1 : 0;
  if (i === n) return undefined;
  // "0" alone; never a leading zero, and never "-0", which is the text of no integer.
  if (key.charCodeAt(i) === 0x30) return n === 1 ? 0 : undefined;
  for (; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return undefined;
  }
  const value = Number(key);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The entries of a JSON object as alternating keys and values, in the order of the text. */
function toSequence(
  json: Record<string, unknown>,
  keepNulls: boolean,
  decodeKeys: boolean,
  dropType: boolean,
): unknown[] {
  const out: unknown[] = [];
  for (const key of hasRecordedKeys() ? jsonKeys(json) : Object.keys(json)) {
    if (dropType && key === DISCRIMINATOR) continue;
    const value = json[key];
    if ((value === null || value === undefined) && !keepNulls) continue;
    out.push(decodeKeys && key !== DISCRIMINATOR ? decodeKey(key) : key, value);
  }
  return out;
}

function toObject(kvs: readonly unknown[], encodeKeys: boolean, head: readonly unknown[]): object {
  const out: Record<string, unknown> = {};
  const keys: string[] = [];
  const put = (k: unknown, v: unknown, encode: boolean) => {
    const key = encode ? JSON.stringify(k) : String(k);
    if (!Object.hasOwn(out, key)) keys.push(key);
    Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
  };
  for (let i = 0; i < head.length; i += 2) put(head[i], head[i + 1], false);
  for (let i = 0; i < kvs.length; i += 2) put(kvs[i], kvs[i + 1], encodeKeys && kvs[i] !== DISCRIMINATOR);
  return withKeyOrder(out, keys);
}
