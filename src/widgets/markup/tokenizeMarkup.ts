/** One event of the lenient markup reader. */
export type MarkupEvent =
  | { readonly kind: "text"; readonly text: string }
  | {
      readonly kind: "start";
      readonly name: string;
      readonly attributes: ReadonlyMap<string, string>;
      readonly selfClosing: boolean;
    }
  | { readonly kind: "end"; readonly name: string };

const namedEntities: Readonly<Record<string, string>> = {
  amp: "&",
  apos: "'",
  gt: ">",
  lt: "<",
  quot: '"',
};

const entity = /&(?:#[xX]([0-9a-fA-F]{1,6})|#([0-9]{1,7})|(amp|apos|gt|lt|quot));/g;

function isUsableCodePoint(code: number): boolean {
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
}

/**
 * Decodes the five predefined entities and numeric character references. Anything else that looks
 * like an entity (an unknown name, a reference to no character) stays as written.
 */
export function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  return text.replace(entity, (whole, hex: string | undefined, dec: string | undefined, name?: string) => {
    if (name !== undefined) return namedEntities[name];
    const code = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(dec!, 10);
    return isUsableCodePoint(code) ? String.fromCodePoint(code) : whole;
  });
}

const nameStart = /[\p{L}_:]/u;
const nameChar = /[\p{L}\p{N}_.:\-\u00B7]/u;
const space = /[ \t\r\n]/;

/**
 * Reads markup as a flat list of events. It is lenient by design: several top-level elements and
 * bare text are fine, nesting is not checked, and a "<" that starts no readable tag is plain text.
 * Comments, character data sections, processing instructions and declarations are skipped.
 */
export function tokenizeMarkup(input: string): MarkupEvent[] {
  const events: MarkupEvent[] = [];
  let text = "";
  let pos = 0;

  const flushText = () => {
    if (text !== "") events.push({ kind: "text", text: decodeEntities(text) });
    text = "";
  };

  const readName = (from: number): number => {
    if (from >= input.length || !nameStart.test(input[from])) return from;
    let end = from + 1;
    while (end < input.length && nameChar.test(input[end])) end++;
    return end;
  };

  const skipSpace = (from: number): number => {
    let at = from;
    while (at < input.length && space.test(input[at])) at++;
    return at;
  };

  /** Skips a construct that ends with `terminator`; an unterminated one runs to the end. */
  const skipUntil = (from: number, terminator: string): number => {
    const end = input.indexOf(terminator, from);
    return end < 0 ? input.length : end + terminator.length;
  };

  /** Reads a start tag at `pos` (just past "<"); undefined when it is not a tag. */
  const readStartTag = (from: number): { event: MarkupEvent; next: number } | undefined => {
    const nameEnd = readName(from);
    if (nameEnd === from) return undefined;
    const name = input.slice(from, nameEnd);
    const attributes = new Map<string, string>();
    let at = nameEnd;
    for (;;) {
      const afterSpace = skipSpace(at);
      if (afterSpace >= input.length) return undefined;
      const c = input[afterSpace];
      if (c === ">") {
        return { event: { kind: "start", name, attributes, selfClosing: false }, next: afterSpace + 1 };
      }
      if (c === "/") {
        if (input[afterSpace + 1] !== ">") return undefined;
        return { event: { kind: "start", name, attributes, selfClosing: true }, next: afterSpace + 2 };
      }
      if (afterSpace === at) return undefined; // attributes must be separated by white space
      const attrEnd = readName(afterSpace);
      if (attrEnd === afterSpace) return undefined;
      const attrName = input.slice(afterSpace, attrEnd);
      let valueAt = skipSpace(attrEnd);
      if (input[valueAt] !== "=") {
        // A bare attribute name: tolerated, with an empty value.
        attributes.set(attrName, "");
        at = attrEnd;
        continue;
      }
      valueAt = skipSpace(valueAt + 1);
      const quote = input[valueAt];
      let value: string;
      if (quote === '"' || quote === "'") {
        const close = input.indexOf(quote, valueAt + 1);
        if (close < 0) return undefined;
        value = input.slice(valueAt + 1, close);
        at = close + 1;
      } else {
        let end = valueAt;
        while (end < input.length && !space.test(input[end]) && input[end] !== ">" && input[end] !== "/") {
          end++;
        }
        if (end === valueAt) return undefined;
        value = input.slice(valueAt, end);
        at = end;
      }
      // A repeated name keeps its last value.
      attributes.set(attrName, decodeEntities(value));
    }
  };

  while (pos < input.length) {
    const lt = input.indexOf("<", pos);
    if (lt < 0) {
      text += input.slice(pos);
      break;
    }
    text += input.slice(pos, lt);
    pos = lt;
    if (input.startsWith("<!--", pos)) {
      flushText();
      pos = skipUntil(pos + 4, "-->");
      continue;
    }
    if (input.startsWith("<![CDATA[", pos)) {
      flushText();
      pos = skipUntil(pos + 9, "]]>");
      continue;
    }
    if (input.startsWith("<?", pos)) {
      flushText();
      pos = skipUntil(pos + 2, "?>");
      continue;
    }
    if (input.startsWith("<!", pos) && nameStart.test(input[pos + 2] ?? "")) {
      flushText();
      pos = skipUntil(pos + 2, ">");
      continue;
    }
    if (input[pos + 1] === "/") {
      const nameEnd = readName(pos + 2);
      const close = skipSpace(nameEnd);
      if (nameEnd > pos + 2 && input[close] === ">") {
        flushText();
        events.push({ kind: "end", name: input.slice(pos + 2, nameEnd) });
        pos = close + 1;
        continue;
      }
    } else {
      const tag = readStartTag(pos + 1);
      if (tag !== undefined) {
        flushText();
        events.push(tag.event);
        pos = tag.next;
        continue;
      }
    }
    // Not a tag: the "<" is part of the text.
    text += "<";
    pos += 1;
  }
  flushText();
  return events;
}
