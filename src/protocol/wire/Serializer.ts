import type { DeclaredType, TypeRoot } from "./DeclaredType";
import type { MessageDecl } from "./message";
import type { Serializers } from "./Serializers";

/**
 * A reader and writer of one kind of value. Structured serializers work on key/value sequences
 * (alternating keys and values, which the JSON form turns into the entries of an object); primitive ones
 * on one JSON scalar.
 */
export interface Serializer<T = unknown> {
  /** Debug name, such as "BattleSnapshotSerializer". */
  readonly name: string;
  /** The type roots it serves (may be empty). */
  readonly types: readonly TypeRoot[];
  /** The name under which the registry keys it, and which "@type" carries. */
  readonly wireName: string;
  readonly structured: boolean;
  /** The declaration that a serializer derived from a message class reads and writes. */
  readonly message?: MessageDecl;
  /** The JSON values it reads as themselves, unchanged and without failing: readers may skip the call. */
  readonly readsAsIs?: AsIsKind;
  /**
   * A union's member serializer for the wire name under "@type" (none: no "@type"), as its read picks it;
   * fails as the read fails for a name that is no member.
   */
  readonly unionMember?: (registry: Serializers, wireName: string | undefined) => Serializer;
  serialize(registry: Serializers, value: T, type: DeclaredType): unknown;
  deserialize(registry: Serializers, serialized: unknown, type: DeclaredType): T;
}

/** A step run around every read and write, at every level of nesting. */
export interface SerializerPlugin {
  /** True when all four steps give a value that is no JSON object back unchanged. */
  readonly passesScalars?: boolean;
  beforeSerialize(value: unknown, type: DeclaredType): unknown;
  afterSerialize(serialized: unknown, type: DeclaredType): unknown;
  beforeDeserialize(json: unknown, type: DeclaredType): unknown;
  afterDeserialize(value: unknown, type: DeclaredType): unknown;
}

/** Kinds of JSON values that a reader may give back unchanged: any text, bool or number, or a safe integer. */
export type AsIsKind = "string" | "boolean" | "number" | "safeInteger";

/** Whether `json` is a value of the kind. */
export function isOfKind(kind: AsIsKind, json: unknown): boolean {
  switch (kind) {
    case "string":
      return typeof json === "string";
    case "boolean":
      return typeof json === "boolean";
    case "number":
      return typeof json === "number";
    case "safeInteger":
      return Number.isSafeInteger(json);
  }
}

export function primitive<T>(
  name: string,
  wireName: string,
  types: readonly TypeRoot[],
  read: (json: unknown, registry: Serializers, type: DeclaredType) => T,
  write: (value: T, registry: Serializers, type: DeclaredType) => unknown,
  readsAsIs?: AsIsKind,
): Serializer<T> {
  return Object.freeze({
    name,
    wireName,
    types: Object.freeze([...types]),
    structured: false,
    readsAsIs,
    serialize: (registry: Serializers, value: T, type: DeclaredType) => write(value, registry, type),
    deserialize: (registry: Serializers, json: unknown, type: DeclaredType) => read(json, registry, type),
  });
}

export function structured<T>(
  name: string,
  wireName: string,
  types: readonly TypeRoot[],
  read: (kvs: readonly unknown[], registry: Serializers, type: DeclaredType) => T,
  write: (value: T, registry: Serializers, type: DeclaredType) => unknown[],
): Serializer<T> {
  return Object.freeze({
    name,
    wireName,
    types: Object.freeze([...types]),
    structured: true,
    serialize: (registry: Serializers, value: T, type: DeclaredType) => write(value, registry, type),
    deserialize: (registry: Serializers, kvs: unknown, type: DeclaredType) =>
      read(kvs as unknown[], registry, type),
  });
}

/** The name of a JSON value's kind, as failure texts quote it. */
export function jsonKindName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (Array.isArray(value)) return "List<dynamic>";
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "string":
      return "String";
    case "boolean":
      return "bool";
    case "object":
      return "Map<String, dynamic>";
    default:
      return typeof value;
  }
}
