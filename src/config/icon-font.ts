// Font Awesome 5 Free Solid, drawn by code point: the face alone, in the one format browsers use.
// Declared with the first screen's styles: nothing is fetched until a glyph of it is drawn.
import './font-awesome-solid.css';

/** The CSS family of the Font Awesome 5 Solid glyphs (weight 900). */
export const FONT_AWESOME_SOLID_FAMILY = '"Font Awesome 5 Free"';
export const FONT_AWESOME_SOLID_WEIGHT = 900;
