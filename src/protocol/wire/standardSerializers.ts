/*
 * Converts scalars, collections and free JSON values between their JSON form and the client's
 * values. Most scalars check the kind of the JSON value and then hand it back or convert it.
 * Lists, sets and maps get a builder from the registry and send each element back through
 * `registry.read` or `registry.write` with its element type, so nesting is resolved by recursion
 * through the registry. Maps travel as a flat sequence of alternating keys and values, which a
 * plug-in turns into a JSON object.
 */
import { ListBuilder, MapBuilder, SetBuilder } from "./collectionBuilders";
import { DateTime } from "./DateTime";
import { DeclaredType, Roots } from "./DeclaredType";
import { ArgumentError, UnsupportedError, WireTypeError } from "./errors";
import type { ImmutableMap } from "./ImmutableMap";
import type { ImmutableSet } from "./ImmutableSet";
import { jsonKindName, primitive, type Serializer, structured } from "./Serializer";
import type { BuilderFactory, Serializers } from "./Serializers";

// The serializers of the JSON layer itself: scalars, collections and free JSON values.

function expect(ok: boolean, value: unknown, what: string): void {
  if (!ok) throw new WireTypeError(`Expected ${what}, got ${jsonKindName(value)}`);
}

/** A JSON integer that a JS number holds exactly; larger ones fail rather than lose digits. */
export function safeInteger(value: number): number {
  // 9007199254740991 passes and 9007199254740992 fails, since from there on neighbouring integers
  // can share one JS number.
  if (!Number.isSafeInteger(value)) {
    throw new ArgumentError(
      undefined,
      `Integer ${value} is outside the range this client can hold exactly`,
      value,
    );
  }
  return value;
}

export const BoolSerializer = primitive<boolean>(
  "BoolSerializer",
  "bool",
  [Roots.bool],
  (json) => {
    expect(typeof json === "boolean", json, "a bool");
    return json as boolean;
  },
  (v) => v,
  "boolean",
);

export const IntSerializer = primitive<number>(
  "IntSerializer",
  "int",
  [Roots.int],
  (json) => {
    // The kind is checked first, so 1.5 fails as a wrong type, while 2 ** 60 passes here and fails
    // in `safeInteger` with a range error.
    expect(typeof json === "number" && Number.isInteger(json), json, "an int");
    return safeInteger(json as number);
  },
  (v) => v,
  "safeInteger",
);

const NON_FINITE: ReadonlyMap<string, number> = new Map([
  ["NaN", Number.NaN],
  ["INF", Number.POSITIVE_INFINITY],
  ["-INF", Number.NEGATIVE_INFINITY],
]);

/**
 * JSON numbers cannot express NaN or the infinities, so these three are written as texts and read
 * back through `NON_FINITE`.
 */
export const DoubleSerializer = primitive<number>(
  "DoubleSerializer",
  "double",
  [Roots.double],
  (json) => {
    // Has to come before the number check, which would refuse the three texts; any other text,
    // "Infinity" included, still fails there.
    if (typeof json === "string" && NON_FINITE.has(json)) return NON_FINITE.get(json)!;
    expect(typeof json === "number", json, "a double");
    return json as number;
  },
  (v) =>
    Number.isNaN(v)
      ? "NaN"
      : v === Number.POSITIVE_INFINITY
        ? "INF"
        : v === Number.NEGATIVE_INFINITY
          ? "-INF"
          : v,
  "number",
);

export const NumSerializer = primitive<number>(
  "NumSerializer",
  "num",
  [Roots.num],
  (json) => {
    expect(typeof json === "number", json, "a num");
    return json as number;
  },
  (v) => v,
  "number",
);

export const StringSerializer = primitive<string>(
  "StringSerializer",
  "String",
  [Roots.string],
  (json) => {
    expect(typeof json === "string", json, "a String");
    return json as string;
  },
  (v) => v,
  "string",
);

/**
 * Ignores its input: whatever the JSON holds reads as undefined, and null is written.
 */
const nullSerializer = primitive<undefined>(
  "NullSerializer",
  "Null",
  [Roots.null],
  () => undefined,
  () => null,
);

/** The JSON layer's own date form (microseconds); the UTC milliseconds serializer replaces it. */
const standardDateTime = primitive<DateTime>(
  "DateTimeSerializer",
  "DateTime",
  [Roots.dateTime],
  (json) => {
    expect(typeof json === "number" && Number.isInteger(json), json, "an int");
    return DateTime.fromMicroseconds(json as number, { isUtc: true });
  },
  (v) => Number(v.toUtc().microsecondsSinceEpoch),
);

/**
 * Hands over the value itself in both directions, without a copy, so a change made to it later
 * shows on both sides.
 */
const json = primitive<unknown>(
  "JsonObjectSerializer",
  "JsonObject",
  [Roots.json],
  (v) => v,
  (v) => v,
);

/**
 * Written as decimal text because a JSON number beyond the safe range would lose digits once
 * parsed into a JS number. Text that is no integer makes `BigInt` throw a SyntaxError.
 */
const bigInt = primitive<bigint>(
  "BigIntSerializer",
  "BigInt",
  [Roots.bigInt],
  (v) => {
    expect(typeof v === "string", v, "a String");
    return BigInt(v as string);
  },
  (v) => v.toString(),
);

/**
 * `new URL` refuses relative text and normalises what it accepts, so the text written can differ
 * from the text read.
 */
const uri = primitive<URL>(
  "UriSerializer",
  "Uri",
  [Roots.uri],
  (v) => {
    expect(typeof v === "string", v, "a String");
    return new URL(v as string);
  },
  (v) => v.toString(),
);

function elementType(type: DeclaredType, i = 0): DeclaredType {
  return type.params[i] ?? DeclaredType.open;
}

/**
 * For an open type the lookup uses the given root with open parameters, such as a map of open to
 * open. A type without a factory is an error here, not an empty collection.
 */
function factoryFor(registry: Serializers, type: DeclaredType, root: typeof Roots.list): BuilderFactory {
  const open = root === Roots.map ? [DeclaredType.open, DeclaredType.open] : [DeclaredType.open];
  const t = type.root === null ? DeclaredType.of(root, open) : type;
  const factory = registry.builderFactoryFor(t);
  if (factory === undefined) throw new UnsupportedError(`No builder factory for ${DeclaredType.name(t)}`);
  return factory;
}

export const ListSerializer = structured<readonly unknown[]>(
  "ListSerializer",
  "list",
  [Roots.list],
  (items, registry, type) => {
    expect(Array.isArray(items), items, "a list");
    const b = factoryFor(registry, type, Roots.list)() as ListBuilder<unknown>;
    const t = elementType(type);
    for (const item of items) b.add(registry.read(item, t));
    return b.build();
  },
  (value, registry, type) => {
    const t = elementType(type);
    return value.map((v) => registry.write(v, t));
  },
);

export const SetSerializer = structured<ImmutableSet<unknown>>(
  "SetSerializer",
  "set",
  [Roots.set],
  (items, registry, type) => {
    expect(Array.isArray(items), items, "a list");
    const b = factoryFor(registry, type, Roots.set)() as SetBuilder<unknown>;
    const t = elementType(type);
    for (const item of items) b.add(registry.read(item, t));
    return b.build();
  },
  (value, registry, type) => {
    const t = elementType(type);
    return [...value].map((v) => registry.write(v, t));
  },
);

export const MapSerializer = structured<ImmutableMap<unknown, unknown>>(
  "MapSerializer",
  "map",
  [Roots.map],
  (kvs, registry, type) => {
    expect(Array.isArray(kvs), kvs, "a map");
    const b = factoryFor(registry, type, Roots.map)() as MapBuilder<unknown, unknown>;
    const keyType = elementType(type, 0);
    const valueType = elementType(type, 1);
    for (let i = 0; i < kvs.length; i += 2) {
      // The "@type" that the writer puts after a map's entries is no entry.
      if (kvs[i] === "@type") continue;
      // The key is read before its value, so when both are bad the key's failure is the one
      // reported.
      b.set(registry.read(kvs[i], keyType), registry.read(kvs[i + 1], valueType));
    }
    return b.build();
  },
  (value, registry, type) => {
    const keyType = elementType(type, 0);
    const valueType = elementType(type, 1);
    const out: unknown[] = [];
    for (const [k, v] of value) out.push(registry.write(k, keyType), registry.write(v, valueType));
    return out;
  },
);

/** The standard serializers, in registration order. */
export const standardSerializers: readonly Serializer[] = Object.freeze([
  BoolSerializer,
  IntSerializer,
  DoubleSerializer,
  NumSerializer,
  StringSerializer,
  nullSerializer,
  standardDateTime,
  ListSerializer,
  SetSerializer,
  MapSerializer,
  json,
  bigInt,
  uri,
]);

/** The builder factories of the standard collections; readers that see them may skip the builders. */
export const listBuilderFactory: BuilderFactory = () => new ListBuilder();
export const setBuilderFactory: BuilderFactory = () => new SetBuilder();
export const mapBuilderFactory: BuilderFactory = () => new MapBuilder();

/**
 * Looks at the root alone, so element types play no part, and returns shared constants, so a
 * reader can recognise a standard factory by identity.
 */
export function collectionFactory(type: DeclaredType): BuilderFactory | undefined {
  switch (type.root) {
    case Roots.list:
      return listBuilderFactory;
    case Roots.set:
      return setBuilderFactory;
    case Roots.map:
      return mapBuilderFactory;
    default:
      return undefined;
  }
}
