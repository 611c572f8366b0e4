import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * Names the rules of the drawn first screen's style element: the cache's key, then the name of
 * each rule. Not Emotion's own attribute: Emotion would take the element over as it is imported,
 * moving it within the head, which makes the browser parse the whole sheet again and restyle the
 * drawn page while React's libraries are still being evaluated.
 */
const RULES_ATTRIBUTE = 'data-first-screen-rules';

/** Emotion's key for the app's class names, in the drawn screen and in the browser alike. */
export const STYLE_CACHE_KEY = 'css';

/** The style element of the rules that the build collected in `cache`, for the page's head. */
export function firstScreenStyleTag(cache: EmotionCache): string {
  const names: string[] = [];
  let rules = '';
  for (const [name, value] of Object.entries(cache.inserted)) {
    if (typeof value !== 'string') continue;
    names.push(name);
    rules += value;
  }
  // The rules come from the compiled-in content; still, nothing in them may close the element.
  const safeRules = rules.replaceAll('</', '<\\/');
  return `<style ${RULES_ATTRIBUTE}="${cache.key} ${names.join(' ')}">${safeRules}</style>`;
}

/**
 * The app's Emotion cache in the browser: the rules already in the drawn screen's style element
 * count as inserted, so the takeover writes none of them again. Its own rules go after that
 * element, at the end of the head.
 */
export function takeOverFirstScreenStyles(doc: Document = document): EmotionCache {
  const cache = createCache({ key: STYLE_CACHE_KEY });
  for (const element of doc.querySelectorAll(`style[${RULES_ATTRIBUTE}]`)) {
    const [key, ...names] = (element.getAttribute(RULES_ATTRIBUTE) ?? '').split(' ');
    if (key !== cache.key) continue;
    for (const name of names) if (name) cache.inserted[name] = true;
  }
  return cache;
}
