import { errorText, Logger } from "../../platform";
import { type MarkupSpan, type MarkupTag, markupSpan } from "./MarkupSpan";
import type { MarkupTagSet } from "./MarkupTagSet";
import { tokenizeMarkup } from "./tokenizeMarkup";

const log = Logger.get("VEXMOR.PARSER");

function build(tag: MarkupTag, attributes: ReadonlyMap<string, string>): MarkupSpan {
  try {
    return tag.build(attributes);
  } catch (error) {
    // A broken tag must not take the whole text down; its content still shows.
    log.warning(`Tag ${tag.name} failed to build: ${errorText(error)}`, error);
    return markupSpan();
  }
}

/**
 * Turns markup into a tree of styled spans, looking tags up in `tagSet` and its parents. It never
 * throws: unknown tags show their content unstyled, a stray end tag is ignored, and tags left open
 * are closed at the end of the text.
 */
export function parseMarkup(tagSet: MarkupTagSet, text: string): MarkupSpan {
  const root = markupSpan();
  let current = root;
  const open: MarkupSpan[] = [];

  for (const event of tokenizeMarkup(text)) {
    switch (event.kind) {
      case "text":
        current.children.push(markupSpan({ text: event.text, onTap: current.onTap }));
        break;
      case "start": {
        if (event.selfClosing) {
          const tag = tagSet.lookupSelfClosing(event.name);
          if (tag === undefined) {
            log.warning(`Self-closing element of type ${event.name} is not supported`);
          } else {
            current.children.push(build(tag, event.attributes));
          }
          break;
        }
        open.push(current);
        const tag = tagSet.lookup(event.name);
        if (tag === undefined) {
          log.warning(`Open tag of type ${event.name} is not supported`);
          current = markupSpan();
        } else {
          current = build(tag, event.attributes);
        }
        break;
      }
      case "end": {
        // End tags are not matched by name; one with nothing open is dropped.
        const parent = open.pop();
        if (parent === undefined) break;
        parent.children.push(current);
        current = parent;
        break;
      }
    }
  }
  for (let parent = open.pop(); parent !== undefined; parent = open.pop()) {
    parent.children.push(current);
    current = parent;
  }
  return current;
}
