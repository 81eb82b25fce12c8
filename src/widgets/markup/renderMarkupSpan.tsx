import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import type { MarkupChild, MarkupSpan } from "./MarkupSpan";

const inlineViewStyle: CSSProperties = { display: "inline-block", verticalAlign: "bottom", lineHeight: 0 };

interface RenderOptions {
  /** The outline copy of a text: every fill is transparent and icons keep their space unseen. */
  readonly outline: boolean;
}

function renderChild(
  child: MarkupChild,
  key: number,
  inheritedTap: (() => void) | undefined,
  options: RenderOptions,
): ReactNode {
  if (child.kind === "view") {
    return (
      <span
        key={key}
        data-markup-view=""
        style={options.outline ? { ...inlineViewStyle, visibility: "hidden" } : inlineViewStyle}
      >
        {child.view}
      </span>
    );
  }
  return renderSpan(child, key, inheritedTap, options);
}

/**
 * Keys that press a tappable span, as they press a button or follow a link. The span stays an inline
 * element, so that a tappable text wraps and looks as the text around it.
 */
function keyPress(role: "button" | "link", tap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== "Enter" && !(role === "button" && event.key === " ")) return;
    event.preventDefault();
    event.stopPropagation();
    tap();
  };
}

/**
 * A span tree as nested inline elements. Styles inherit through the elements as they do in the
 * tree; a tap handler is attached where it starts, and the text inside shares it. A tap is also a tab
 * stop that Enter (and Space for a button) presses, except in the outline copy.
 */
export function renderSpan(
  span: MarkupSpan,
  key: number,
  inheritedTap: (() => void) | undefined,
  options: RenderOptions,
): ReactNode {
  const ownTap = span.onTap !== undefined && span.onTap !== inheritedTap ? span.onTap : undefined;
  const tap = span.onTap ?? inheritedTap;
  const plain = span.style === undefined && ownTap === undefined;
  if (plain && span.children.length === 0) return span.text ?? null;
  const style: CSSProperties = {
    ...span.style,
    ...(options.outline && span.style?.color !== undefined ? { color: "transparent" } : {}),
    ...(ownTap !== undefined ? { cursor: "pointer" } : {}),
  };
  const role = ownTap === undefined || options.outline ? "none" : (span.tapRole ?? "button");
  return (
    <span
      key={key}
      style={style}
      data-markup-tap={ownTap !== undefined ? "" : undefined}
      role={role === "none" ? undefined : role}
      tabIndex={role === "none" ? undefined : 0}
      onKeyDown={role === "none" || ownTap === undefined ? undefined : keyPress(role, ownTap)}
      onClick={
        ownTap === undefined || options.outline
          ? undefined
          : (event) => {
              event.stopPropagation();
              ownTap();
            }
      }
    >
      {span.text}
      {span.children.map((child, index) => renderChild(child, index, tap, options))}
    </span>
  );
}
