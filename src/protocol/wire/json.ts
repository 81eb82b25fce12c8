// JSON text in and out with the key order of the text. `JSON.parse` moves keys that look like array
// indexes ("12") to the front of an object, which would reorder maps with integer keys; texts with such
// keys take an order-keeping path, and objects made here remember their key order for `stringifyJson`.

const keyOrders = new WeakMap<object, readonly string[]>();

/** The keys of a JSON object in the order of its text (or of its making). */
export function jsonKeys(object: object): readonly string[] {
  return keyOrders.get(object) ?? Object.keys(object);
}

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

function isIndexLike(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

const INDEX_KEY = /"(?:0|[1-9]\d*)"\s*:/;

/** Parses JSON text; fails with a SyntaxError like `JSON.parse`. */
export function parseJson(text: string): unknown {
  if (!INDEX_KEY.test(text)) return JSON.parse(text);
  return new OrderedParser(text).parseDocument();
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

class OrderedParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.value();
    this.skipWhite();
    if (this.at < this.text.length) this.fail("Unexpected non-whitespace character after JSON");
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.at}`);
  }

  private skipWhite(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at++;
      else break;
    }
  }

  private value(): unknown {
    this.skipWhite();
    const c = this.text[this.at];
    switch (c) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        return this.number();
    }
  }

  private literal(word: string, value: unknown): unknown {
    if (this.text.startsWith(word, this.at)) {
      this.at += word.length;
      return value;
    }
    return this.fail("Unexpected token");
  }

  private number(): number {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(
      this.text.slice(this.at, this.at + 400),
    );
    if (match === null) return this.fail("Unexpected token");
    this.at += match[0].length;
    return Number(match[0]);
  }

  private string(): string {
    const start = this.at;
    let end = start + 1;
    const t = this.text;
    while (end < t.length) {
      const c = t.charCodeAt(end);
      if (c === 0x22) break;
      if (c === 0x5c) end++;
      else if (c < 0x20) {
        this.at = end;
        this.fail("Bad control character in string literal");
      }
      end++;
    }
    if (end >= t.length) this.fail("Unterminated string in JSON");
    this.at = end + 1;
    return JSON.parse(t.slice(start, end + 1)) as string;
  }

  private array(): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.skipWhite();
    if (this.text[this.at] === "]") {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipWhite();
      const c = this.text[this.at++];
      if (c === "]") return out;
      if (c !== ",") this.fail("Expected ',' or ']' after array element");
    }
  }

  private object(): Record<string, unknown> {
    this.at++;
    const out: Record<string, unknown> = {};
    const keys: string[] = [];
    this.skipWhite();
    if (this.text[this.at] === "}") {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipWhite();
      if (this.text[this.at] !== '"') this.fail("Expected property name");
      const key = this.string();
      this.skipWhite();
      if (this.text[this.at++] !== ":") this.fail("Expected ':' after property name");
      const value = this.value();
      if (!Object.hasOwn(out, key)) keys.push(key);
      // A repeated key keeps its first place and takes the later value, as JSON.parse does.
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipWhite();
      const c = this.text[this.at++];
      if (c === "}") return withKeyOrder(out, keys);
      if (c !== ",") this.fail("Expected ',' or '}' after property value");
    }
  }
}
