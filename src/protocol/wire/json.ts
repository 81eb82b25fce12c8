// JSON text in and out with the key order of the text. `JSON.parse` moves keys that look like array
// indexes ("12") to the front of an object, which would reorder maps with integer keys; texts with such
// keys take an order-keeping path, and objects made here remember their key order for `stringifyJson`.

const keyOrders = new WeakMap<object, readonly string[]>();

/** The keys of a JSON object in the order of its text (or of its making). */
export function jsonKeys(object: object): readonly string[] {
  return keyOrders.get(object) ?? Object.keys(object);
}

/**
 * `jsonKeys` for an object as parsed: only an object with a key like an array index can have an order of
 * its own, and such keys come first in `Object.keys`, so other objects need no look-up.
 */
export function parsedKeys(object: object): readonly string[] {
  const keys = Object.keys(object);
  return (keys.length > 0 ? recordedOrder(object, keys[0]) : undefined) ?? keys;
}

/**
 * The recorded key order of a parsed object whose first key (in `Object.keys` order) is `firstKey`:
 * only an object with a key like an array index can have one, and such keys come first.
 */
export function recordedOrder(object: object, firstKey: string): readonly string[] | undefined {
  if (!anyOrdered) return undefined;
  const first = firstKey.charCodeAt(0);
  const digit = first >= 48 && first <= 57;
  return digit ? keyOrders.get(object) : undefined;
}

/** True unless something made a property of `Object.prototype` enumerable, which `for...in` would list. */
export function inheritsNoEnumerableKeys(): boolean {
  for (const _ in NO_KEYS) return false;
  return true;
}
const NO_KEYS = Object.freeze({});

/** Records the key order of an object that has keys looking like array indexes. */
export function withKeyOrder<T extends object>(object: T, keys: readonly string[]): T {
  if (keys.some(isIndexLike)) {
    keyOrders.set(object, keys);
    anyOrdered = true;
  }
  return object;
}

// Until an object with such keys exists, the native writer serves.
let anyOrdered = false;

/** False while no object has a recorded key order, so that `Object.keys` serves. */
export function hasRecordedKeys(): boolean {
  return anyOrdered;
}

function isIndexLike(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

// A key of digits: its opening quote is never escaped (a backslash before it would make it part of a
// text). Such keys get a marker in front, so that the native parser keeps them in place; the marker is
// taken off again below. Keys that begin with the marker's first character (which a JSON text can only
// write escaped) get one too, so that taking it off gives them back unchanged.
const MARKED_KEY = /(?<!\\)"((?:0|[1-9]\d*)"\s*:|\\u0001(?:[^"\\]|\\.)*"\s*:)/g;
const MARKER = "\u0001\u0002";
const MARKER_ESCAPED = "\\u0001\\u0002";

/** Parses JSON text; fails like `JSON.parse` (a SyntaxError, or a RangeError when nested too deeply). */
export function parseJson(text: string): unknown {
  // One scan: a text without such keys comes back as it is.
  const marked = text.replace(MARKED_KEY, `"${MARKER_ESCAPED}$1`);
  if (marked.length === text.length) return JSON.parse(text);
  const value: unknown = JSON.parse(marked);
  return typeof value === "object" && value !== null ? unmark(value, inheritsNoEnumerableKeys()) : value;
}

// Walks the whole parsed tree without recursion, so that it reads as deep as `JSON.parse` does, and
// touches only what it must: children that are objects, and the objects that have a marked key, which it
// replaces in their parents before their children are visited. `for...in` is the fastest walk over an
// object's own keys (in the order of `Object.keys`), as long as nothing inherited is enumerable.
function unmark(root: object, ownKeysOnly: boolean): object {
  const top = unmarkedCopy(root, ownKeysOnly);
  const pending: object[] = [top];
  while (pending.length > 0) {
    const value = pending.pop()!;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === "object" && item !== null) {
          const clean = unmarkedCopy(item, ownKeysOnly);
          if (clean !== item) value[i] = clean;
          pending.push(clean);
        }
      }
      continue;
    }
    const record = value as Record<string, unknown>;
    for (const k in record) {
      if (!ownKeysOnly && !Object.hasOwn(record, k)) continue;
      const item = record[k];
      if (typeof item === "object" && item !== null) {
        const clean = unmarkedCopy(item, ownKeysOnly);
        if (clean !== item) record[k] = clean;
        pending.push(clean);
      }
    }
  }
  return top;
}

/** The object itself, or a copy without the markers when it has a marked key. */
function unmarkedCopy(value: object, ownKeysOnly: boolean): object {
  if (Array.isArray(value)) return value;
  for (const k in value) {
    if (!ownKeysOnly && !Object.hasOwn(value, k)) continue;
    if (k.startsWith(MARKER)) return rebuildUnmarked(value as Record<string, unknown>);
  }
  return value;
}

function rebuildUnmarked(record: Record<string, unknown>): object {
  const out: Record<string, unknown> = {};
  const order: string[] = [];
  for (const k of Object.keys(record)) {
    const key = k.startsWith(MARKER) ? k.slice(MARKER.length) : k;
    if (!Object.hasOwn(out, key)) order.push(key);
    Object.defineProperty(out, key, {
      value: record[k],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return withKeyOrder(out, order);
}

/** Writes JSON text, keeping the recorded key order of objects. */
export function stringifyJson(value: unknown): string {
  if (!anyOrdered) return JSON.stringify(value) ?? "null";
  return writeValue(value) ?? "null";
}

function writeValue(v: unknown): string | undefined {
  if (typeof v !== "object" || v === null) return JSON.stringify(v);
  const withJson = v as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === "function") return writeValue(withJson.toJSON());
  if (Array.isArray(v)) return `[${v.map((x) => writeValue(x) ?? "null").join(",")}]`;
  const parts: string[] = [];
  for (const k of jsonKeys(v)) {
    const text = writeValue((v as Record<string, unknown>)[k]);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}
