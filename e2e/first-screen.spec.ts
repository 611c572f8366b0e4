/*
 * Checks in a real browser that the dashboard is already drawn in the served HTML and that the app
 * later takes over those same elements. The tests read two signals: the `inert` attribute on
 * `#root`, present while the screen is only drawn and gone after the takeover, and the browser's
 * resource timing, which tells what was fetched before what. Requests are held, slowed, left
 * unanswered or aborted by routes, so a route has to be registered before the page it affects is
 * opened.
 */
import { DASHBOARD, expect, type Page, SPEECH, test } from './fixtures/app';

/**
 * Matches the chunk by name with whatever build hash follows, such as /assets/main-Ab3_x.js. The
 * entry script is a different file, so blocking this one still lets the entry run.
 */
const APP_CODE = /\/assets\/main-[\w-]+\.js$/;

const tiles = (page: Page) =>
  page.locator(`[data-route="${DASHBOARD}"] [data-testid="dashboard-tile"]`);

test.describe('the first screen', () => {
  test('is in the page itself: without scripts it shows the title, the tiles and their pictures', async ({
    browser,
  }) => {
    // Scripts can only be switched off when a context is created, so the shared `page` fixture is
    // of no use here and the test closes its own context.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    await expect(tiles(page).getByTestId('tile-title').first()).toHaveText('Motivation Speech');
    const pictures = tiles(page).locator('img');
    // `every` is true for an empty list, so without this count the next check would pass with no
    // pictures at all.
    expect(await pictures.count()).toBeGreaterThan(3);
    // `naturalWidth` is 0 until an image has loaded and stays 0 for a broken one.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) =>
          all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    await context.close();
  });

  test('is taken over by the app in place, without a mismatch, and only then answers taps', async ({
    page,
  }) => {
    const problems: string[] = [];
    // Both listeners are attached before the navigation, so problems during loading are caught
    // too.
    page.on('pageerror', (error) => problems.push(error.message));
    // A mismatch is reported as an uncaught React error.
    page.on('console', (message) => {
      if (/react|hydrat/i.test(message.text())) problems.push(message.text());
    });
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before the route can need
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_CODE, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited yet: the navigation may depend on the held chunk, which only `release()` below
    // lets through.
    const loading = page.goto('/');
    const first = tiles(page).first();
    await expect(first).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('inert');
    // The drawn tile is marked; taking over must keep the element, not draw a new one.
    await first.evaluate((tile) => tile.setAttribute('data-drawn', 'yes'));
    release();
    await loading;
    // An inert tree takes no clicks, so the tap below has to wait for this.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(first).toHaveAttribute('data-drawn', 'yes');
    await first.click();
    await expect(page.locator(`[data-route="${SPEECH}"]`)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('paints without waiting for a web font or the app code, which come after the paint', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    // The page itself declares no web font: the faces come with a style sheet after the paint.
    const declared = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) =>
          sheet.href ? [] : [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule),
        )
        .map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue('font-family')),
    );
    expect(declared).toEqual(['"Font Awesome 5 Free"']);
    // Waiting for a loaded face ensures that the font requests are in the timing list read next.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').length),
      )
      .toBeGreaterThan(0);
    const requests = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (!paint) throw new Error('no first contentful paint');
      return performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        before: entry.startTime < paint.startTime,
      }));
    });
    // Style sheets count as well, because the font faces arrive in one.
    const fonts = requests.filter((request) => /\.(woff2?|css)$/.test(request.path));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((request) => request.before)).toEqual([]);
    // The entry script is fetched behind what the paint needs.
    expect(
      await page
        .locator('script[type="module"]')
        .evaluateAll((all) => all.map((script) => (script as HTMLScriptElement).fetchPriority)),
    ).toEqual(['low']);
  });

  test("fetches the app's code after the drawn screen's pictures, but does not wait for one that never comes", async ({
    page,
  }) => {
    // Pictures slower than the first paint, as on a slow network.
    await page.route(/\.jpg$/, async (route) => {
      // Holds each picture back for 400 ms.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return {
          path: new URL(timing.name).pathname,
          start: timing.startTime,
          end: timing.responseEnd,
        };
      }),
    );
    const pictures = timings.filter((entry) => entry.path.endsWith('.jpg'));
    // The entry script is in the page; what it loads comes after.
    const code = timings.filter((entry) => /\/assets\/(?!index-)[\w-]+\.js$/.test(entry.path));
    expect(pictures.length).toBeGreaterThan(0);
    expect(code.length).toBeGreaterThan(0);
    // With pictures ending at 520 and 610, a chunk starting at 600 fails and one starting at 615
    // passes. An empty list would give -Infinity and let everything pass, hence the length checks
    // above.
    const lastPicture = Math.max(...pictures.map((entry) => entry.end));
    expect(code.filter((entry) => entry.start < lastPicture)).toEqual([]);

    // A picture that never answers holds the takeover back for a moment only.
    const stalled = await page.context().newPage();
    // Returning without continuing, fulfilling or aborting leaves that one request pending; the
    // other pictures go through.
    await stalled.route(/\.jpg$/, (route, request) =>
      request.url().includes(new URL(pictures[0]!.path, page.url()).pathname)
        ? undefined
        : route.continue(),
    );
    // The load event waits for images, so the default wait would hang on the stalled picture.
    await stalled.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(stalled.locator('#root')).not.toHaveAttribute('inert', { timeout: 10_000 });
    await stalled.close();
  });

  test('says the app could not start when its code cannot be loaded', async ({ page }) => {
    await page.route(APP_CODE, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(
      page.getByText('The app could not start. Please close it and open it again.', {
        exact: true,
      }),
    ).toBeVisible();
    // The drawn dashboard must be gone too, not left behind the message.
    await expect(page.locator('[data-route]')).toHaveCount(0);
  });
});
