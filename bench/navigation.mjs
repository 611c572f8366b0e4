// Taps to the first frame of what they open: a dashboard tile to the audio page (a second visit,
// so code and tracks are warm), and an interstitial's close to the audio page, against a bare
// page push of the same server.
import { openApp } from './open-app.mjs';

const SPEECH = '/audioplayeronline_1663980569_f1917e8b1c';
const DASHBOARD = '/dashboard_1663980027_678fae5e45';
const ANALYTICS = /analytics\.appbuilder\.example/;

// In the page: time a click on `tap` to the frame after `shown` is in the document and visible
// (with a size, and not hidden by `visibility` or `display` on it or above it).
function instrumentFrames() {
  window.__frames = {
    arm(tap, shown) {
      return new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`${shown} did not show within 20 s`)), 20_000);
        const onTap = (event) => {
          if (!(event.target instanceof Element) || !event.target.closest(tap)) return;
          document.removeEventListener('click', onTap, true);
          const tappedAt = performance.now();
          const check = () => {
            const element = document.querySelector(shown);
            if (
              element &&
              element.getBoundingClientRect().width > 0 &&
              element.checkVisibility({ visibilityProperty: true })
            ) {
              requestAnimationFrame(() => resolve(performance.now() - tappedAt));
              return;
            }
            requestAnimationFrame(check);
          };
          check();
        };
        document.addEventListener('click', onTap, true);
      });
    },
  };
}

async function newPage(browser, pingAnswer) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.route(ANALYTICS, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(pingAnswer),
    }),
  );
  await page.addInitScript(instrumentFrames);
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  return { context, page };
}

const speechTile = (page) =>
  page.getByTestId('dashboard-tile').filter({ hasText: 'Motivation Speech' }).first();

/** The second opening of the audio page from its tile, no ad in the way. */
export async function tileToAudioPage(browser, origin) {
  const { context, page } = await newPage(browser, { isEnabled: false });
  try {
    await openApp(page, origin);
    await speechTile(page).click();
    await page.locator(`[data-route="${SPEECH}"] [data-testid="track-title"]`).waitFor();
    await page.goBack();
    await page.locator(`[data-route="${DASHBOARD}"]`).first().waitFor();
    await page.locator(`[data-route="${SPEECH}"]`).waitFor({ state: 'detached' });
    const timing = page.evaluate(() =>
      window.__frames.arm(
        '[data-testid="dashboard-tile"]',
        '[data-route="/audioplayeronline_1663980569_f1917e8b1c"]',
      ),
    );
    await speechTile(page).click();
    return await timing;
  } finally {
    await context.close();
  }
}

/** An interstitial stands before the audio page; its close to the page's first frame. */
export async function interstitialCloseToAudioPage(browser, origin) {
  const { context, page } = await newPage(browser, { isEnabled: true, interstitialDelay: 180000 });
  try {
    const answered = page.waitForEvent('console', {
      predicate: (m) => m.text().includes('"isEnabled":true'),
    });
    await openApp(page, origin);
    await answered;
    await speechTile(page).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor();
    const timing = page.evaluate(() =>
      window.__frames.arm(
        '[role="dialog"][aria-label="Test ad"] button',
        '[data-route="/audioplayeronline_1663980569_f1917e8b1c"]',
      ),
    );
    await close.click();
    return await timing;
  } finally {
    await context.close();
  }
}

/** A button that puts a new page-sized element into a plain page of the same server. */
export async function barePush(browser, origin) {
  const { context, page } = await newPage(browser, {});
  try {
    await page.route(`${origin}/bench-bare-push`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><button id="open">Open</button>',
      }),
    );
    await page.goto(`${origin}/bench-bare-push`);
    await page.evaluate(() => {
      document.getElementById('open').addEventListener('click', () => {
        const pageElement = document.createElement('section');
        pageElement.id = 'pushed';
        pageElement.style.cssText = 'position:fixed;inset:0;background:#222;color:#fff';
        pageElement.textContent = 'Motivation Speech';
        document.body.append(pageElement);
      });
    });
    const timing = page.evaluate(() => window.__frames.arm('#open', '#pushed'));
    await page.click('#open');
    return await timing;
  } finally {
    await context.close();
  }
}
