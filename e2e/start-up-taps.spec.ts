import {
  DASHBOARD,
  expect,
  FOURTEEN_DAYS,
  type Locator,
  type Page,
  SPEECH,
  test,
} from './fixtures/app';

const APP_CODE = /\/assets\/main-[\w-]+\.js$/;
const SPEECH_PICTURE = '**/file_1664003393452.jpg';

const tile = (page: Page, title: string) =>
  page
    .locator(`[data-route="${DASHBOARD}"] [data-testid="dashboard-tile"]`)
    .filter({ hasText: title })
    .first();

/** Runs the page's CPU `rate` times slower, as a slow phone would. */
async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A real touch tap at the middle of what `target` covers now. */
async function tapMiddle(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Lets the requests of `pattern` through only when the answer is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The launch notice has not been seen: a new user. */
const newUser = test.extend({
  launchNoticeAlreadyShown: async ({}, provide) => {
    await provide();
  },
});

for (const cpu of [1, 4]) {
  const at = cpu === 1 ? '' : `, at ${cpu}x CPU`;

  test(`a tile picture that never answers does not keep the app from starting${at}`, async ({
    page,
  }) => {
    await page.route(SPEECH_PICTURE, () => new Promise<void>(() => {}));
    await slowCpu(page, cpu);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await tapMiddle(page, tile(page, 'Motivation Speech'));
    await expect(page.locator(`[data-route="${SPEECH}"]`)).toBeVisible();
  });

  test(`a tap on a tile before the app has taken over is carried out then${at}`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const release = await hold(page, APP_CODE);
    await slowCpu(page, cpu);
    const loading = page.goto('/');
    const speech = tile(page, 'Motivation Speech');
    await expect(speech).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('inert');
    await tapMiddle(page, speech);
    // Seen: the tile shows pressed while the app is still coming.
    await expect(
      page.locator('[data-early-tap]').filter({ hasText: 'Motivation Speech' }),
    ).toHaveCount(1);
    release();
    await loading;
    await expect(page.locator(`[data-route="${SPEECH}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-route="${SPEECH}"]`)).toHaveCount(0);
    // One tap, one page.
    await expect(tile(page, 'Motivation Speech')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test(`the drawn screen keeps the banner's place: the banner covers nothing and moves nothing${at}`, async ({
    page,
  }) => {
    const release = await hold(page, APP_CODE);
    await slowCpu(page, cpu);
    const loading = page.goto('/');
    const slot = page.locator(`[data-route="${DASHBOARD}"] [data-testid="banner-slot"]`);
    const rate = tile(page, 'Please Rate Us');
    await expect(rate).toBeVisible();
    const drawnSlot = await slot.boundingBox();
    const drawnRate = await rate.boundingBox();
    release();
    await loading;
    const banner = slot.locator('[data-banner-provider]');
    await expect(banner).toBeVisible();
    const shownSlot = await slot.boundingBox();
    expect(drawnSlot).toEqual(shownSlot);
    expect(shownSlot!.height).toBeGreaterThan(0);
    expect(await rate.boundingBox()).toEqual(drawnRate);
  });

  newUser(
    `a new user tapping the tile under the launch notice as it appears cannot dismiss it unread${at}`,
    async ({ page }) => {
      await page.route('**/api/*/envelope/**', (route) =>
        route.fulfill({ status: 200, body: '{}' }),
      );
      await slowCpu(page, cpu);
      const notice = page.getByRole('alertdialog', { name: 'Notice' });
      const loading = page.goto('/', { waitUntil: 'commit' });
      const fourteen = tile(page, '14 Days Motivation');
      await expect(fourteen).toBeVisible();
      const box = (await fourteen.boundingBox())!;
      // The user taps the tile again and again as the app starts, until the notice is up: the
      // last taps land as it comes up.
      let tapsOnNotice = 0;
      for (let tap = 0; tap < 400 && tapsOnNotice === 0; tap++) {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        if (await notice.isVisible()) tapsOnNotice++;
      }
      await loading;
      expect(tapsOnNotice).toBe(1);
      await expect(notice).toBeVisible();
      await expect(notice.getByTestId('html-view')).toContainText('We use device identifiers');
      // Over the dashboard, not over a page the tile opened.
      await expect(page.locator(`[data-route="${FOURTEEN_DAYS}"]`)).toHaveCount(0);
      // Once read, "OK" closes it.
      await page.waitForTimeout(1000);
      await tapMiddle(page, notice.getByRole('button', { name: 'OK' }));
      await expect(notice).toHaveCount(0);
      await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
    },
  );
}
