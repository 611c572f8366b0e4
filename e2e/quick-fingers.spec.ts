import {
  backAfterNextClick,
  type BackTiming,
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

// A finger quicker than the app's transitions: backs right after a tap, presses in one task.

/** The uncaught errors of the page, from the moment the app is opened. */
async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
  return errors;
}

/** A real touch tap at the middle of what `locator` shows. */
async function touch(page: Page, locator: Locator): Promise<void> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('nothing to tap');
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** The browser's back, as the back button gives it. */
const back = (page: Page) => page.evaluate(() => history.back());

/** What a layer really shows: its computed visibility, however its style was last written. */
const shown = (layer: Locator) =>
  layer.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.visibility} ${style.contentVisibility}`;
  });

/** Taps `target` for real and has the page go back `delay` after the tap's click. */
async function tapThenBack(page: Page, target: Locator, delay: BackTiming) {
  await backAfterNextClick(target, delay);
  await touch(page, target);
}

// The backs that left the page below hidden: from two frames to 450 ms after the tap, each a few
// times over, as the fault needs the tap's ripple and the back to meet.
const BACK_DELAYS = ['frames', 30, 50, 100, 150, 300, 450] as const;
const ROUNDS = 3;

for (const [cpu, rate] of [
  ['', 1],
  [' at 4x CPU', 4],
] as const) {
  test.describe(`quick fingers${cpu}`, () => {
    test.beforeEach(async ({ page }) => {
      if (rate === 1) return;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    });

    /**
     * Opens what `target` opens once (its code is then loaded), then taps it again and again
     * with a back soon after: each back leaves `below` shown, and it answers a tap at the end.
     */
    async function quickBacks(page: Page, target: Locator, opened: Locator, below: Locator) {
      // Twenty-odd openings and backs, at 4x CPU on a busy machine too.
      test.slow();
      await touch(page, target);
      await expect(opened).toBeVisible();
      await back(page);
      await expect(opened).toHaveCount(0);
      await expect.poll(() => shown(below)).toBe('visible visible');
      for (let round = 1; round <= ROUNDS; round += 1) {
        for (const delay of BACK_DELAYS) {
          const when = `back ${delay === 'frames' ? 'two frames' : `${delay} ms`} after tap ${round}`;
          await tapThenBack(page, target, delay);
          await expect(opened, when).toHaveCount(0);
          await expect.poll(() => shown(below), when).toBe('visible visible');
        }
      }
      await expect(below).toBeVisible();
      await touch(page, target);
      await expect(opened).toBeVisible();
    }

    for (const [title, route] of [
      ['Motivation Speech', SPEECH],
      ['Quote From Orrin Vale', GALLERY],
      ['14 Days Motivation', FOURTEEN_DAYS],
    ] as const) {
      test(`backs soon after taps on ${title} leave the dashboard shown and answering`, async ({
        page,
      }) => {
        const errors = await openApp(page);
        await quickBacks(page, tile(page, title), page$(page, route), page$(page, DASHBOARD));
        expect(errors).toEqual([]);
      });
    }

    test('backs soon after taps on About leave the Motivation page shown and answering', async ({
      page,
    }) => {
      const errors = await openApp(page);
      await touch(page, tile(page, 'Motivation Speech'));
      const speech = page$(page, SPEECH);
      await expect(speech).toBeVisible();
      const about = speech.getByRole('button', { name: 'About', exact: true });
      await quickBacks(page, about, page$(page, '/about'), speech);
      expect(errors).toEqual([]);
    });

    test('two quick taps on Play leave the track paused and the page showing Play', async ({
      page,
    }) => {
      // Every audio element the page makes, to ask whether one still plays.
      await page.addInitScript(() => {
        const made: HTMLAudioElement[] = [];
        const NativeAudio = window.Audio;
        window.Audio = function (src?: string) {
          const element = new NativeAudio(src);
          made.push(element);
          return element;
        } as unknown as typeof Audio;
        window.Audio.prototype = NativeAudio.prototype;
        Object.assign(window, { audioPlaying: () => made.some((element) => !element.paused) });
      });
      const errors = await openApp(page);
      await touch(page, tile(page, 'Motivation Speech'));
      const speech = page$(page, SPEECH);
      const play = speech.getByRole('button', { name: 'Play', exact: true });
      await expect(speech.getByTestId('track-title')).toBeVisible();
      // The second tap comes before the track has sounded: it pauses what the first started.
      await play.evaluate((button) =>
        button.addEventListener(
          'click',
          () => setTimeout(() => (button as HTMLElement).click(), 30),
          {
            once: true,
          },
        ),
      );
      await touch(page, play);
      await expect(speech.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
      await expect(play).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { audioPlaying(): boolean }).audioPlaying()),
        )
        .toBe(false);
      await touch(page, play);
      await expect(speech.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test.describe('in the gallery', () => {
      async function openGallery(page: Page) {
        const errors = await openApp(page);
        await touch(page, tile(page, 'Quote From Orrin Vale'));
        const gallery = page$(page, GALLERY);
        await expect(gallery.getByTestId('gallery-tile')).toHaveCount(25);
        return { errors, gallery };
      }

      // Each schedules the back in the page when the tap's click arrives.
      for (const [when, schedule] of [
        ['in the same task', 0],
        ['in the next frame', 'frame'],
        ['two frames later', 'frames'],
      ] as const) {
        test(`a back ${when} as a picture tap removes one page`, async ({ page }) => {
          const { errors, gallery } = await openGallery(page);
          const picture = page.getByTestId('picture-page');
          // The picture page's code and one flight first.
          await touch(page, gallery.getByTestId('gallery-tile').nth(2));
          await expect(picture).toBeVisible();
          await back(page);
          await expect(picture).toHaveCount(0);

          await backAfterNextClick(gallery.getByTestId('gallery-grid'), schedule);
          await touch(page, gallery.getByTestId('gallery-tile').nth(3));
          // However the two met, the gallery is what shows, and answers.
          await expect(gallery).toBeVisible();
          await expect(picture).toHaveCount(0);
          await expect(page$(page, DASHBOARD)).toBeHidden();
          await page.waitForTimeout(500);
          await expect(picture).toHaveCount(0);
          await expect(gallery).toBeVisible();
          await touch(page, gallery.getByTestId('gallery-tile').nth(4));
          await expect(picture).toBeVisible();
          // One back per page from here.
          await back(page);
          await expect(picture).toHaveCount(0);
          await expect(gallery).toBeVisible();
          await back(page);
          await expect(gallery).toHaveCount(0);
          await expect(page$(page, DASHBOARD)).toBeVisible();
          expect(errors).toEqual([]);
        });
      }

      test('two Back presses in one task close the picture only, without an error', async ({
        page,
      }) => {
        const { errors, gallery } = await openGallery(page);
        const picture = page.getByTestId('picture-page');
        await touch(page, gallery.getByTestId('gallery-tile').nth(1));
        await expect(picture.getByTestId('picture-pager')).toHaveAttribute(
          'data-overlay',
          'visible',
        );
        await picture.getByRole('button', { name: 'Back', exact: true }).evaluate((button) => {
          (button as HTMLElement).click();
          (button as HTMLElement).click();
        });
        await expect(picture).toHaveCount(0);
        await expect(gallery).toBeVisible();
        await page.waitForTimeout(500);
        await expect(gallery).toBeVisible();
        expect(errors).toEqual([]);
        await touch(page, gallery.getByTestId('gallery-tile').nth(1));
        await expect(picture).toBeVisible();
        expect(errors).toEqual([]);
      });

      test('two Share presses in one task share once, and the wait dialog closes', async ({
        page,
      }) => {
        const { errors, gallery } = await openGallery(page);
        const picture = page.getByTestId('picture-page');
        await touch(page, gallery.getByTestId('gallery-tile').nth(1));
        const share = picture.getByRole('button', { name: 'Share' });
        await expect(share).toBeVisible();
        await share.evaluate((button) => {
          (button as HTMLElement).click();
          (button as HTMLElement).click();
        });
        await expect(page.getByRole('alertdialog', { name: 'Sharing' })).toHaveCount(0);
        await expect(picture).toBeVisible();
        // The picture page answers again, once the closed dialog's shield has gone.
        const shield = page.locator('[data-closing-shield]');
        await expect(shield).toHaveCount(0);
        await touch(page, share);
        await expect(page.getByRole('alertdialog', { name: 'Sharing' })).toHaveCount(0);
        await expect(shield).toHaveCount(0);
        await touch(page, picture.getByRole('button', { name: 'Back', exact: true }));
        await expect(picture).toHaveCount(0);
        await expect(gallery).toBeVisible();
        expect(errors).toEqual([]);
      });
    });

    test.describe('with interstitials after every opening', () => {
      test.use({ pingAnswer: { isEnabled: true, interstitialDelay: 0 } });
      const ad = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

      test('a back while the ad shows closes it, and the opening goes on from where it began', async ({
        page,
      }) => {
        const errors = await openApp(page);
        const url = page.url();
        await touch(page, tile(page, 'Quote From Orrin Vale'));
        await expect(ad(page)).toBeVisible();
        await back(page);
        await expect(ad(page)).toHaveCount(0);
        const gallery = page$(page, GALLERY);
        await expect(gallery.getByTestId('gallery-tile')).toHaveCount(25);
        expect(page.url()).toBe(url);

        // Over the gallery, the picture opens on the gallery, not on the dashboard.
        await touch(page, gallery.getByTestId('gallery-tile').nth(2));
        await expect(ad(page)).toBeVisible();
        await back(page);
        await expect(ad(page)).toHaveCount(0);
        const picture = page.getByTestId('picture-page');
        await expect(picture).toBeVisible();
        await expect(gallery).toHaveCount(1);

        await back(page);
        await expect(picture).toHaveCount(0);
        await expect(gallery).toBeVisible();
        await back(page);
        await expect(gallery).toHaveCount(0);
        await expect(page$(page, DASHBOARD)).toBeVisible();
        expect(page.url()).toBe(url);
        expect(errors).toEqual([]);
      });
    });
  });
}
