import { type CSSProperties, useRef } from "react";
import type { Color } from "../layout";
import type { MarkupSpan } from "./MarkupSpan";
import type { MarkupTagSet } from "./MarkupTagSet";
import { useMarkupTagSet } from "./MarkupTagSetContext";
import { parseMarkup } from "./parseMarkup";
import { renderSpan } from "./renderMarkupSpan";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";
export type TextWidthBasis = "parent" | "longestLine";

/** A stroke drawn under the text, so that it reads on any background. */
export interface TextOutline {
  readonly width: number;
  readonly colour: Color;
}

export interface MarkupTextProps {
  /** The markup; never put player text in without `escapeMarkup`. */
  text: string;
  /** The base style every tag's style builds on. */
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  /** "parent" fills the width it is given; "longestLine" is as wide as its longest line. */
  textWidthBasis?: TextWidthBasis;
  maxLines?: number;
  overflow?: TextOverflow;
  outline?: TextOutline;
  className?: string;
}

interface Parsed {
  readonly text: string;
  readonly tagSet: MarkupTagSet;
  readonly span: MarkupSpan;
}

function blockStyle({
  style,
  textAlign,
  textWidthBasis = "parent",
  maxLines,
  overflow = "clip",
}: MarkupTextProps): CSSProperties {
  const limited: CSSProperties =
    maxLines === undefined || overflow === "visible"
      ? {}
      : maxLines === 1 && overflow === "ellipsis"
        ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
        : overflow === "ellipsis"
          ? {
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: maxLines,
              overflow: "hidden",
            }
          : {
              overflow: "hidden",
              maxHeight: `${maxLines}lh`,
              ...(overflow === "fade"
                ? { maskImage: "linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)" }
                : {}),
            };
  return {
    display: textWidthBasis === "longestLine" ? "inline-block" : "block",
    overflowWrap: "break-word",
    ...style,
    ...(textAlign !== undefined ? { textAlign } : {}),
    ...limited,
  };
}

/**
 * Rich text from markup, with the tags of the nearest tag set. The text is parsed again only when
 * it or the tag set changes, not when only the display settings do.
 */
export function MarkupText(props: MarkupTextProps) {
  const { text, outline, className } = props;
  const tagSet = useMarkupTagSet();
  const parsed = useRef<Parsed | null>(null);
  if (parsed.current === null || parsed.current.text !== text || parsed.current.tagSet !== tagSet) {
    parsed.current = { text, tagSet, span: parseMarkup(tagSet, text) };
  }
  const span = parsed.current.span;
  const style = blockStyle(props);

  if (outline === undefined) {
    return (
      <span className={className} data-markup-text="" style={style}>
        {renderSpan(span, 0, undefined, { outline: false })}
      </span>
    );
  }
  // The base style (margins included) sits on the outer box; both copies inherit its text settings.
  const {
    display,
    whiteSpace,
    overflow,
    textOverflow,
    maxHeight,
    maskImage,
    WebkitLineClamp,
    WebkitBoxOrient,
  } = style;
  const copy: CSSProperties = {
    display: display === "-webkit-box" ? display : "block",
    whiteSpace,
    overflow,
    textOverflow,
    maxHeight,
    maskImage,
    WebkitLineClamp,
    WebkitBoxOrient,
  };
  const outer: CSSProperties = {
    ...style,
    display: props.textWidthBasis === "longestLine" ? "inline-grid" : "grid",
    overflow: "visible",
    WebkitLineClamp: undefined,
    WebkitBoxOrient: undefined,
    maxHeight: undefined,
    maskImage: undefined,
  };
  // Both copies share one grid cell, so they lie exactly on each other whatever the padding.
  return (
    <span className={className} data-markup-text="" style={outer}>
      <span
        aria-hidden
        style={{
          ...copy,
          gridArea: "1 / 1",
          color: "transparent",
          WebkitTextStroke: `${outline.width * 2}px ${outline.colour.toCss()}`,
        }}
      >
        {renderSpan(span, 0, undefined, { outline: true })}
      </span>
      <span style={{ ...copy, gridArea: "1 / 1" }}>{renderSpan(span, 0, undefined, { outline: false })}</span>
    </span>
  );
}
