/*
 * Tests the ads with interstitials switched on: the launch ping, the cap between two
 * interstitials, the banners, and how an open ad shields the page behind it. Most of them open a
 * tile from the dashboard and follow the ad that stands before its page. What the app reports is
 * read from two records, the requests gathered by the analyticsRequests fixture and the console
 * lines gathered by openApp.
 */
import {
  ANALYTICS_ORIGIN,
  DASHBOARD,
  expect,
  FOURTEEN_DAYS,
  GALLERY,
  type Page,
  page$,
  SPEECH,
  test,
  tile,
} from './fixtures/app';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

// The endpoint switches interstitials on for these tests.
test.use({ pingAnswer: { isEnabled: true, interstitialDelay: 180000 } });

/**
 * Loads the dashboard and returns the console's log lines. The listener is attached before goto,
 * so start-up lines are caught too. The array goes on filling after the return: a caller that
 * reads it later sees what was printed in the meantime.
 */
async function openApp(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
  return lines;
}

/**
 * Waits until the page left behind is gone from the document, so a later check for the same route
 * cannot match the old one.
 */
async function goBackToDashboard(page: Page, from: string) {
  await page.goBack();
  await expect(page$(page, from)).toHaveCount(0);
  await expect(page$(page, DASHBOARD)).toBeVisible();
}

test('the launch ping goes out before the first page and is printed', async ({
  page,
  analyticsRequests,
}) => {
  const lines = await openApp(page);
  // The ping must already be recorded when the dashboard is visible, so this looks once and does
  // not poll. If there was none, the value is undefined and the match below fails.
  const ping = analyticsRequests.find((url) => url.includes('/v3/ping/'));
  expect(ping).toMatch(
    new RegExp(`^${ANALYTICS_ORIGIN}/v3/ping/\\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\\d+$`),
  );
  expect(lines).toContain(`Ping url -> ${ping}`);
  // The networks started before the first frame.
  expect(lines).toContain(':::Admob adapters:::');
  expect(lines).toContain(':::AppLovin adapters:::');
});

test('an interstitial stands before the first opening, then the cap lets the next one through', async ({
  page,
  analyticsRequests,
}) => {
  const lines = await openApp(page);
  await tile(page, 'Motivation Speech').click();
  await expect(interstitial(page)).toBeVisible();
  // The page has no route of its own yet while the ad is open; it gets one only after the close.
  await expect(page$(page, SPEECH)).toHaveCount(0);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page$(page, SPEECH)).toBeVisible();

  // The impression is reported, signed.
  await expect
    .poll(() => analyticsRequests.filter((u) => u.includes('/v3/event/')))
    .toHaveLength(1);
  const event = new URL(analyticsRequests.find((u) => u.includes('/v3/event/'))!);
  expect(event.searchParams.get('n')).toBe('admob');
  expect(event.searchParams.get('e')).toBe('i');
  // Checks the signature's form, 27 characters that need no escaping in a URL, and not its value.
  expect(event.searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
  expect(lines.some((line) => line.startsWith('Admob interstitial imp '))).toBe(true);

  // Within the interval no second interstitial: the activity opens at once.
  await goBackToDashboard(page, SPEECH);
  await tile(page, 'Motivation Speech').click();
  await expect(page$(page, SPEECH)).toBeVisible();
  // Asked after the page is visible, since an ad would have stood before it.
  await expect(interstitial(page)).toHaveCount(0);
});

test('pages that allow banners show a 320 x 50 test banner; "14 Days Motivation" has none', async ({
  page,
}) => {
  await openApp(page);
  await tile(page, '14 Days Motivation').click();
  // It allows no interstitial either.
  await expect(page$(page, FOURTEEN_DAYS)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  const emptySlot = page$(page, FOURTEEN_DAYS).getByTestId('banner-slot');
  await expect(emptySlot.getByTestId('test-banner')).toHaveCount(0);
  // boundingBox gives null for an element that is not visible, and the fallback counts that as a
  // height of 0.
  expect((await emptySlot.boundingBox())?.height ?? 0).toBe(0);

  await goBackToDashboard(page, FOURTEEN_DAYS);
  await tile(page, 'Motivation Speech').click();
  // The page opened before showed no interstitial and so did not use up the interval: the ad still
  // comes here and has to be closed first.
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  const banner = page$(page, SPEECH).getByTestId('banner-slot').getByTestId('test-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test ad');
  const box = await banner.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([320, 50]);
});

test('the interstitial takes the focus: Tab and Enter act in the ad, not on the page under it', async ({
  page,
}) => {
  await openApp(page);
  await tile(page, 'Motivation Speech').click();
  const ad = interstitial(page);
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // While the ad is open the whole app root is inert, which takes it out of reach of focus and
  // clicks. The last line of the test checks that this is lifted again.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  // Tab cannot leave the ad for the next tile, the gallery's.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(ad).toHaveCount(0);
  await expect(page$(page, SPEECH)).toBeVisible();
  await expect(page$(page, GALLERY)).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
});

test('a double tap on "Close ad" closes it once; the second tap does not reach the page behind', async ({
  page,
}) => {
  await openApp(page);
  await tile(page, 'Motivation Speech').click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  // Records clicks that reach the app root. It is added only after the tile was tapped, so that
  // tap is not in the list, and it listens in the capture phase, so a handler further in cannot
  // hide a click from it.
  await page.evaluate(() => {
    const taps: string[] = [];
    Object.defineProperty(window, '__tapsUnderAd', { value: taps });
    document
      .getElementById('root')!
      .addEventListener('click', (event) => taps.push((event.target as Element).tagName), {
        capture: true,
      });
  });
  await ad.getByRole('button', { name: 'Close ad' }).dblclick();
  await expect(ad).toHaveCount(0);
  await expect(page$(page, SPEECH)).toBeVisible();
  // Two frames give a late second click the time to arrive before the record is read.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  expect(
    await page.evaluate(() => (window as unknown as { __tapsUnderAd: string[] }).__tapsUnderAd),
  ).toEqual([]);
  // The page behind takes taps again once the ad has gone.
  await page$(page, SPEECH).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page$(page, DASHBOARD)).toBeVisible();
});

test('the page behind an interstitial is made under it, unseen and uncounted, and the close shows it', async ({
  page,
}) => {
  // The banner of a page is picked at random among its networks: this one draws AdMob's, the
  // network whose test banner logs its impressions.
  await page.addInitScript(() => {
    // A constant makes the pick the same on each run. It has to be in place before the app's own
    // scripts start, hence the init script.
    Math.random = () => 0.99;
  });
  const lines = await openApp(page);
  const impressions = () => lines.filter((line) => line.startsWith('Admob banner imp ')).length;
  // Waits two frames and 50 ms more, so that impressions still due are printed before they are
  // counted. It runs before the first count and again under the ad, which keeps a late line of the
  // dashboard out of the comparison.
  const afterFrames = () =>
    page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
        ),
    );
  await afterFrames();
  const before = impressions();
  const urlBefore = page.url();
  await tile(page, 'Motivation Speech').click();
  await expect(interstitial(page)).toBeVisible();
  // A prepared page is marked by this attribute and is not yet found by page$, so the two locators
  // tell "made" from "opened".
  const ahead = page.locator(`[data-prepared-route="${SPEECH}"]`);
  // Made under the ad with its title, controls, back button and banner, hidden and out of reach.
  await expect(ahead.getByTestId('track-title')).toHaveCount(1);
  // Role queries skip hidden elements, so includeHidden is needed to find the button under the ad.
  await expect(
    ahead.getByRole('button', { name: 'Back', exact: true, includeHidden: true }),
  ).toHaveCount(1);
  await expect(ahead.locator('[data-banner-provider="adMobBanner"]')).toHaveCount(1);
  await expect(ahead).toBeHidden();
  await expect(ahead).toHaveAttribute('inert', '');
  // Not opened yet: no route of it, its banner uncounted, the address unchanged.
  await afterFrames();
  await expect(page$(page, SPEECH)).toHaveCount(0);
  expect(impressions()).toBe(before);
  expect(page.url()).toBe(urlBefore);

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  const shown = page$(page, SPEECH);
  await expect(shown).toBeVisible();
  // The prepared mark is gone once the page is shown, so no second copy stays behind.
  await expect(ahead).toHaveCount(0);
  await expect(shown.getByTestId('test-banner')).toBeVisible();
  // Counted once shown (the dashboard under it may count a banner of its own again).
  await expect.poll(impressions).toBeGreaterThan(before);
  // The page shown is the one that was made: Back takes it off and shows the dashboard.
  await shown.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page$(page, DASHBOARD)).toBeVisible();
  await expect(page$(page, SPEECH)).toHaveCount(0);
});
