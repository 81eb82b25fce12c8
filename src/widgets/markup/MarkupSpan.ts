import type { CSSProperties, ReactNode } from "react";

/** A view placed inside a line of rich text (an icon), aligned to the bottom of the line. */
export interface MarkupInlineView {
  readonly kind: "view";
  readonly view: ReactNode;
}

/**
 * A styled span of rich text. Its style only names what it changes; everything else comes from the
 * surrounding text. Children follow its own text, in order.
 */
export interface MarkupSpan {
  readonly kind: "span";
  readonly text?: string;
  readonly style?: CSSProperties;
  readonly children: MarkupChild[];
  readonly onTap?: () => void;
  /**
   * What a keyboard reaches a tap as: a button (the default) or a link; or nothing, when a view inside
   * is already its way to the same (a status icon's details).
   */
  readonly tapRole?: "button" | "link" | "none";
}

export type MarkupChild = MarkupSpan | MarkupInlineView;

/** Attributes of an element, entities decoded; a repeated name keeps its last value. */
export type MarkupAttributes = ReadonlyMap<string, string>;

/** A tag that the markup may use, and what its element turns into. */
export interface MarkupTag {
  readonly name: string;
  build(attributes: MarkupAttributes): MarkupSpan;
}

export function markupSpan(fields: Omit<Partial<MarkupSpan>, "kind"> = {}): MarkupSpan {
  return { kind: "span", ...fields, children: fields.children ? [...fields.children] : [] };
}

export function inlineView(view: ReactNode): MarkupInlineView {
  return { kind: "view", view };
}

/** A tag whose element only styles its content. */
export function styleTag(name: string, style: CSSProperties): MarkupTag {
  return { name, build: () => markupSpan({ style }) };
}

/** Medium text: weight 500 with the variable font's weight axis set to match. */
export const mediumStyle: CSSProperties = { fontWeight: 500, fontVariationSettings: "'wght' 500" };

/**
 * Bold: weight 700, the variable font's weight axis set to match, since the theme sets that axis for
 * all text and a weight alone would not show.
 */
export const boldStyle: CSSProperties = { fontWeight: 700, fontVariationSettings: "'wght' 700" };
