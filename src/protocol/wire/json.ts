// JSON text in and out with the key order of the text. `JSON.parse` moves keys that look like array
// indexes ("12") to the front of an object, which would reorder maps with integer keys; texts with such
// keys take an order-keeping path, and objects made here remember their key order for `stringifyJson`.

// The order is kept on the object under a symbol, which no key listing, copy or JSON writer shows. A
// weak map would do the same, but every parsed text with such keys would add entries to it, which the
// garbage collector then has to trace on every run.
const KEY_ORDER = Symbol("jsonKeyOrder");
const keyOrders = {
  get: (object: object): readonly string[] | undefined =>
    (object as { [KEY_ORDER]?: readonly string[] })[KEY_ORDER],
  set(object: object, keys: readonly string[]): void {
    Object.defineProperty(object, KEY_ORDER, { value: keys });
  },
};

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
  if (keysStayInPlace(text)) return JSON.parse(text);
  const marked = text.replace(MARKED_KEY, `"${MARKER_ESCAPED}$1`);
  const value: unknown = JSON.parse(marked);
  return typeof value === "object" && value !== null ? unmark(value, inheritsNoEnumerableKeys()) : value;
}

// A key of digits, unless the quote before it is escaped (which the loop below tells: a look-behind in the
// expression would be tried at every quote of the text).
const INDEX_KEY = /"(0|[1-9]\d*)"\s*:/g;
// What INDEX_KEY finds: most texts have none, which one test tells.
const MAYBE_INDEX_KEY = /"(?:0|[1-9]\d*)"\s*:/;

/**
 * Whether the native parser keeps every object's keys in the order of the text. It moves keys like array
 * indexes to the front in ascending order, so it keeps the order when there are none, or when each one
 * opens its object or follows a smaller one there, as maps keyed by ids mostly come. False means maybe
 * not: the text then takes the marking path.
 */
function keysStayInPlace(text: string): boolean {
  if (!MAYBE_INDEX_KEY.test(text)) return true;
  INDEX_KEY.lastIndex = 0;
  let previous: string | undefined;
  let previousEnd = 0;
  for (let match = INDEX_KEY.exec(text); match !== null; match = INDEX_KEY.exec(text)) {
    if (match.index > 0 && text.charCodeAt(match.index - 1) === 0x5c) {
      INDEX_KEY.lastIndex = match.index + 1;
      continue;
    }
    const key = match[1];
    let before = match.index - 1;
    while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
    const opening = text.charCodeAt(before) === 0x7b; // {
    if (
      !opening &&
      !(
        text.charCodeAt(before) === 0x2c && // ,
        previous !== undefined &&
        comesBefore(previous, key) &&
        isOneValue(text, previousEnd, before)
      )
    ) {
      INDEX_KEY.lastIndex = 0;
      return false;
    }
    previous = key;
    previousEnd = INDEX_KEY.lastIndex;
  }
  return true;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Whether index `a` is smaller than index `b` (digits without leading zeros). */
function comesBefore(a: string, b: string): boolean {
  return a.length < b.length || (a.length === b.length && a < b);
}

/** Whether `text` from `from` to `to` holds just one value, so that the keys around it share an object. */
function isOneValue(text: string, from: number, to: number): boolean {
  let depth = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      // A string: to its closing quote, over escapes.
      for (i++; i < to && text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
    } else if (code === 0x7b || code === 0x5b) depth++;
    else if (code === 0x7d || code === 0x5d) {
      if (--depth < 0) return false;
    } else if (depth === 0 && (code === 0x2c || code === 0x3a)) return false;
  }
  return depth === 0;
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
    // Set as a JSON key, never as the object's prototype.
    if (key === "__proto__") {
      Object.defineProperty(out, key, {
        value: record[k],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else out[key] = record[k];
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
