import { DASHBOARD, expect, GALLERY, type Page, page$, test } from './fixtures/app';
import { serveHarness } from './fixtures/harness-server';

// The app with the phone's banner clients over stand-ins of the AdMob and AppLovin MAX plugins
// (e2e/harness/native-banners.tsx), run from a dev server of its own.

test.describe.configure({ mode: 'serial' });

const origin = serveHarness('native-banners');

const drawn = (page: Page) => page.evaluate(() => window.nativeBanners.drawn());

test('one native banner at a time, of the page on top, none while About is on top', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto(`${origin()}/e2e/harness/native-banners.html`);
  await expect(page$(page, DASHBOARD)).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => drawn(page), { timeout: 15_000 }).toHaveLength(1);

  // About has no banner: the dashboard's below it is taken off the screen.
  await page$(page, DASHBOARD).getByRole('button', { name: 'About' }).first().click();
  await expect(page$(page, '/about')).toBeVisible();
  await expect.poll(() => drawn(page)).toEqual([]);
  await page.goBack();
  await expect(page$(page, '/about')).toHaveCount(0);
  await expect.poll(() => drawn(page)).toHaveLength(1);

  // The gallery, then a picture over it; a swipe keeps the picture page's banner.
  await page.getByTestId('dashboard-tile').filter({ hasText: 'Quote From Orrin Vale' }).click();
  await expect(page$(page, GALLERY)).toBeVisible();
  await expect.poll(() => drawn(page)).toHaveLength(1);
  await page$(page, GALLERY).getByTestId('gallery-tile').first().click();
  const picture = page.getByTestId('picture-page');
  await expect(picture).toBeVisible();
  await expect(picture.getByTestId('native-banner')).toBeVisible();
  await expect.poll(() => drawn(page)).toHaveLength(1);
  const onPicture = await drawn(page);
  await page.keyboard.press('ArrowRight');
  const secondTitle = await page$(page, GALLERY)
    .getByTestId('gallery-tile')
    .nth(1)
    .getAttribute('aria-label');
  await expect(picture.getByRole('heading', { name: secondTitle! })).toBeVisible();
  expect(await drawn(page)).toEqual(onPicture);

  // Back to the gallery and the dashboard: each shows a banner again.
  await page.goBack();
  await expect(picture).toHaveCount(0);
  await expect.poll(() => drawn(page)).toHaveLength(1);
  await page.goBack();
  await expect(page$(page, GALLERY)).toHaveCount(0);
  await expect.poll(() => drawn(page)).toHaveLength(1);

  expect(await page.evaluate(() => window.nativeBanners.mostAtOnce())).toBe(1);
  expect(await page.evaluate(() => window.nativeBanners.crashes())).toEqual([]);
});
