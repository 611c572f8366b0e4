// The web fonts the themes and tiles name, bundled so that nothing is fetched from a font host;
// only the weights in use, and only the Latin subset the content is written in.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-700.css';
// Font Awesome 5 Free Solid, drawn by code point: the face alone, in the one format browsers use.
import './font-awesome-solid.css';

/** The CSS family of the Font Awesome 5 Solid glyphs (weight 900). */
export const FONT_AWESOME_SOLID_FAMILY = '"Font Awesome 5 Free"';
export const FONT_AWESOME_SOLID_WEIGHT = 900;
