import type { LucideProps } from "lucide-react";
import type { ComponentType, CSSProperties } from "react";

/** An icon of the icon set, or one drawn like them. */
export type GlyphIcon = ComponentType<LucideProps>;

export interface IconGlyphProps {
  /** The drawn icon. */
  icon: GlyphIcon;
  /** The icon's code point in the material icon font, which names it in the page. */
  codePoint: number;
  size?: number;
  /** Defaults to the surrounding text colour. */
  colour?: string;
  /** Drop shadows, as CSS drop-shadow filters. */
  shadows?: readonly string[];
  label?: string;
  style?: CSSProperties;
}

/**
 * A glyph whose icon the caller gives instead of looking it up in the one table: for the login screen,
 * which would otherwise load every feature's icons with the table.
 */
export function IconGlyph({
  icon: Icon,
  codePoint,
  size = 24,
  colour,
  shadows,
  label,
  style,
}: IconGlyphProps) {
  return (
    <Icon
      data-glyph={codePoint.toString(16)}
      size={size}
      color={colour ?? "currentColor"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      role={label === undefined ? undefined : "img"}
      style={{
        flex: "none",
        ...(shadows && shadows.length > 0
          ? { filter: shadows.map((s) => `drop-shadow(${s})`).join(" ") }
          : {}),
        ...style,
      }}
    />
  );
}
