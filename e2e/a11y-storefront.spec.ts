/*
 * Opens the product page through the search and checks it with axe and with the keyboard. The axe
 * tests bring the page into one state after another and scan each: the scans of the product page
 * and of the snack bar over it take the exemptions listed below, while the image viewer and the
 * error view are scanned without any. The last two tests follow the focus, through the closing of
 * the viewer and along the Tab order.
 */
import { type AxeExemption, expectNoAxeViolations, untilAnimationsEnd } from './fixtures/axe';
import { ringsWhilePressing, weakRings } from './fixtures/focus';
import { expect, test } from './fixtures/app';
import { GRAPHQL, openProductFromSearch } from './fixtures/storefront';

// Runs against the storefront demo build: its product page is reached from the search.
const DEMO_PRODUCT = 'gid://shopify/Product/7001';

const PRODUCT_PAGE: readonly AxeExemption[] = [
  {
    // The collection line is drawn at alpha 90 of 255 over the page, which no colour of the
    // theme lifts to 4.5 : 1 (white itself gives 3.2 : 1 on the page background).
    rule: 'color-contrast',
    within: '[data-testid="product-collection"]',
    why: 'the collection line has a fixed alpha of 90',
  },
  {
    // The description is the store's own HTML, shown as the store wrote it: the stand-in's
    // product skips from h2 to h4 and has a picture without alternative text.
    rule: 'heading-order',
    within: '[data-testid="product-description"]',
    why: "the store's own headings",
  },
  {
    rule: 'image-alt',
    within: '[data-testid="product-description"]',
    why: "the store's own pictures",
  },
];

test.beforeEach(async ({ page }) => {
  // Answered in the browser context with an empty object, so no test waits on that endpoint. It is
  // set before each test because a route only catches requests made after it.
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
});

test.describe('axe finds nothing on', () => {
  test('the product page and its image viewer', async ({ page }) => {
    const product = await openProductFromSearch(page);
    await expect(product.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeVisible();
    await expect(product.getByTestId('product-card')).toHaveCount(3);
    await expectNoAxeViolations(page, PRODUCT_PAGE);

    await product.getByRole('button', { name: 'View picture full screen' }).first().click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    // A visible viewer can still be loading its picture, so the scan waits until the active
    // slide's image is done.
    await expect(viewer.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
    await expectNoAxeViolations(page);
  });

  test('the snack bar of an add beyond the stock', async ({ page }) => {
    const product = await openProductFromSearch(page);
    // L / Sand: the store has one.
    for (const value of ['L', 'Sand']) {
      // The pattern is anchored because a plain text filter matches substrings and ignores case:
      // "L" alone would also take a chip reading "XL".
      await product
        .getByTestId('option-chip')
        .filter({ hasText: new RegExp(`^${value}$`) })
        .click();
    }
    const button = product.getByRole('button', { name: 'ADD TO CART' });
    await button.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Added to cart');
    // The first click took the single piece in stock, so this one asks for 2 where 1 is the
    // maximum.
    await button.click();
    await expect(page.getByTestId('error-snack-bar')).toHaveText(
      'The desired quantity 2 is not available. Max is 1',
    );
    await untilAnimationsEnd(page);
    await expectNoAxeViolations(page, PRODUCT_PAGE);
  });

  test('the error view of a product the store does not know', async ({ page }) => {
    // Set before the product is opened. Only a request whose productId is the demo product is
    // rewritten, to an unknown id; the others, the search among them, go on unchanged.
    await page.route(GRAPHQL, async (route) => {
      const body = route.request().postDataJSON() as { variables?: Record<string, unknown> };
      if (body.variables?.productId !== DEMO_PRODUCT) return route.continue();
      const variables = { ...body.variables, productId: 'gid://shopify/Product/999999' };
      return route.continue({ postData: JSON.stringify({ ...body, variables }) });
    });
    const product = await openProductFromSearch(page);
    await expect(product.getByRole('alert')).toContainText('The product not found');
    await expectNoAxeViolations(page);
  });
});

test('closing the image viewer gives the focus back to the picture that opened it', async ({
  page,
}) => {
  const product = await openProductFromSearch(page);
  const opener = product.getByRole('button', { name: 'View picture full screen' }).first();
  await opener.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  // The viewer is closed by a step back in the history, not by a button.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('every control of the product page shows a ring that stands out', async ({ page }) => {
  const product = await openProductFromSearch(page);
  await expect(product.getByTestId('product-card')).toHaveCount(3);
  await untilAnimationsEnd(page);
  const rings = await ringsWhilePressing(page, 'Tab', 24);
  // The lower bound matters: with few or no rings collected, the check for weak ones would have
  // little to judge and would pass.
  expect(rings.length).toBeGreaterThan(15);
  expect(weakRings(rings)).toEqual([]);
});
