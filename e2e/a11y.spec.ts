/*
 * Checks the app's screens for accessibility: axe scans of each state, visible focus rings, where
 * the focus goes when something closes, and the seek bar by keyboard. The helpers build on each
 * other: openApp loads the dashboard, and openAudioPage and openPicturePage go on from there to a
 * tile's page. They return only once the screen has reached a settled state, so a scan or key
 * press after them does not meet a half-drawn page. Storage set through an init script has to be
 * registered before openApp, which does the loading.
 */
import { type AxeExemption, expectNoAxeViolations, untilAnimationsEnd } from './fixtures/axe';
import { contrast, focusRing, ringsWhilePressing, weakRings } from './fixtures/focus';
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

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The running sleep timer shows its countdown as its face, yet keeps the stable name "Sleep
 * timer" so that a screen reader is not told a new name every second; the countdown is its
 * description. Its visible text therefore cannot be part of its name.
 */
const RUNNING_SLEEP_TIMER: AxeExemption = {
  rule: 'label-content-name-mismatch',
  within: '[data-sleep-timer="running"]',
  why: 'a countdown face with a stable name',
};

/**
 * Loads the dashboard and waits for its four tiles. The envelope route comes before goto, so that
 * requests sent during start-up are already answered by the test.
 */
async function openApp(page: Page) {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(4);
}

/**
 * Goes through the dashboard tile instead of loading the route directly. A visible page does not
 * yet prove that a track is in place, so it also waits for a title with text before it hands back
 * the page's locator.
 */
async function openAudioPage(page: Page, title: string, route: string): Promise<Locator> {
  await openApp(page);
  await tile(page, title).click();
  const player = page$(page, route);
  await expect(player).toBeVisible();
  await expect(player.getByTestId('track-title')).not.toBeEmpty();
  return player;
}

/**
 * The button changes its name with the state, and the pattern finds it in both. The anchors keep
 * out longer names such as that of the playback speed button.
 */
const playButton = (player: Locator) => player.getByRole('button', { name: /^(Play|Pause)$/ });

/**
 * Expects a player that is not playing, since the same click on a playing one would pause it. The
 * pause shape shows that the state has changed; the ring that no longer spins shows that the wait
 * for the sound is over, so a scan or a focus check does not run during the change.
 */
async function play(player: Locator) {
  await playButton(player).click();
  await expect(playButton(player)).toHaveAttribute('data-shape', 'pause');
  await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
}

/**
 * Opens the first picture of the gallery. The count of 25 makes sure the grid is filled before a
 * tile is picked, and the wait for the overlay lets callers use the page's buttons at once.
 */
async function openPicturePage(page: Page): Promise<Locator> {
  await openApp(page);
  await tile(page, 'Quote From Orrin Vale').click();
  const gallery = page$(page, GALLERY);
  await expect(gallery.getByTestId('gallery-tile')).toHaveCount(25);
  await gallery.getByTestId('gallery-tile').first().click();
  const picture = page.getByTestId('picture-page');
  await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'visible');
  return picture;
}

test.describe('axe finds nothing on', () => {
  test('the dashboard of a new user, under the launch notice', async ({ page }) => {
    // The shared fixture marks the notice as shown; a new user has no such mark.
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.launchNoticeShown'));
    // An init script runs only in pages loaded after it was added, so the mark must be dealt with
    // before this call.
    await openApp(page);
    await expect(page.getByRole('alertdialog', { name: 'Notice' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the dashboard of a returning user', async ({ page }) => {
    await openApp(page);
    await expectNoAxeViolations(page);
  });

  test('the open drawer', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the search results', async ({ page }) => {
    // Of this content only the Motivation Speech page has a search bar.
    const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
    await player.getByRole('button', { name: 'Search' }).click();
    // Typed key by key, so the field gets the same key events as from a user; one letter is enough
    // to bring up results.
    await player.getByRole('textbox', { name: 'Search' }).pressSequentially('m');
    await expect(player.getByTestId('search-result').first()).toBeVisible();
    await expectNoAxeViolations(page);
  });

  for (const [title, route] of [
    ['Motivation Speech', SPEECH],
    ['14 Days Motivation', FOURTEEN_DAYS],
  ] as const) {
    // The states follow each other on one page, and each panel is closed and seen to be closed
    // before the next opens. A violation thus belongs to the state just reached, not to a leftover
    // of the previous one.
    test(`the ${title} page, idle, playing and with each of its panels open`, async ({ page }) => {
      const player = await openAudioPage(page, title, route);
      await expectNoAxeViolations(page);

      await play(player);
      await expectNoAxeViolations(page);

      await player.getByRole('button', { name: 'Track list' }).click();
      await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-open', 'true');
      await expectNoAxeViolations(page);
      // The same button opens and closes the list, so the data-open attribute is what tells the
      // two states apart.
      await player.getByRole('button', { name: 'Track list' }).click();
      await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-open', 'false');

      await player.getByRole('button', { name: /playback speed/ }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sheet).toBeVisible();
      await expectNoAxeViolations(page);
      await sheet.getByRole('combobox', { name: 'Minutes' }).selectOption('5');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      await expect(sheet).toHaveCount(0);
      // The button is still found by its stable name while its text has become the countdown.
      // Waiting for that text makes sure the timer runs before the scan, for only then does the
      // exemption's selector fit.
      await expect(player.getByRole('button', { name: 'Sleep timer' })).toHaveText(/min : \d+ sec/);
      // The only scan in this test that takes an exemption; the earlier ones hold the idle button
      // to the full rule.
      await expectNoAxeViolations(page, [RUNNING_SLEEP_TIMER]);
    });
  }

  test('the gallery grid', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Quote From Orrin Vale').click();
    await expect(page$(page, GALLERY).getByTestId('gallery-tile')).toHaveCount(25);
    // The tiles exist before their pictures have loaded, so the scan also waits for the first
    // image.
    await expect(page$(page, GALLERY).locator('img').first()).toHaveJSProperty('complete', true);
    await expectNoAxeViolations(page);
  });

  test('the picture page, its crop mode and the wallpaper location dialog', async ({ page }) => {
    const picture = await openPicturePage(page);
    await expectNoAxeViolations(page);

    await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(picture.getByTestId('wallpaper-crop-area')).toBeVisible();
    await expectNoAxeViolations(page);

    // The dialog belongs to the second step: it appears only after the crop has been confirmed, so
    // the crop mode is scanned first.
    await picture.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the rate prompt', async ({ page }) => {
    // The function runs in the browser and cannot see this test's variables, so the date is passed
    // as an argument. It lies 2 x 86,400,000 = 172,800,000 ms before now, which makes the app take
    // the user for one who started two days ago; storage holds strings, hence the conversion.
    await page.addInitScript(
      (firstUse) => {
        localStorage.setItem('CapacitorStorage.rateApp_baseLaunchDate', String(firstUse));
      },
      Date.now() - 2 * DAY_MS,
    );
    await openApp(page);
    await expect(page.getByRole('alertdialog', { name: 'Rate app' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the About page', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    await expect(page$(page, '/about')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test.describe('with interstitials on', () => {
    // Applies to this group only, so the other tests of the file keep the fixture's own answer.
    test.use({ pingAnswer: { isEnabled: true, interstitialDelay: 180000 } });

    test('an interstitial ad, whose close button shows its ring', async ({ page }) => {
      await openApp(page);
      await tile(page, 'Motivation Speech').click();
      await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
      await expectNoAxeViolations(page);
      const rings = await ringsWhilePressing(page, 'Tab', 1);
      // The exact list proves two things at once: one press of Tab gave one ring, and it was that
      // of the close button.
      expect(rings.map((ring) => ring.label)).toEqual(['Close ad']);
      expect(weakRings(rings)).toEqual([]);
    });
  });
});

test.describe('keyboard focus', () => {
  test('Tab reaches a dashboard tile, which shows a ring it does not show unfocused', async ({
    page,
  }) => {
    await openApp(page);
    const card = tile(page, 'Motivation Speech');
    const button = card.getByRole('button');
    // Reads the outline of the button and of its ::after box, since the ring may be drawn on
    // either. Both must be "none" before the focus arrives, or a ring seen later would prove
    // nothing.
    const ringStyles = () =>
      button.evaluate((el) => [
        getComputedStyle(el).outlineStyle,
        getComputedStyle(el, '::after').outlineStyle,
      ]);
    expect(await ringStyles()).toEqual(['none', 'none']);

    // Presses Tab until the tile has the focus, so the test does not depend on how many controls
    // come before it. After ten presses the loop gives up, and the focus check below then fails.
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press('Tab');
      if (await button.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(button).toBeFocused();
    expect(await ringStyles()).not.toEqual(['none', 'none']);
    const ring = await focusRing(page);
    expect(ring).toMatchObject({ style: 'solid' });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // 3 : 1 is the least contrast WCAG asks of parts that are not text; for example, a ring of 2.9
    // : 1 against its surroundings would fail here.
    expect(contrast(ring.color, ring.around)).toBeGreaterThanOrEqual(3);
  });

  // Each entry holds a name for the test title, a function that brings the screen up, the key that
  // moves the focus there, and how often it is pressed. The functions' results are ignored, so
  // openers that return a locator fit in as they are.
  const screens: ReadonlyArray<[string, (page: Page) => Promise<unknown>, string, number]> = [
    ['the dashboard', openApp, 'Tab', 8],
    [
      'the drawer',
      async (page) => {
        await openApp(page);
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(page.getByTestId('app-drawer')).toBeVisible();
      },
      'Tab',
      6,
    ],
    [
      'a playing audio page',
      async (page) => play(await openAudioPage(page, 'Motivation Speech', SPEECH)),
      'Tab',
      14,
    ],
    [
      'the search bar and its results',
      async (page) => {
        const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
        await player.getByRole('button', { name: 'Search' }).click();
        await player.getByRole('textbox', { name: 'Search' }).pressSequentially('m');
        await expect(player.getByTestId('search-result').first()).toBeVisible();
      },
      'Tab',
      5,
    ],
    [
      'the speed menu',
      async (page) => {
        const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
        await play(player);
        // The menu is left open, and this entry uses ArrowDown because the items of a menu are
        // reached with the arrow keys, not with Tab.
        await player.getByRole('button', { name: /playback speed/ }).click();
      },
      'ArrowDown',
      8,
    ],
    [
      'the sleep-timer sheet',
      async (page) => {
        const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
        await play(player);
        await player.getByRole('button', { name: 'Sleep timer' }).click();
      },
      'Tab',
      5,
    ],
    [
      'the gallery',
      async (page) => {
        await openApp(page);
        await tile(page, 'Quote From Orrin Vale').click();
        await expect(page$(page, GALLERY).getByTestId('gallery-tile')).toHaveCount(25);
      },
      'Tab',
      6,
    ],
    ['the picture page', openPicturePage, 'Tab', 6],
    [
      'the wallpaper location dialog',
      async (page) => {
        const picture = await openPicturePage(page);
        await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        await picture.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      },
      'Tab',
      3,
    ],
    [
      'the About page',
      async (page) => {
        await openApp(page);
        await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
        await expect(page$(page, '/about')).toBeVisible();
      },
      'Tab',
      3,
    ],
  ];

  for (const [name, open, key, presses] of screens) {
    test(`every control of ${name} shows a ring that stands out`, async ({ page }) => {
      await open(page);
      // A colour read in the middle of a fade would be a mixture, and the contrast worked out from
      // it would be wrong.
      await untilAnimationsEnd(page);
      const rings = await ringsWhilePressing(page, key, presses);
      // Without this, a screen on which no key press reached a control would pass with an empty
      // list.
      expect(rings.length).toBeGreaterThan(0);
      expect(weakRings(rings)).toEqual([]);
    });
  }

  // The same test for two ways of pressing. The function serves both to open the sheet and to
  // cancel it, so each run stays with one kind of input from start to end.
  for (const [way, press] of [
    [
      'by keyboard',
      async (page: Page, control: Locator) => {
        await control.focus();
        await page.keyboard.press('Enter');
      },
    ],
    ['by pointer', (_page: Page, control: Locator) => control.click()],
  ] as const) {
    test(`cancelling the sleep-timer sheet ${way} gives the focus back to its button`, async ({
      page,
    }) => {
      const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
      await play(player);
      const button = player.getByRole('button', { name: 'Sleep timer' });
      await press(page, button);
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      // On opening, the focus goes to the sheet itself and not to one of its controls.
      await expect(sheet).toBeFocused();
      await press(page, sheet.getByRole('button', { name: 'Cancel' }));
      await expect(sheet).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }

  test('the speed menu gives the focus back to its button', async ({ page }) => {
    const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
    await play(player);
    const button = player.getByRole('button', { name: /playback speed/ });
    await button.focus();
    await page.keyboard.press('Enter');
    // Focused directly, so the test does not depend on the item's place in the menu or on the
    // speed chosen at the start.
    await page.getByRole('menuitem', { name: '1.5x' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(button).toBeFocused();
    // Shows that the choice was taken as well: the button's name now begins with the new speed.
    await expect(button).toHaveAccessibleName(/^1\.5x\b/);
  });

  test('closing the search bar gives the focus back to the search button', async ({ page }) => {
    const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
    // Without exact, the name would match as a substring in any case and also take "Close search",
    // which is used further down.
    const search = player.getByRole('button', { name: 'Search', exact: true });
    await search.focus();
    await page.keyboard.press('Enter');
    const field = player.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.pressSequentially('day');
    // A step back closes the search bar first and leaves the audio page open, although text has
    // been typed.
    await page.goBack();
    await expect(player.getByTestId('search-bar-reveal')).toHaveAttribute('data-visible', 'false');
    await expect(search).toBeFocused();

    // The focus is back on the search button, so Enter alone opens the bar again for the second
    // way of closing, its own button.
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    await player.getByRole('button', { name: 'Close search' }).focus();
    await page.keyboard.press('Enter');
    await expect(search).toBeFocused();
  });

  test('closing the drawer gives the focus back to its button', async ({ page }) => {
    await openApp(page);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    await expect(menu).toBeFocused();
  });

  test('leaving the picture page gives the focus back to its gallery tile', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Quote From Orrin Vale').click();
    const gallery = page$(page, GALLERY);
    // The second tile is used so that code which simply put the focus on the first one would fail.
    const second = gallery.getByTestId('gallery-tile').nth(1);
    await second.focus();
    await page.keyboard.press('Enter');
    const picture = page.getByTestId('picture-page');
    await expect(picture).toBeVisible();
    await picture.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(picture).toHaveCount(0);
    await expect(second).toBeFocused();
  });

  test('the wallpaper flow keeps the focus on the page, and ends on SET AS WALLPAPER', async ({
    page,
  }) => {
    const picture = await openPicturePage(page);
    const set = picture.getByRole('button', { name: 'SET AS WALLPAPER' });
    await set.focus();
    await page.keyboard.press('Enter');
    const crop = picture.getByRole('button', { name: 'Crop and set as wallpaper' });
    // The button pressed before gives way to the crop step, and the focus has to move along. The
    // next Enter relies on it, as it goes to whatever has the focus.
    await expect(crop).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Home screen' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(set).toBeFocused();
  });
});

test.describe('the seek bar by keyboard', () => {
  test('moves 5 s per arrow and 30 s per page, and says where it is', async ({ page }) => {
    const player = await openAudioPage(page, 'Motivation Speech', SPEECH);
    await play(player);
    // Paused before measuring, because a playing track would move the value between two key
    // presses.
    await player.getByRole('button', { name: 'Pause' }).click();
    const slider = player.getByRole('slider', { name: 'Seek' });
    await slider.focus();
    // Home gives a known start of 0. From there the right arrow adds 5000 ms, PageUp adds 30000 to
    // make 35000, and the left arrow takes 5000 off again, leaving 30000.
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '5000');
    await page.keyboard.press('PageUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '35000');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:35');
    // The spoken text has no leading zero, 0:35, unlike the 00:35 on screen. The total is matched
    // by its form only, so the test does not hang on the track's length.
    await expect(slider).toHaveAttribute('aria-valuetext', /^0:35 of \d+:\d{2}$/);
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '30000');
  });
});
