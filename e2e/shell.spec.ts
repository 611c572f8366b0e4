/*
 * Checks the app's frame around its activities: dashboard geometry and fonts, opening pages and
 * going back, the drawer, About, the store link and the rate prompt. Positions are compared as
 * whole pixels in a view 390 wide and 844 high, so many expected numbers follow from one another.
 * There are two ways in: `openApp` replaces `window.open` and records the addresses, while
 * `openAppDaysAfterFirstUse` leaves it working and answers the store page locally, so that real
 * tabs can be counted.
 */
import {
  DASHBOARD,
  expect,
  FOURTEEN_DAYS,
  GALLERY,
  type Locator,
  type Page,
  page$,
  SPEECH,
  test,
  tile,
} from './fixtures/app';

const STORE_URL = 'http://play.google.com/store/apps/details?id=com.vintrel.dev100200.app300400';
const SHOTS = 'test-results/screenshots';

/** Keeps error reports and analytics off the network; records what the app asks to open. */
async function openApp(page: Page) {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedUrls', { value: opened });
    // No tab opens; the address goes into an array that the tests read back through
    // `__openedUrls`. The caller gets null, as from a blocked popup.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(4);
  // Text measured before the fonts settle could have another size, so each test starts after that.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Rounds away sub-pixel differences so that boxes can be compared exactly. An element without a
 * box throws here instead of failing later on a null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return {
    x: Math.round(b.x),
    y: Math.round(b.y),
    width: Math.round(b.width),
    height: Math.round(b.height),
  };
}

test('the dashboard shows its four tiles in the two-column geometry, in the web fonts', async ({
  page,
}) => {
  await openApp(page);
  const header = page.getByTestId('dashboard-header');
  await expect(header.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await box(header)).toEqual({ x: 0, y: 0, width: 390, height: 56 });
  // The toolkit's 48-square icon buttons: the leading one centred in its 56, actions at the end.
  expect(await box(header.getByRole('button', { name: 'Open navigation menu' }))).toEqual({
    x: 4,
    y: 4,
    width: 48,
    height: 48,
  });
  expect(await box(header.getByRole('button', { name: 'About' }))).toEqual({
    x: 342,
    y: 4,
    width: 48,
    height: 48,
  });

  // Cells of 195 below the 56 header; each card sits inside its margin.
  expect(await box(tile(page, 'Motivation Speech'))).toEqual({
    x: 0,
    y: 56,
    width: 390,
    height: 390,
  });
  // The large card ends at 56 + 390 = 446, where this row's cells begin. A margin of 5 above and
  // below gives y 451 and height 195 - 10 = 185. Sideways only the inner edges have a margin: 0 to
  // 190 here and 200 to 390 for its neighbour, a gap of 10.
  expect(await box(tile(page, 'Quote From Orrin Vale'))).toEqual({
    x: 0,
    y: 451,
    width: 190,
    height: 185,
  });
  expect(await box(tile(page, '14 Days Motivation'))).toEqual({
    x: 200,
    y: 451,
    width: 190,
    height: 185,
  });
  // The row above ends at 446 + 195 = 641; this card fills its cell with no margin.
  expect(await box(tile(page, 'Please Rate Us'))).toEqual({
    x: 0,
    y: 641,
    width: 390,
    height: 195,
  });

  const texts = [
    ['Motivation Speech', 'Lato', '30px'],
    ['Listen the motivation speech from Orrin Vale :)', 'Open Sans', '20px'],
    ['Quote From Orrin Vale', 'Open Sans', '20px'],
    ['14 Days Motivation', 'Lato', '20px'],
    ['Please Rate Us', 'Open Sans', '20px'],
    ['If you like this app, please rate us 5 stars :)', 'Lato', '15px'],
  ] as const;
  for (const [text, family, size] of texts) {
    const line = page.getByTestId('dashboard-grid').getByText(text, { exact: true });
    await expect(line).toBeVisible();
    // The quotes are optional because a computed family with a space in it comes back quoted: both
    // `Lato, sans-serif` and `"Open Sans", sans-serif` match. The anchors rule out another family
    // in front.
    await expect(line).toHaveCSS('font-family', new RegExp(`^"?${family}"?, sans-serif$`));
    await expect(line).toHaveCSS('font-size', size);
    await expect(line).toHaveCSS('font-weight', '700');
  }
  // The bundled faces are really in use, not a fallback: they come after the first paint, so
  // wait for them to be declared and loaded (a check of an undeclared face passes vacuously).
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['Lato 700', 'Open Sans 700', 'Roboto 300'].map((face) =>
          [...document.fonts].some(
            (f) => `${f.family.replaceAll('"', '')} ${f.weight}` === face && f.status === 'loaded',
          ),
        ),
      ),
    )
    .toEqual([true, true, true]);
  // Asks again through the font shorthand, with sizes, as text would request the faces. It means
  // something only because the poll above has found each face declared.
  const loaded = await page.evaluate(() =>
    ['bold 30px Lato', 'bold 20px "Open Sans"', '300 20px Roboto'].map((font) =>
      document.fonts.check(font),
    ),
  );
  expect(loaded).toEqual([true, true, true]);
  for (const textBox of await page.getByTestId('tile-text-box').all()) {
    expect((await box(textBox)).height).toBeGreaterThanOrEqual(67);
  }
  await page.screenshot({ path: `${SHOTS}/dashboard.png` });
});

for (const [title, route] of [
  ['Motivation Speech', SPEECH],
  ['Quote From Orrin Vale', GALLERY],
  ['14 Days Motivation', FOURTEEN_DAYS],
] as const) {
  test(`the ${title} tile opens its page, and back returns to the dashboard`, async ({ page }) => {
    await openApp(page);
    await tile(page, title).click();
    const opened = page$(page, route);
    await expect(opened).toBeVisible();
    await expect(opened.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
    // Search (only Motivation Speech has it) and About, each 48 wide, at the bar's end.
    const actions = await opened
      .getByRole('banner')
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute('aria-label'), el.getBoundingClientRect().x]),
      );
    // From the right edge, 390 - 48 = 342 for About and 342 - 48 = 294 for Search. Back sits at
    // (56 - 48) / 2 = 4. The buttons come in document order, so their order is checked as well.
    expect(actions).toEqual(
      route === SPEECH
        ? [
            ['Back', 4],
            ['Search', 294],
            ['About', 342],
          ]
        : [
            ['Back', 4],
            ['About', 342],
          ],
    );
    await opened.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page$(page, DASHBOARD)).toBeVisible();
    // Being hidden isn't enough: the opened page must be gone from the document.
    await expect(opened).toHaveCount(0);
  });
}

test('back keeps the dashboard scroll position', async ({ page }) => {
  // The tiles end at 836, which fits a view 844 high. At 600 there are at least 236 pixels to
  // scroll, enough for the 200 used below.
  await page.setViewportSize({ width: 390, height: 600 });
  await openApp(page);
  const scroller = page.getByTestId('dashboard-scroll');
  const header = page.getByTestId('dashboard-header');
  // No shadow while only the header itself has scrolled; the grid under it raises it to 4.
  await scroller.evaluate((el) => el.scrollTo(0, 30));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(30);
  // 30 is less than the header's own height of 56, so no tile has gone under it yet.
  await expect(header).toHaveAttribute('data-elevation', '0');
  await scroller.evaluate((el) => el.scrollTo(0, 200));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(200);
  await expect(header).toHaveAttribute('data-elevation', '4');
  await tile(page, '14 Days Motivation').click();
  await expect(page$(page, FOURTEEN_DAYS)).toBeVisible();
  await page.goBack();
  // Wait until the page above is removed, so that the position is read after the return has
  // finished.
  await expect(page$(page, FOURTEEN_DAYS)).toHaveCount(0);
  await expect(page$(page, DASHBOARD)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200);
  // The header scrolled away with the grid.
  expect((await box(page.getByTestId('dashboard-header'))).y).toBe(-200);
});

test('the drawer lists the dashboard, a divider, the activities and About; back closes it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Orrin Vale', { exact: true })).toBeVisible();
  const list = drawer.getByTestId('drawer-items');
  // Maps rows and dividers to one list in document order, with a dash for a divider, so a
  // misplaced divider shows up like a misplaced row. A row without a text element gives an empty
  // string and fails the comparison.
  const order = await list
    .locator('[role="separator"], [role="button"]')
    .evaluateAll((els) =>
      els.map((el) =>
        el.getAttribute('role') === 'separator'
          ? '—'
          : (el.querySelector('.MuiListItemText-root')?.textContent ?? ''),
      ),
    );
  expect(order).toEqual([
    'Dashboard',
    '—',
    'Motivation Speech',
    'Quote From Orrin Vale',
    '14 Days Motivation',
  ]);
  // About is looked up in the whole drawer because it isn't among the list's items.
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  // Let the slide-in finish before the picture.
  await expect
    .poll(async () => (await box(page.getByRole('presentation').locator('.MuiDrawer-paper'))).x)
    .toBe(0);
  // Header 161, then the rows; the About row at the foot under its 16-high divider.
  expect((await box(drawer.getByRole('banner'))).height).toBe(161);
  // The foot adds up to the view's height: 772 + 16 = 788 for the divider, then 788 + 56 = 844 for
  // the About row.
  expect(await box(drawer.getByTestId('drawer-about-divider'))).toEqual({
    x: 0,
    y: 772,
    width: 304,
    height: 16,
  });
  expect(await box(drawer.getByRole('button', { name: 'About' }))).toEqual({
    x: 0,
    y: 788,
    width: 304,
    height: 56,
  });
  await page.screenshot({ path: `${SHOTS}/drawer.png` });

  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page$(page, DASHBOARD)).toBeVisible();
  // Opening and closing the drawer must leave the address where it was.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a drawer row closes the drawer and opens the activity', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'Quote From Orrin Vale' })
    .click();
  await expect(page$(page, GALLERY)).toBeVisible();
  // The activity can be visible while the drawer is still sliding out; this waits until it is
  // removed.
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  // One back: the drawer is no longer on the way.
  await page.goBack();
  await expect(page$(page, GALLERY)).toHaveCount(0);
  await expect(page$(page, DASHBOARD)).toBeVisible();
});

test('About shows the version line, the app name and the publisher button', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  const about = page$(page, '/about');
  await expect(about).toBeVisible();
  await expect(about.getByText('VERSION 2.34.2 / 5.0.1', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Orrin Vale Speech' })).toBeVisible();
  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  // Free height shared 1 : 3 : 1 puts the button above the middle of the page.
  const b = await box(button);
  // The middle of the 844-high view is 422, and the button's centre has to lie above it.
  expect(b.y + b.height / 2).toBeLessThan(844 / 2);
  const shares = await about
    .locator('[data-flex]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(shares).toHaveLength(3);
  const unit = shares[0]!;
  // Guards the division below: collapsed spacers would have a height near 0 and give meaningless
  // ratios.
  expect(unit).toBeGreaterThan(50);
  // Ratios are rounded to two decimals, which absorbs fractions of a pixel: heights of 120, 360.2
  // and 120 give 1, 3 and 1.
  expect(shares.map((h) => Math.round((h / unit) * 100) / 100)).toEqual([1, 3, 1]);
  await page.screenshot({ path: `${SHOTS}/about.png` });
  await button.click();
  // Only the scheme of the address is fixed here, but the list must hold exactly one entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls))
    .toEqual([expect.stringMatching(/^https?:\/\//)]);
});

test('About opens from the drawer without leaving the drawer behind', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'About' }).click();
  await expect(page$(page, '/about')).toBeVisible();
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
});

test('the link card asks the URL launcher to open the store page', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Please Rate Us').click();
  // Comparing the whole list catches a second launch from the same tap as well as a wrong address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls))
    .toEqual([STORE_URL]);
  await expect(page$(page, DASHBOARD)).toBeVisible();
});

const DAY_MS = 24 * 60 * 60 * 1000;
const rateDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });

/**
 * Opens the app as on a launch two days after the first: the stored date lets the rate prompt
 * show. The store page answers locally, so tabs it opens load.
 */
async function openAppDaysAfterFirstUse(page: Page, days: number) {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  // Routed on the context, not the page: a tab opened by the app is a page of its own, and a route
  // on the first page wouldn't apply to it.
  await page
    .context()
    .route('http://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
  // The function runs in the browser and can't see this scope, so the date is passed as its
  // argument. For 2 days it is now minus 172,800,000 ms.
  await page.addInitScript(
    (firstUse) => {
      localStorage.setItem('CapacitorStorage.rateApp_baseLaunchDate', String(firstUse));
    },
    Date.now() - days * DAY_MS,
  );
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
}

/** Lets a tap that fell through act: its page push or tab opening happens within frames. */
async function settle(page: Page) {
  // The second callback runs a frame after the first, so work scheduled for the next frame has had
  // its turn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(300);
}

test('the rate prompt shows over the dashboard at launch once the first use is a day old', async ({
  page,
}) => {
  await openAppDaysAfterFirstUse(page, 2);
  await expect(rateDialog(page)).toBeVisible();
  // Nothing else was opened for it to appear.
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  // Just one route is mounted, so the prompt lies over the dashboard and not over another page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a double tap on RATE opens one store tab and nothing under the closed prompt', async ({
  page,
}) => {
  await openAppDaysAfterFirstUse(page, 2);
  const tabs: Page[] = [];
  // Collects every tab for the count at the end, while the single wait below only tells when the
  // first has arrived.
  page.on('popup', (tab) => tabs.push(tab));
  // Starts waiting before the taps, since the tab may open before `dblclick` returns and its event
  // would then be missed.
  const firstTab = page.waitForEvent('popup');
  // The second click lands on the same spot, where the prompt may already be closing with the
  // dashboard beneath it.
  await rateDialog(page).getByRole('button', { name: 'RATE' }).dblclick();
  await firstTab;
  await expect(rateDialog(page)).toHaveCount(0);
  // Without this pause the counts below could be taken before a stray second tap had any effect,
  // and would pass too early.
  await settle(page);
  expect(tabs).toHaveLength(1);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
