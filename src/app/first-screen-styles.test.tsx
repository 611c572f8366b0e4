/*
 * Checks that the styles of a prerendered screen survive the app's takeover without being written
 * twice. A drawn page is put together by hand, the browser cache is built from its style element,
 * and React then renders with that cache. The outcome is read from the style elements in the head:
 * the drawn one should stay first, and only rules it lacks may follow it.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { act } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  firstScreenStyleTag,
  STYLE_CACHE_KEY,
  takeOverFirstScreenStyles,
} from './first-screen-styles';

/**
 * The two colours differ so that each rule can be recognised in the text of the style elements.
 */
const Title = styled.h1({ color: 'rgb(1, 2, 3)' });
const Note = styled.p({ color: 'rgb(4, 5, 6)' });

/**
 * The drawn screen as the build writes it: the markup of `<Title>`, and its style element from
 * the rules that the build's cache collects (in Node, as strings).
 */
function drawnScreen(key = STYLE_CACHE_KEY) {
  const cache = createCache({ key });
  // Set by hand because firstScreenStyleTag takes only string values. The name has to be the one
  // Emotion derives from Title's styles: change those styles and the name no longer matches, so
  // the takeover would write the rule again.
  cache.inserted = { '169xr62': `.${key}-169xr62{color:rgb(1, 2, 3);}` };
  document.head.insertAdjacentHTML('beforeend', firstScreenStyleTag(cache));
  const root = document.createElement('div');
  root.innerHTML = `<h1 class="${key}-169xr62">Orrin Vale</h1>`;
  document.body.append(root);
  return { root, tag: document.head.lastElementChild as HTMLStyleElement };
}

/** The drawn screen after the app's tree has taken it over with the app's cache. */
async function takenOver() {
  const { root, tag } = drawnScreen();
  // Must come after the drawn screen is in the document, since the cache reads the style elements
  // present at this moment.
  const cache = takeOverFirstScreenStyles();
  await act(async () => {
    hydrateRoot(
      root,
      <CacheProvider value={cache}>
        <Title>Orrin Vale</Title>
      </CacheProvider>,
    );
  });
  return { root, tag, cache };
}

const styleElements = () => [...document.head.querySelectorAll('style')];

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('the drawn screen’s styles', () => {
  it('holds every rule of the drawn screen, and nothing can close the element early', () => {
    const cache = createCache({ key: STYLE_CACHE_KEY });
    cache.inserted.abc = '.css-abc{content:"</style><script>"}';
    // A value of true has no rule text, so 'def' must be missing from the names in the attribute,
    // which reads 'css abc'.
    cache.inserted.def = true;
    const tag = firstScreenStyleTag(cache);
    expect(tag).toMatch(/^<style data-first-screen-rules="css abc">/);
    expect(tag).not.toContain('</style><script>');
  });

  it('are taken over as they stand: the takeover writes none of their rules again', async () => {
    const { root, tag } = await takenOver();
    // One element, and the same one as before: hydrating added no style element and did not
    // replace the drawn one.
    expect(styleElements()).toEqual([tag]);
    // The markup above is what the build draws for `<Title>`.
    expect(root.querySelector('h1')?.className).toBe('css-169xr62');
  });

  it('leave the rules of later screens to be written after them', async () => {
    const { tag, cache } = await takenOver();
    const note = document.createElement('div');
    document.body.append(note);
    await act(async () => {
      createRoot(note).render(
        <CacheProvider value={cache}>
          <Note>Later</Note>
        </CacheProvider>,
      );
    });
    // The drawn element is left out by the slices below, so they see just what the app wrote:
    // Note's rule must be there, and Title's must not be.
    const elements = styleElements();
    expect(elements[0]).toBe(tag);
    expect(
      elements
        .slice(1)
        .map((element) => element.textContent)
        .join(''),
    ).toContain('rgb(4, 5, 6)');
    expect(
      elements
        .slice(1)
        .map((element) => element.textContent)
        .join(''),
    ).not.toContain('rgb(1, 2, 3)');
  });

  // With the key 'other' the element is passed over and its rule name is not marked as inserted.
  // Title therefore has to bring its own rule, although the drawn element holds the same colour;
  // that element is sliced off before the check.
  it('of another cache’s key are not taken for the app’s', async () => {
    drawnScreen('other');
    const cache = takeOverFirstScreenStyles();
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => {
      createRoot(container).render(
        <CacheProvider value={cache}>
          <Title>Orrin Vale</Title>
        </CacheProvider>,
      );
    });
    const written = styleElements()
      .slice(1)
      .map((element) => element.textContent)
      .join('');
    expect(written).toContain('rgb(1, 2, 3)');
  });
});
