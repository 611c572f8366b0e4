// The web fonts the themes and tiles name, bundled so that nothing is fetched from a font host;
// only the weights in use, and only the Latin subset the content is written in. Start-up loads
// this module after the drawn screen's first paint: the text paints at once in the fallback and
// takes these faces when they arrive (`font-display: swap`), instead of the fonts' downloads
// holding the first paint back.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-700.css';
