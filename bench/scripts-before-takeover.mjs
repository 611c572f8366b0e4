// What a browser fetches before the app has taken over its drawn first screen: the scripts whose
// requests started before `#root` lost its `inert` attribute, read from the page's own resource
// timing.

/** In the page, before its scripts: notes the moment the first screen is taken over. */
export function noteTakeover() {
  window.__takeover = null;
  const check = () => {
    const root = document.getElementById('root');
    if (window.__takeover === null && root && !root.hasAttribute('inert')) {
      window.__takeover = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
}

/**
 * Loads `url` in `page` (with `noteTakeover` installed) and answers the paths of the scripts
 * fetched before the takeover, once it has happened.
 */
export async function scriptsBeforeTakeover(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__takeover !== null);
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__takeover)
      .map((entry) => new URL(entry.name))
      .filter((address) => address.origin === location.origin && address.pathname.endsWith('.js'))
      .map((address) => address.pathname.replace(/^\//, '')),
  );
}
