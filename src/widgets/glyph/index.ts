export { FacebookMark } from "./FacebookMark";
export { Glyph, type GlyphProps, glyphIcons, noConnectionCodePoint } from "./Glyph";
export { type GlyphIcon, IconGlyph, type IconGlyphProps } from "./IconGlyph";
