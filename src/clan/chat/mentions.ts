import type { TextFieldValue } from "../../widgets";

/**
 * The members offered for the word being typed: none unless it starts with "@"; otherwise those whose
 * name contains the rest of the word, ignoring case, without the one whose name it already is.
 */
export function mentionOptions(candidates: readonly string[], query: string): string[] {
  if (!query.startsWith("@")) return [];
  const q = query.slice(1).toLowerCase();
  return candidates.filter((name) => {
    const lower = name.toLowerCase();
    return lower.includes(q) && lower !== q;
  });
}

/**
 * The input after a tap on `username`: "@name " before the old text, the caret where it was in the old
 * text. Undefined when the text already starts with the mention.
 */
export function withMention(value: TextFieldValue, username: string): TextFieldValue | undefined {
  const mention = `@${username}`;
  if (value.text.startsWith(mention)) return undefined;
  const caret = Math.max(value.selection.start, 0) + username.length + 2;
  return { text: `${mention} ${value.text}`, selection: { start: caret, end: caret } };
}
