import { expect, type Page, test } from './fixtures/app';

const DASHBOARD = '/dashboard_1663980027_678fae5e45';
const GALLERY = '/photogallery_1663982068_377060277c';

async function openGallery(page: Page) {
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
  expect(second!.x - (first!.x + first!.width)).toBeCloseTo(4, 0);
  expect(third!.x).toBeCloseTo(first!.x, 0);
  expect(third!.y - (first!.y + first!.height)).toBeCloseTo(4, 0);
  expect(first!.width).toBeCloseTo(first!.height, 0);
  await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true);

  await tiles.nth(0).click();
  const picture = page.getByTestId('picture-page');
  await expect(picture).toBeVisible();
  await expect(picture.getByRole('heading', { name: 'file_987799_1577881945986' })).toBeVisible();

  // To the next picture; the title follows.
  await page.keyboard.press('ArrowRight');
  const secondTitle = await gallery.getByTestId('gallery-tile').nth(1).getAttribute('aria-label');
  await expect(picture.getByRole('heading', { name: secondTitle! })).toBeVisible();

  // Zoom covers the screen and hides the overlay; a tap brings it back.
  await picture.getByRole('button', { name: 'Zoom' }).click();
  await expect(picture.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'hidden');
  await expect(picture.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(picture.locator('.swiper-slide-active img')).toHaveAttribute(
    'style',
    /scale\((?!1\))/,
  );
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
