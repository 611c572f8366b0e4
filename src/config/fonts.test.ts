/*
 * Checks which bundled faces count as used by drawn text, and the order in which loadWebFonts
 * loads and adds them. A fake host stands in for the document's font set and records the faces
 * made and added, while the test decides when a load succeeds or fails. The page text is real DOM
 * with inline styles, so the faces come from computed styles.
 */
import { describe, expect, it } from 'vitest';
import { facesInUse, loadWebFonts, WEB_FACES, type WebFace } from './fonts';

/**
 * The root is attached to the document because browsers give no computed style for detached
 * elements. It stays there afterwards, so tests must query their own root.
 */
function drawn(html: string): Element {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

const names = (faces: readonly WebFace[]) => faces.map((face) => `${face.family} ${face.weight}`);

class FakeFace {
  loads = 0;
  /**
   * Set inside the promise's executor, which runs while `loaded` is initialised. Keep this
   * declaration before it: with standard class-field semantics a later one would reset the value
   * to undefined.
   */
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loaded = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });
  constructor(readonly face: WebFace) {}
  load() {
    this.loads++;
    return this.loaded;
  }
  arrive() {
    this.settle.resolve();
  }
  fail() {
    this.settle.reject(new Error('offline'));
  }
}

function host() {
  const made: FakeFace[] = [];
  const added: FakeFace[] = [];
  return {
    made,
    added,
    face: (family: string, weight: number) =>
      made.find((font) => font.face.family === family && font.face.weight === weight)!,
    host: {
      createFace: (face: WebFace) => {
        const font = new FakeFace(face);
        made.push(font);
        return font;
      },
      add: (font: FakeFace) => void added.push(font),
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then loadWebFonts has gone as far
 * as it can.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('facesInUse', () => {
  it('names the faces of the text under the root, by the first family and the weight', () => {
    const root = drawn(`
      <h1 style="font-family: Lato, sans-serif; font-weight: 700">Motivation Speech</h1>
      <p style="font-family: 'Open Sans', sans-serif; font-weight: 700">Quote</p>
      <div style="font-family: Roboto, sans-serif; font-weight: 300">
        <span>Dashboard</span>
        <span style="font-weight: 500">   </span>
      </div>
      <p style="font-family: Georgia, Lato; font-weight: 700">Not a bundled face first</p>`);
    // The order is that of WEB_FACES, not of the markup. The blank span adds no Roboto 500, and
    // "Georgia 700" matches no bundled face.
    expect(names(facesInUse(root))).toEqual(['Roboto 300', 'Open Sans 700', 'Lato 700']);
  });

  it('names none for a root without text', () => {
    expect(facesInUse(drawn('<div style="font-family: Lato"><img alt=""></div>'))).toEqual([]);
  });
});

describe('loadWebFonts', () => {
  // Text in two of the faces.
  const LATO_AND_ROBOTO_LIGHT = `
    <b style="font-family: Lato; font-weight: 700">a</b>
    <i style="font-family: Roboto; font-weight: 300">b</i>`;

  it('loads the faces in use, then adds every face at once; the others load when text needs them', async () => {
    const root = drawn(LATO_AND_ROBOTO_LIGHT);
    const fake = host();
    const done = loadWebFonts(root, fake.host);
    // Comparing the whole list also proves that the four faces no text uses were not loaded.
    expect(fake.made.map((font) => font.loads)).toEqual(
      WEB_FACES.map((face) =>
        ['Lato 700', 'Roboto 300'].includes(`${face.family} ${face.weight}`) ? 1 : 0,
      ),
    );
    fake.face('Lato', 700).arrive();
    await settled();
    // Nothing is added while a face in use is still on its way: one relayout, not one per face.
    expect(fake.added).toEqual([]);
    fake.face('Roboto', 300).arrive();
    await done;
    expect(names(fake.added.map((font) => font.face))).toEqual(names(WEB_FACES));
  });

  it('leaves out a face that could not be loaded, and adds the rest', async () => {
    const root = drawn(LATO_AND_ROBOTO_LIGHT);
    const fake = host();
    const done = loadWebFonts(root, fake.host);
    fake.face('Lato', 700).fail();
    fake.face('Roboto', 300).arrive();
    await done;
    // A failed load must not reject the whole call, so five of the six faces are still added.
    expect(names(fake.added.map((font) => font.face))).toEqual(
      names(WEB_FACES.filter((face) => !(face.family === 'Lato' && face.weight === 700))),
    );
  });
});
