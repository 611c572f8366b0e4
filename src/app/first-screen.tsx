import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { Services } from '../core/services';
import { buildRoot, createAppConfig } from './app-root';

export interface FirstScreen {
  /** The root's markup, for inside `#root`. */
  html: string;
  /** The style element Emotion's browser cache takes over instead of inserting its rules again. */
  styleTag: string;
}

/**
 * The first screen rendered at build time, so that the page paints before its script runs; the
 * script then hydrates it. Runs in Node, with the build's environment.
 */
export function renderFirstScreen(): FirstScreen {
  const cache = createCache({ key: 'css' });
  // Rules are collected in the cache instead of being written next to each element.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>{buildRoot(createAppConfig(), new Services())}</CacheProvider>,
  );
  const names: string[] = [];
  let rules = '';
  for (const [name, value] of Object.entries(cache.inserted)) {
    if (typeof value !== 'string') continue;
    names.push(name);
    rules += value;
  }
  // The rules come from the compiled-in content; still, nothing in them may close the element.
  const safeRules = rules.replaceAll('</', '<\\/');
  return {
    html,
    styleTag: `<style data-emotion="${cache.key} ${names.join(' ')}">${safeRules}</style>`,
  };
}
