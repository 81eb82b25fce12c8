export { FacebookMark } from "./FacebookMark";
export { Glyph, type GlyphProps, glyphIcons, noConnectionCodePoint } from "./Glyph";
export { IconGlyph, type IconGlyphProps } from "./IconGlyph";
