// The web fonts the themes and tiles name, bundled so that nothing is fetched from a font host;
// only the weights in use, and only the Latin subset the content is written in (Fontsource's
// files). They load after the drawn screen's first paint: the text paints at once in the
// fallback and takes these faces when they have come, instead of their downloads holding the
// first paint back.
import lato700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import openSans700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import roboto300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';

export interface WebFace {
  family: string;
  weight: number;
  url: string;
}

export const WEB_FACES: readonly WebFace[] = [
  { family: 'Roboto', weight: 300, url: roboto300 },
  { family: 'Roboto', weight: 400, url: roboto400 },
  { family: 'Roboto', weight: 500, url: roboto500 },
  { family: 'Roboto', weight: 700, url: roboto700 },
  { family: 'Open Sans', weight: 700, url: openSans700 },
  { family: 'Lato', weight: 700, url: lato700 },
];

const key = (family: string, weight: number | string) =>
  `${family.trim().replace(/^["']|["']$/g, '')} ${weight}`;

/** The faces that the text under `root` is set in (each by its first family). */
export function facesInUse(root: Element, faces: readonly WebFace[] = WEB_FACES): WebFace[] {
  const used = new Set<string>();
  const view = root.ownerDocument.defaultView;
  if (!view) return [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    if (!hasText) continue;
    const style = view.getComputedStyle(element);
    const [family = ''] = style.fontFamily.split(',');
    used.add(key(family, style.fontWeight));
  }
  return faces.filter((face) => used.has(key(face.family, face.weight)));
}

/** Where faces are made and added: the document's font set in the browser. */
export interface WebFontHost<F extends { load(): Promise<unknown> }> {
  createFace(face: WebFace): F;
  add(font: F): void;
}

const browserHost: () => WebFontHost<FontFace> = () => ({
  createFace: ({ family, weight, url }) =>
    new FontFace(family, `url(${url}) format("woff2")`, {
      weight: String(weight),
      style: 'normal',
      display: 'swap',
    }),
  add: (font) => document.fonts.add(font),
});

/**
 * Loads the faces that the text under `root` is set in, and adds every face to the document in
 * one go once those have come (or failed): the page is laid out again once, not once per face.
 * The faces no text uses yet load when some does.
 */
export async function loadWebFonts<F extends { load(): Promise<unknown> }>(
  root: Element,
  host: WebFontHost<F>,
): Promise<void> {
  const inUse = new Set(facesInUse(root));
  const faces = WEB_FACES.map((face) => ({ face, font: host.createFace(face) }));
  const loads = await Promise.allSettled(
    faces.map(({ face, font }) => (inUse.has(face) ? font.load() : Promise.resolve())),
  );
  faces.forEach(({ font }, index) => {
    // A face that could not be loaded is left out: its text stays in the fallback.
    if (loads[index]?.status === 'fulfilled') host.add(font);
  });
}

/** The bundled faces into the page, those of the text under `root` loaded first. */
export function loadBundledWebFonts(root: Element): Promise<void> {
  return loadWebFonts(root, browserHost());
}
