import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { Services } from '../core/services';
import { buildRoot, createAppConfig } from './app-root';
import { firstScreenStyleTag, STYLE_CACHE_KEY } from './first-screen-styles';

export interface FirstScreen {
  /** The root's markup, for inside `#root`. */
  html: string;
  /** The style element whose rules the browser's cache takes over instead of inserting them again. */
  styleTag: string;
}

/**
 * The first screen rendered at build time, so that the page paints before its script runs; the
 * script then hydrates it. Runs in Node, with the build's environment.
 */
export function renderFirstScreen(): FirstScreen {
  const cache = createCache({ key: STYLE_CACHE_KEY });
  // Rules are collected in the cache instead of being written next to each element.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>{buildRoot(createAppConfig(), new Services())}</CacheProvider>,
  );
  return { html, styleTag: firstScreenStyleTag(cache) };
}
