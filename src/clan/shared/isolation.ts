import type { CSSProperties } from "react";

// Names and chat lines come from players: each is shown in its own direction, isolated, so that a
// direction mark in one (such as U+202E) cannot reorder the text around it.

/** The style of an element that shows a name: its direction from its own first letter, isolated. */
export const isolatedText: CSSProperties = { unicodeBidi: "plaintext" };

/** A name (already escaped) put into markup, between a first-strong isolate and its end. */
export function isolatedMarkup(escapedName: string): string {
  return `\u2068${escapedName}\u2069`;
}
