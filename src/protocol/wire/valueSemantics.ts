import {
  ABSENT_HASH,
  booleanHash,
  doubleHash,
  identityHash,
  integerHash,
  orderedHash,
  stringHash,
  unorderedHash,
} from "./hashing";

// One rule of equality, hash and text for every value the runtime holds: texts, numbers and booleans by
// value; objects with `equals`/`hashCode` (messages, collections, dates, locales, state variants) by
// their own rule; arrays element by element in order; plain JSON objects by their entries; any other
// object (a connection, a client) by identity.

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: object): v is ValueLike {
  return (
    typeof (v as Partial<ValueLike>).equals === "function" &&
    typeof (v as Partial<ValueLike>).hashCode === "function"
  );
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const listHashes = new WeakMap<readonly unknown[], number>();

/** The hash of a list; frozen lists keep it for their life. */
export function listHash(list: readonly unknown[]): number {
  let h = listHashes.get(list);
  if (h === undefined) {
    h = orderedHash(list.map(hashOf));
    if (Object.isFrozen(list)) listHashes.set(list, h);
  }
  return h;
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  if (Object.isFrozen(a) && Object.isFrozen(b) && listHash(a) !== listHash(b)) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function plainEquals(a: Record<string, unknown>, b: object): boolean {
  if (!isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !valueEquals(a[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** Equality of any two values held by a message or state; never throws. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true; // NaN never gets here: NaN !== NaN
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (isPlainObject(a)) return plainEquals(a, b);
  return false;
}

/** The hash contribution of any value, agreeing with `valueEquals`. */
export function hashOf(v: unknown): number {
  switch (typeof v) {
    case "undefined":
      return ABSENT_HASH;
    case "boolean":
      return booleanHash(v);
    case "number":
      return doubleHash(v);
    case "string":
      return stringHash(v);
    case "bigint":
      return integerHash(v);
    case "object": {
      if (v === null) return ABSENT_HASH;
      if (isValueLike(v)) return v.hashCode();
      if (Array.isArray(v)) return listHash(v);
      if (isPlainObject(v)) {
        return unorderedHash(Object.entries(v).map(([k, x]) => orderedHash([stringHash(k), hashOf(x)])));
      }
      return identityHash(v);
    }
    default:
      return identityHash(v as object);
  }
}

/** The text form of any value: texts without quotes, lists in brackets, values by their own text. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (typeof v === "string") return v;
  if (Array.isArray(v)) return `[${v.map(textOf).join(", ")}]`;
  if (typeof v === "object" && isPlainObject(v)) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(", ")}}`;
  }
  return String(v);
}

// The process-wide indentation of text forms: a nested value begins on its field's line and its own
// field lines are indented two blanks deeper.
let indentation = 0;

/**
 * The text form of a value class: its name, " {", one line per present field ("name=value,"), and "}"
 * at the indentation where the text began.
 */
export function indentedText(
  className: string,
  names: readonly string[],
  values: readonly unknown[],
  texts?: readonly (((v: never) => string) | undefined)[],
): string {
  const n = indentation;
  const pad = " ".repeat(n + 2);
  let out = `${className} {\n`;
  indentation = n + 2;
  try {
    for (let i = 0; i < names.length; i++) {
      const value = values[i];
      if (value === undefined || value === null) continue;
      const text = texts?.[i];
      out += `${pad}${names[i]}=${text ? text(value as never) : textOf(value)},\n`;
    }
  } finally {
    indentation = n;
  }
  return `${out}${" ".repeat(n)}}`;
}

/** Masked form of a secret (tokens, codes), used by every text form that would show one. */
export function maskSecret(_value: string): string {
  return "***";
}
