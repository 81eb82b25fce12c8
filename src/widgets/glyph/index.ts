export { Glyph, type GlyphProps, glyphIcons, noConnectionCodePoint } from "./Glyph";
