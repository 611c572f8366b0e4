/*
 * Checks how the app looks and moves in a real browser: computed colours, letter case, focus
 * outlines, tap areas and animations. The helpers at the top lead from a start page to one screen
 * and return a locator for it, and the tests then read styles or geometry there. openSpeech and
 * openDemoProduct load their start page themselves, while openPicture expects the dashboard to be
 * open already. Product screens come from the demo build on its own port, the others from the main
 * build. Values read through evaluate are taken once and not retried, so the screen must have
 * settled before.
 */
import {
  DASHBOARD,
  expect,
  GALLERY,
  type Locator,
  type Page,
  page$,
  SPEECH,
  test,
  tile,
} from './fixtures/app';
import { type SmallTapTarget, smallTapTargets } from './fixtures/tap-targets';

// The storefront demo build is served on the next port (playwright.config.ts).
const DEMO = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4180) + 1}`;
/**
 * Answering this pattern with a 500 brings up the product page's error view while the other
 * requests go on as usual.
 */
const GRAPHQL = '**/api/2022-01/graphql.json';

// The colours of the app's scheme, as the browser writes them.
const PRIMARY = 'rgb(68, 203, 96)'; // entry 1
const ON_PRIMARY = 'rgb(0, 0, 0)'; // entry 2
const BACKGROUND = 'rgb(11, 20, 27)'; // entry 9
const SURFACE = 'rgb(69, 68, 62)'; // entry 11, also the bar colour of a dark scheme

/**
 * The button changes its name when tapped, so both names are accepted and one locator serves
 * before and after. The anchors keep out longer names that only contain one of the words.
 */
const playButton = (player: Locator) => player.getByRole('button', { name: /^(Play|Pause)$/ });

/**
 * The route has to be set before goto, or requests sent during the first load would slip past it.
 */
async function openApp(page: Page) {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
}

/**
 * The page can be on screen before its track is known, so callers get the player only once the
 * title has text.
 */
async function openSpeech(page: Page): Promise<Locator> {
  await openApp(page);
  await tile(page, 'Motivation Speech').click();
  const player = page$(page, SPEECH);
  await expect(player.getByTestId('track-title')).not.toBeEmpty();
  return player;
}

/**
 * Expects a player that is not playing: on a playing one the click would pause it and the wait for
 * the pause shape would time out. It returns when the ring has stopped spinning too, so colours
 * read afterwards belong to the settled state.
 */
async function play(player: Locator) {
  await playButton(player).click();
  await expect(playButton(player)).toHaveAttribute('data-shape', 'pause');
  await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
}

/**
 * Starts from the dashboard and returns when the pager's overlay is visible, as callers go
 * straight on to the buttons of the picture page.
 */
async function openPicture(page: Page): Promise<Locator> {
  await tile(page, 'Quote From Orrin Vale').click();
  await expect(page$(page, GALLERY).getByTestId('gallery-tile')).toHaveCount(25);
  await page$(page, GALLERY).getByTestId('gallery-tile').first().click();
  const picture = page.getByTestId('picture-page');
  await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'visible');
  return picture;
}

/** Searches "shop" on the demo's Motivation Speech page and opens the product it finds. */
async function openDemoProduct(page: Page): Promise<Locator> {
  await page.goto(DEMO);
  await tile(page, 'Motivation Speech').click();
  const speech = page$(page, SPEECH);
  // With interstitials on, the first opening of a load shows one.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // Waits for whichever of the two comes up. The isVisible call after it answers at once without
  // waiting, so asked too early it would say false and the ad would stay open over the page.
  await expect(ad.or(speech)).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await speech.getByRole('button', { name: 'Search' }).click();
  // Typed key by key, so the field gets the input events of a user typing and not one change of
  // its whole value.
  await speech.getByRole('textbox', { name: 'Search' }).pressSequentially('shop');
  await speech.getByTestId('search-result').first().click();
  // Should several product pages be in the document, last() narrows them to one, as actions and
  // most checks on a locator fail when it matches more than one element. The lookup is repeated at
  // each use, so the page need not exist yet.
  return page.getByTestId('product-page').last();
}

/** The text as the browser shows it (after any change of case) and the case rule applied. */
const rendered = (locator: Locator) =>
  locator.evaluate((el) => ({
    text: (el as HTMLElement).innerText.trim(),
    transform: getComputedStyle(el).textTransform,
  }));

test.describe('the scheme colours', () => {
  test('the seek slider and the ring around Play draw in the primary role; the bar in the bar colour', async ({
    page,
  }) => {
    const player = await openSpeech(page);
    await play(player);
    const slider = player.getByRole('slider', { name: 'Seek' });
    const colours = await slider.evaluate((input) => {
      // The slider role belongs to the input inside the thumb. The track is no ancestor of it, so
      // the search climbs to the slider's root and goes down again from there.
      const root = input.closest('.MuiSlider-root')!;
      return {
        track: getComputedStyle(root.querySelector('.MuiSlider-track')!).backgroundColor,
        thumb: getComputedStyle(input.closest('.MuiSlider-thumb')!).backgroundColor,
      };
    });
    expect(colours).toEqual({ track: PRIMARY, thumb: PRIMARY });
    const ring = player.getByTestId('play-ring').locator('circle');
    await expect(ring).toHaveCSS('stroke', PRIMARY);
    await expect(player.locator('header').first()).toHaveCSS('background-color', SURFACE);
  });

  test('the current track row has the selected colours of the scheme', async ({ page }) => {
    const player = await openSpeech(page);
    await play(player);
    await player.getByRole('button', { name: 'Track list' }).click();
    const panel = player.getByTestId('track-list-panel');
    await expect(panel).toHaveAttribute('data-open', 'true');
    const current = panel.locator('[aria-current="true"]');
    await expect(current).toHaveCount(1);
    // A freshly opened player starts on the first track, which makes row 1 the marked one.
    await expect(current).toContainText('1. ACT NOW');
    await expect(current).toHaveCSS('background-color', PRIMARY);
    await expect(current.locator('.MuiListItemText-primary')).toHaveCSS('color', ON_PRIMARY);
    // The other rows keep the panel's own look.
    const other = panel.getByRole('button', { name: /^2\. / });
    // The name pattern picks row 2 alone: the ^ keeps out "12. " and the dot keeps out "20. ".
    await expect(other).not.toHaveCSS('background-color', PRIMARY);

    // Another track becomes current: the mark moves with it.
    await other.click();
    await expect(panel.locator('[aria-current="true"]')).toContainText('2. HAVE NO FEAR');
    await expect(panel.locator('[aria-current="true"]')).toHaveCSS('background-color', PRIMARY);
  });

  test('unselected option chips stand on the surface role, not the page background', async ({
    page,
  }) => {
    const product = await openDemoProduct(page);
    const chips = product.getByRole('group', { name: 'Color' }).getByTestId('option-chip');
    // chips.all() does not wait. Without this line it could return an empty list, and the loop
    // below would pass without having checked a chip.
    await expect(chips.first()).toBeVisible();
    for (const chip of await chips.all()) await expect(chip).toHaveCSS('background-color', SURFACE);
    const pageColour = await product.evaluate((el) => {
      // An element without a background of its own computes to rgba(0, 0, 0, 0) and shows what is
      // behind it. The walk therefore climbs to the nearest ancestor that paints: with a
      // transparent product page inside a parent of rgb(11, 20, 27), the parent's colour is
      // returned.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });
    expect(pageColour).toBe(BACKGROUND);
  });
});

test.describe('texts as written', () => {
  test('"Crop and set as wallpaper" shows as written, on one line, centred', async ({ page }) => {
    await openApp(page);
    const picture = await openPicture(page);
    await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = picture.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    const shown = await rendered(crop);
    expect(shown).toMatchObject({ text: 'Crop and set as wallpaper', transform: 'none' });
    // boundingBox gives null for an element that is not visible; the visibility check above is
    // what makes the "!" hold.
    const box = (await crop.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Compares the two centres with one pixel of play for rounding. On a viewport 400 wide, a
    // button 200 wide may start anywhere from 99 to 101.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    // One line: the label's text makes one line box.
    const lines = await crop.evaluate((el) => {
      // A button can hold other nodes beside its label, so the text node itself is looked up and
      // measured, not the button's box.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let text: Node | null;
      // The loop has no body: it stops at the first text node containing "Crop", or at null when
      // there is none. In that case selectNodeContents throws and the test fails.
      while ((text = walker.nextNode()) && !text.textContent?.includes('Crop'));
      const range = document.createRange();
      range.selectNodeContents(text!);
      // A range inside a text node gives one rectangle for each line the text is broken into, so a
      // label wrapped once would give 2.
      return range.getClientRects().length;
    });
    expect(lines).toBe(1);
  });

  test('"Try again" of the shared error view, and the capitals the texts are written in', async ({
    page,
  }) => {
    // Set before the product is opened, so that its very first query fails and the error view
    // comes up.
    await page.route(GRAPHQL, (route) => route.fulfill({ status: 500, body: 'down' }));
    const product = await openDemoProduct(page);
    const retry = product.getByRole('alert').getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    expect(await rendered(retry)).toMatchObject({ text: 'Try again', transform: 'none' });
    // Must come before the tap on "Try again", or the repeated query would get the 500 as well and
    // the option button would not appear.
    await page.unroute(GRAPHQL);
    await retry.click();
    const add = product.getByRole('button', { name: 'SELECT PRODUCT OPTION' });
    await expect(add).toBeVisible();
    expect((await rendered(add)).text).toBe('SELECT PRODUCT OPTION');

    // Leaves the demo build: a relative address goes to the main build, whose dashboard
    // openPicture needs.
    await page.goto('/');
    await openPicture(page);
    const set = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    // The text is read after CSS has changed its case, so small letters styled as uppercase would
    // pass the text check too. A transform of "none" proves that the capitals are in the text
    // itself.
    expect(await rendered(set)).toMatchObject({ text: 'SET AS WALLPAPER', transform: 'none' });
  });

  test('buttons written in small letters are shown in them', async ({ page }) => {
    const player = await openSpeech(page);
    await play(player);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Looking up a button by name ignores case, so finding "Ok" would also succeed for "OK". The
    // exact comparison of the rendered text is what tells them apart.
    for (const name of ['Cancel', 'Ok']) {
      expect((await rendered(sheet.getByRole('button', { name }))).text).toBe(name);
    }
    expect((await rendered(player.getByRole('button', { name: 'Sleep timer' }))).text).toBe(
      'Sleep timer',
    );
  });
});

test.describe('one walk over every screen', () => {
  // With this answer from the ping, opening a page from the dashboard brings up the test ad, which
  // the walk measures as a screen of its own.
  test.use({ pingAnswer: { isEnabled: true, interstitialDelay: 180000 } });

  test('every button and icon button takes taps over 48 x 48', async ({ page }) => {
    // Four minutes for this test alone, as it visits both builds and pauses before measuring each
    // screen.
    test.setTimeout(240_000);
    // A new user of the app (launch notice); on the demo, a user a rate prompt is due for.
    const demoPort = new URL(DEMO).port;
    // Runs in the browser at each page load, before the app's own scripts read their storage.
    // Local storage is separate for each port, so the script picks its change by the port it finds
    // itself on. It cannot see variables of the test, which is why the demo's port is handed in as
    // an argument.
    await page.addInitScript((demo) => {
      if (location.port === demo) {
        // 2e8 milliseconds is about 2.3 days, so the app finds a first launch that far in the
        // past.
        localStorage.setItem('CapacitorStorage.rateApp_baseLaunchDate', String(Date.now() - 2e8));
      } else {
        // The removal is repeated on each load of the main build, so a second load here would
        // bring the notice back. The walk loads that build once.
        localStorage.removeItem('CapacitorStorage.launchNoticeShown');
      }
    }, demoPort);
    const small: SmallTapTarget[] = [];
    const screens: string[] = [];
    const walk = async (screen: string) => {
      // Gives sliding and fading parts time to come to rest. A control measured on its way could
      // have a passing size or place.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 450)));
      screens.push(screen);
      // Findings are gathered and not asserted here, so one small button does not end the walk and
      // a failure lists those of the later screens too.
      small.push(...(await smallTapTargets(page, screen)));
    };

    await openApp(page);
    const notice = page.getByRole('alertdialog', { name: 'Notice' });
    await expect(notice).toBeVisible();
    await walk('launch notice');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone from the document before the dashboard is measured, or its button
    // would still be among the controls.
    await expect(notice).toHaveCount(0);
    await walk('dashboard');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await walk('drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);

    await tile(page, 'Motivation Speech').click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await walk('interstitial');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    const player = page$(page, SPEECH);
    await expect(player.getByTestId('track-title')).not.toBeEmpty();
    // The page is measured twice, before and after play, because the state of its controls changes
    // between the two.
    await walk('audio page, not playing');
    await play(player);
    await walk('audio page, playing');
    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-open', 'true');
    await walk('audio page, track list');
    await player.getByRole('button', { name: 'Track list' }).click();
    // The closed panel stays in the document, so its data-open attribute is awaited here, where
    // menus and dialogs are awaited by their absence.
    await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-open', 'false');
    await player.getByRole('button', { name: /playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await walk('speed menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await walk('sleep-timer sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await player.getByRole('button', { name: 'Search' }).click();
    await player.getByRole('textbox', { name: 'Search' }).pressSequentially('m');
    await expect(player.getByTestId('search-result').first()).toBeVisible();
    await walk('search bar and results');
    await player.getByRole('button', { name: 'Close search' }).click();
    // Names match by part and without regard to case, so plain "Back" would also find the
    // "playback speed" button. exact rules that out.
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    // openPicture taps a dashboard tile, so the way back has to be finished first.
    await expect(page$(page, DASHBOARD)).toBeVisible();

    const picture = await openPicture(page);
    await walk('picture page');
    await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(picture.getByTestId('wallpaper-crop-area')).toBeVisible();
    await walk('crop mode');
    await picture.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const whereTo = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(whereTo).toBeVisible();
    await walk('wallpaper location dialog');
    // Going back in the browser's history closes the dialog and leaves the picture page under it
    // open; the next step uses that page's own Back button.
    await page.goBack();
    await expect(whereTo).toHaveCount(0);
    await picture.getByRole('button', { name: 'Back' }).click();
    await walk('gallery');
    await page$(page, GALLERY).getByRole('button', { name: 'About' }).click();
    await expect(page$(page, '/about')).toBeVisible();
    await walk('About page');

    // The demo build: the rate prompt, then the product page and its error panel.
    await page.goto(DEMO);
    const rate = page.getByRole('alertdialog', { name: 'Rate app' });
    await expect(rate).toBeVisible();
    await walk('rate prompt');
    // The prompt is answered before openDemoProduct loads the build again, as that helper knows
    // how to close an ad but not this dialog.
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rate).toHaveCount(0);
    const product = await openDemoProduct(page);
    await expect(product.getByTestId('option-chip').first()).toBeVisible();
    await walk('product page');
    // Set only after the product page has been measured in its working state. openDemoProduct
    // loads the build anew, so its second run meets the failing query on the same path.
    await page.route(GRAPHQL, (route) => route.fulfill({ status: 500, body: 'down' }));
    const failed = await openDemoProduct(page);
    await expect(failed.getByRole('alert')).toBeVisible();
    await walk('product error panel');

    // Fifteen screens of the main build and three of the demo. The count fails when a step is lost
    // from the walk, and has to be changed along with any screen added or removed.
    expect(screens).toHaveLength(18);
    expect(small).toEqual([]);
  });
});

test.describe('with interstitials on', () => {
  test.use({ pingAnswer: { isEnabled: true, interstitialDelay: 180000 } });

  test('"Close ad" is a styled 48 px button in the top corner, and takes taps over 48 x 48', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, 'Motivation Speech').click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    const close = ad.getByRole('button', { name: 'Close ad' });
    const box = (await close.boundingBox())!;
    // The drawn box must be exactly 48 by 48; the area that takes taps is checked separately by
    // smallTapTargets below.
    expect(box).toMatchObject({ width: 48, height: 48 });
    const { width } = page.viewportSize()!;
    // The gap between the button's right edge and the viewport's. With a viewport 400 wide and the
    // button at x = 344, it is 400 - 392 = 8.
    expect(width - (box.x + box.width)).toBeLessThanOrEqual(16);
    expect(box.y).toBeLessThanOrEqual(16);
    // Not the browser's own button: a round face, without the system's.
    await expect(close).not.toHaveCSS('background-color', 'rgb(239, 239, 239)');
    // The round face is a pseudo-element, which no locator can point at, so its style is read
    // through the second argument of getComputedStyle.
    const face = await close.evaluate((button) => {
      const style = getComputedStyle(button, '::before');
      return { radius: style.borderRadius, width: style.width, height: style.height };
    });
    expect(face).toEqual({ radius: '50%', width: '48px', height: '48px' });
    expect(await smallTapTargets(page, 'interstitial')).toEqual([]);
    await close.click();
    await expect(ad).toHaveCount(0);
    await expect(page$(page, SPEECH)).toBeVisible();
  });
});

test('the focused search field shows no ring, and its outline draws no line', async ({ page }) => {
  const player = await openSpeech(page);
  await player.getByRole('button', { name: 'Search' }).click();
  const field = player.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially('day');
  const looks = await field.evaluate((input) => {
    // An outline could be drawn by the input, by the root around it or by the fieldset that forms
    // the border, so the three are read together.
    const root = input.closest('.MuiInputBase-root')!;
    const outline = root.querySelector('fieldset');
    const ofInput = getComputedStyle(input);
    return {
      focusVisible: input.matches(':focus-visible'),
      inputOutline: ofInput.outlineStyle,
      rootOutline: getComputedStyle(root).outlineStyle,
      line: outline ? getComputedStyle(outline).borderTopStyle : 'none',
    };
  });
  // focusVisible has to be true for the rest to mean anything: it shows that the browser does
  // count the field as visibly focused, and that the missing ring is due to the styles.
  expect(looks).toEqual({
    focusVisible: true,
    inputOutline: 'none',
    rootOutline: 'none',
    line: 'none',
  });
  // The other controls still show the ring.
  await page.keyboard.press('Tab');
  // Moving by keyboard makes a button match :focus-visible, the state in which the ring is due.
  // The check also fixes the tab order: the submit button comes right after the field.
  await expect(player.getByRole('button', { name: 'Submit search' })).toBeFocused();
  await expect(player.getByRole('button', { name: 'Submit search' })).toHaveCSS(
    'outline-style',
    'solid',
  );
});

/** Taps a control inside the page and gives the drawer paper's left edge at its first frame. */
const drawerAtFirstFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ first: number; frames: number }>((resolve, reject) => {
        // Limited to a button inside a routed page. Tapping it by script skips the waits that a
        // locator's click makes before it acts.
        const button = document.querySelector<HTMLElement>(
          '[data-route] [aria-label="Open navigation menu"]',
        );
        if (!button) return reject(new Error('no menu button'));
        // The tap and the measuring share one evaluate. A round trip to the test between them
        // could take several frames, and the drawer's first one would be missed.
        button.click();
        let frames = 0;
        // Looks once a frame until the paper is in the document and resolves at that very frame,
        // so "first" is its earliest position. The rectangle includes transforms: a paper 280 wide
        // and still fully shifted out gives -280. After 120 frames, about two seconds at 60 a
        // second, it gives up with an error.
        const tick = () => {
          frames++;
          const paper = document.querySelector('[aria-label="Navigation drawer"]');
          if (paper) resolve({ first: paper.getBoundingClientRect().left, frames });
          else if (frames > 120) reject(new Error('no drawer'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

test('the drawer slides open: its first frame after the tap is not yet fully open', async ({
  page,
}) => {
  await openApp(page);
  const { first } = await drawerAtFirstFrame(page);
  // The bound is -1 and not 0, so that a rounding error of a part of a pixel does not count as
  // movement.
  expect(first).toBeLessThan(-1);
  const paper = page.getByLabel('Navigation drawer');
  await expect.poll(() => paper.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
});

/**
 * Records, for each view transition the page starts from now on, how many animations run on its
 * pseudo-elements once it is ready (the cross-fade of the old and new views, the heroes' flights).
 */
const recordViewTransitions = (page: Page) =>
  page.evaluate(() => {
    // The list lives on the page's window, so a reload drops it together with the wrapper. Install
    // it after the page is loaded and once per load: the property cannot be redefined, and a
    // second call would throw.
    const animated: number[] = [];
    Object.defineProperty(window, '__viewTransitions', { value: animated });
    const doc = document as unknown as {
      startViewTransition?: (...args: unknown[]) => { ready: Promise<void> };
    };
    const original = doc.startViewTransition;
    // A browser without view transitions leaves the list empty, and the callers' wait for a first
    // entry then fails.
    if (!original) return;
    doc.startViewTransition = (...args: unknown[]) => {
      // The browser's method must be called on the document; called bare, it would throw.
      const transition = original.apply(document, args);
      void transition.ready
        .then(() => {
          // Counting waits for "ready" because the pseudo-elements and their animations do not
          // exist before it. Animations of ordinary elements have no pseudoElement, become '' and
          // are filtered out.
          const running = document
            .getAnimations()
            .filter((a) =>
              ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
                '::view-transition',
              ),
            );
          animated.push(running.length);
        })
        .catch(() => animated.push(-1));
      // The app gets the browser's own transition object and can go on using it as if nothing were
      // in between.
      return transition;
    };
  });

/**
 * Hands the test a copy of the list as it stands, so callers ask again to see later entries.
 */
const viewTransitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __viewTransitions: number[] }).__viewTransitions);

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before the page is opened, so the preference holds from the app's first script on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the search bar is in place within one frame, and the results show without a fade', async ({
    page,
  }) => {
    const player = await openSpeech(page);
    const width = await player.getByRole('button', { name: 'Search' }).evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          // Tapped and measured inside one evaluate, for the same reason as the drawer: the bar
          // has to be caught at the next frame.
          (button as HTMLElement).click();
          requestAnimationFrame(() => {
            const reveal = button
              .closest('[data-route]')!
              .querySelector('[data-testid="search-bar-reveal"]')!;
            resolve(reveal.getBoundingClientRect().width);
          });
        }),
    );
    expect(width).toBe(page.viewportSize()!.width);
    await player.getByRole('textbox', { name: 'Search' }).pressSequentially('m');
    await expect(player.getByTestId('search-result').first()).toBeVisible();
    // all() takes the layers present at that moment, hence the wait for a first result before it.
    for (const layer of await player.locator('[data-cross-fade]').all()) {
      await expect(layer).toHaveCSS('transition-duration', '0s');
    }
  });

  test('the drawer is open at its first frame, and pages change without a cross-fade', async ({
    page,
  }) => {
    await openApp(page);
    expect((await drawerAtFirstFrame(page)).first).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    // Installed after the drawer has closed, so the list holds only transitions from opening the
    // gallery and the picture and from going back.
    await recordViewTransitions(page);
    await openPicture(page);
    await page.getByTestId('picture-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('picture-page')).toHaveCount(0);
    // The views change in a view transition still, but nothing on it moves or fades.
    await expect.poll(async () => (await viewTransitions(page)).length).toBeGreaterThan(0);
    // Zero stands for a transition on which nothing was animated. Filtering the zeros out makes a
    // failure show only the offending counts: [0, 3, 0] becomes [3].
    expect((await viewTransitions(page)).filter((count) => count !== 0)).toEqual([]);
  });

  // The counterpart to the test above: it proves that the recorder does see animations on these
  // pages, so the zeros there are not just a recorder that counts nothing.
  test('without reduced motion the same openings do run view transitions', async ({ page }) => {
    // Overrides the setting made by beforeEach, and like it must come before the page is opened.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openApp(page);
    await recordViewTransitions(page);
    await openPicture(page);
    await expect.poll(async () => (await viewTransitions(page)).length).toBeGreaterThan(0);
    // every() is true for an empty list, so the wait for at least one entry has to stand before
    // it.
    expect((await viewTransitions(page)).every((count) => count > 0)).toBe(true);
  });
});
