/*
 * Drives the picture gallery from its dashboard tile through the grid to the picture page, with
 * its swiping, zoom, sharing and wallpaper steps, and back again. Every test enters through
 * `openGallery`, so a route that changes how pictures load must be set before that call. The
 * gallery stays in the DOM beneath an open picture page, which lets the tests read tile labels as
 * the expected titles and compare the scroll position afterwards. Leaving a picture removes its
 * page from the DOM, and a count of zero is the sign that the return is complete.
 */
import { DASHBOARD, expect, GALLERY, type Page, test } from './fixtures/app';

async function openGallery(page: Page) {
  // Answers these requests locally with an empty JSON object, so the tests do not depend on the
  // server behind them. It is set before the navigation to cover requests made during start-up.
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await page.getByTestId('dashboard-tile').filter({ hasText: 'Quote From Orrin Vale' }).click();
  const gallery = page.locator(`[data-route="${GALLERY}"]`);
  await expect(gallery).toBeVisible();
  return gallery;
}

test('the gallery shows its pictures, opens, swipes, zooms, shares and tries a wallpaper', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  await expect(gallery.getByRole('heading', { name: 'Quote From Orrin Vale' })).toBeVisible();

  const tiles = gallery.getByTestId('gallery-tile');
  await expect(tiles).toHaveCount(25);
  // Two square columns, 4 pixels apart.
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!),
  );
  // For a first tile at x 0 with width 193, the second must start at 197. A precision of 0 accepts
  // a difference below half a pixel, which leaves room for fractional layout sizes.
  expect(second!.x - (first!.x + first!.width)).toBeCloseTo(4, 0);
  // The third tile wraps to the second row, so it shares the first one's left edge.
  expect(third!.x).toBeCloseTo(first!.x, 0);
  expect(third!.y - (first!.y + first!.height)).toBeCloseTo(4, 0);
  expect(first!.width).toBeCloseTo(first!.height, 0);
  const firstImage = tiles.first().locator('img');
  // The source is read only after loading has finished, because `currentSrc` is empty until the
  // browser has picked a candidate.
  await expect(firstImage).toHaveJSProperty('complete', true);
  // A cell of about 193 pixels loads the thumbnail, not the whole picture.
  const loaded = await firstImage.evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(loaded).toMatch(/\/file_\d{13}-400w\.jpg$/);

  await tiles.nth(0).click();
  const picture = page.getByTestId('picture-page');
  await expect(picture).toBeVisible();
  await expect(picture.getByRole('heading', { name: 'file_987799_1577881945986' })).toBeVisible();

  // Only the picture on screen and its neighbours are mounted.
  await expect(picture.getByTestId('picture-slide')).toHaveCount(2);

  // To the next picture; the title follows.
  await page.keyboard.press('ArrowRight');
  // A tile's label and its picture's heading carry the same title, so the grid supplies the
  // expected value.
  const secondTitle = await gallery.getByTestId('gallery-tile').nth(1).getAttribute('aria-label');
  await expect(picture.getByRole('heading', { name: secondTitle! })).toBeVisible();
  await expect(picture.getByTestId('picture-slide')).toHaveCount(3);

  // Zoom covers the screen and hides the overlay; a tap brings it back.
  await picture.getByRole('button', { name: 'Zoom' }).click();
  await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'hidden');
  await expect(picture.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  // The pattern refuses only the exact `scale(1)`: `scale(1.5)` passes because its 1 is not
  // followed by a closing bracket. The active slide is singled out because its neighbours are
  // mounted too.
  await expect(picture.locator('.swiper-slide-active img')).toHaveAttribute(
    'style',
    /scale\((?!1\))/,
  );
  // The position counts from the pager's top left corner.
  await picture.getByTestId('picture-pager').click({ position: { x: 195, y: 300 } });
  await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'visible');

  // The browser cannot share files: the wait dialog closes and nothing else shows.
  await picture.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Crop, choose a location: the web has no wallpaper service.
  await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(picture.getByTestId('wallpaper-crop-area')).toBeVisible();
  await expect(picture.getByRole('heading', { name: secondTitle! })).toBeVisible();
  await picture.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByTestId('error-snack-bar')).toHaveText('There was an error.');

  // The crop mode's close button returns to the same picture.
  await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await picture.getByRole('button', { name: 'Close' }).click();
  await expect(picture.getByRole('heading', { name: secondTitle! })).toBeVisible();

  await picture.getByRole('button', { name: 'Back' }).click();
  await expect(picture).toHaveCount(0);
  await expect(gallery.getByTestId('gallery-tile')).toHaveCount(25);
});

test('the grid keeps its scroll position while a picture is viewed', async ({ page }) => {
  const gallery = await openGallery(page);
  const grid = gallery.getByTestId('gallery-grid');
  const tile = gallery.getByTestId('gallery-tile').nth(12);
  // Index 12 in two columns is the first tile of the seventh row, about 6 × 197 = 1182 pixels
  // down. Scrolling here first means that the click below finds the tile in view and does not move
  // the grid after `before` is read.
  await tile.scrollIntoViewIfNeeded();
  const before = await grid.evaluate((element) => element.scrollTop);
  // If the grid had not scrolled, the later comparison would be 0 with 0 and prove nothing.
  expect(before).toBeGreaterThan(0);

  await tile.click();
  const picture = page.getByTestId('picture-page');
  await expect(picture).toBeVisible();
  await picture.getByRole('button', { name: 'Back' }).click();
  // Wait for the page to be removed, so that the position is read after the return and not during
  // it.
  await expect(picture).toHaveCount(0);

  await expect(gallery.getByTestId('gallery-tile')).toHaveCount(25);
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(before);
  await expect(tile).toBeInViewport();
});

// The second click of a double click lands on the same point, on whatever the first click has put
// there. These tests check that it does not act on that new target.
test.describe('a second tap of a double tap', () => {
  async function openPicture(page: Page) {
    const gallery = await openGallery(page);
    await gallery.getByTestId('gallery-tile').nth(1).click();
    const picture = page.getByTestId('picture-page');
    // The buttons that the tests press belong to the overlay, so it has to be shown first.
    await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'visible');
    return picture;
  }

  test('on Zoom zooms once and leaves the overlay hidden', async ({ page }) => {
    const picture = await openPicture(page);
    // The first click removes the button, which leaves the pager under the pointer. A tap there
    // normally brings the overlay back, so a second click that got through would show it again.
    await picture.getByRole('button', { name: 'Zoom' }).dblclick();
    await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'hidden');
    await expect(picture.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  });

  test("on the crop mode's Close leaves the picture page open", async ({ page }) => {
    const picture = await openPicture(page);
    await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(picture.getByTestId('wallpaper-crop-area')).toBeVisible();
    // Should the second click reach a Back button in the same place, the picture page would close
    // and the count below would drop to 0.
    await picture.getByRole('button', { name: 'Close' }).dblclick();
    await expect(picture.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(picture).toHaveCount(1);
    await expect(picture.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('on "Home screen" sets once and leaves the overlay shown', async ({ page }) => {
    const picture = await openPicture(page);
    await picture.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await picture.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    // The first click closes the dialog, and a second one reaching the pager would toggle the
    // overlay.
    await dialog.getByRole('button', { name: 'Home screen' }).dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('error-snack-bar')).toHaveText('There was an error.');
    await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'visible');
    await expect(picture.getByRole('button', { name: 'Zoom' })).toBeVisible();
  });
});

test('a missing picture shows the error icon on its tile and on its page', async ({ page }) => {
  // The picture and its grid thumbnail alike.
  await page.route('**/file_1663982161301*.jpg', (route) =>
    route.fulfill({ status: 404, body: 'missing' }),
  );
  const gallery = await openGallery(page);
  const tile = gallery.getByTestId('gallery-tile').first();
  await expect(tile.getByTestId('tile-error')).toBeVisible();

  await tile.click();
  const slide = page.getByTestId('picture-page').locator('.swiper-slide-active');
  await expect(slide.getByTestId('picture-error')).toBeVisible();
  // The icon replaces the image element instead of lying over it.
  await expect(slide.locator('img')).toHaveCount(0);
});

test('the picture flies from its tile, and back to the tile of the picture on screen', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  // What each shared-element transition animates, read once its pseudo-elements exist.
  await page.evaluate(() => {
    const flights: string[][] = [];
    Object.assign(window, { flights });
    // Without the binding the browser's method would lose its document and throw when called.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      const transition = start(update);
      // Each transition adds one list, even an empty one, so the number of lists is the number of
      // transitions that became ready.
      void transition.ready.then(() =>
        flights.push(
          document
            .getAnimations()
            .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '')
            .filter((name) => /^::view-transition-(old|new)\(hero-/.test(name)),
        ),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
  const flights = () => page.evaluate(() => (window as unknown as { flights: string[][] }).flights);
  // Listed in sorted order, "new" before "old", to match the sorted names they are compared with.
  const flown = (tag: string) => [`::view-transition-new(${tag})`, `::view-transition-old(${tag})`];

  await gallery.getByTestId('gallery-tile').nth(3).click();
  const picture = page.getByTestId('picture-page');
  await expect(picture).toBeVisible();
  await expect.poll(flights).toHaveLength(1);
  // One pseudo-element can run several animations, so repeated names are folded by the set. Tags
  // follow the zero-based tile index: `nth(3)` flies as `hero-3`.
  expect([...new Set((await flights())[0])].sort()).toEqual(flown('hero-3'));

  await page.keyboard.press('ArrowRight');
  const fifth = await gallery.getByTestId('gallery-tile').nth(4).getAttribute('aria-label');
  await expect(picture.getByRole('heading', { name: fifth! })).toBeVisible();
  await picture.getByRole('button', { name: 'Back' }).click();
  await expect.poll(flights).toHaveLength(2);
  // After one step to the right the picture on screen is index 4, so the way back must use
  // `hero-4` and not the tile that was tapped.
  expect([...new Set((await flights())[1])].sort()).toEqual(flown('hero-4'));
  await expect(picture).toHaveCount(0);
});
