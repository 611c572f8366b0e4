import { backAfterNextClick, expect, type Page, recordEnvelopes, test } from './fixtures/app';
import {
  GRAPHQL,
  openProductFromSearch,
  openSpeechPage,
  pick,
  topProduct,
} from './fixtures/storefront';

// Runs against the storefront demo build.
test.beforeEach(async ({ page }) => {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
});

test('search finds the product and opens its page with every section', async ({ page }) => {
  const product = await openProductFromSearch(page);
  await expect(page.getByRole('heading', { name: 'Orrin Vale Hoodie', level: 1 })).toBeVisible();

  await expect(product.getByTestId('carousel-page')).toHaveCount(3);
  await expect(product.getByTestId('thumbnail')).toHaveCount(3);
  await expect(product.getByTestId('product-collection')).toHaveText('Apparel');
  await expect(product.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeVisible();
  await expect(product.getByTestId('stock-line')).toHaveText('Select product option');
  await expect(product.getByRole('heading', { name: 'Size' })).toBeVisible();
  await expect(product.getByRole('heading', { name: 'Color' })).toBeVisible();
  // No variant is picked yet: the first variant's price, after its higher compare-at price.
  await expect(product.getByTestId('price-line').getByTestId('compare-at-price')).toHaveText(
    '€59.9',
  );
  await expect(product.getByTestId('price-line').getByTestId('price')).toHaveText('€49.9');
  const button = product.getByRole('button', { name: 'SELECT PRODUCT OPTION' });
  await expect(button).toBeDisabled();

  // Chips of one option share the widest chip's width.
  const widths = await product
    .getByRole('group', { name: 'Color' })
    .getByTestId('option-chip')
    .evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().width));
  expect(new Set(widths).size).toBe(1);

  await expect(product.getByText('RECOMMENDED')).toBeVisible();
  await expect(product.getByTestId('product-card')).toHaveCount(3);
  await expect(product.getByTestId('product-card').first()).toContainText('Motivation Mug');
  // The mug has no picture: its card shows the failure icon.
  await expect(
    product.getByTestId('product-card').first().getByTestId('network-image'),
  ).toHaveAttribute('data-phase', 'failed');
});

test('options change the stock line, the price and the carousel picture', async ({ page }) => {
  const product = await openProductFromSearch(page);
  const carousel = product.getByTestId('product-carousel');
  const stock = product.getByTestId('stock-line');
  await expect(carousel).toHaveAttribute('data-index', '0');

  // Picking the second option first still names the variant in option order.
  await pick(product, 'Black', 'M');
  await expect(stock).toHaveText('In Stock');
  await expect(stock).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(product.getByTestId('price-line').getByTestId('price')).toHaveText('€52.5');
  // A compare-at price below the price is not shown.
  await expect(product.getByTestId('price-line').getByTestId('compare-at-price')).toHaveCount(0);
  // M / Black has the third picture as its own: the carousel jumps there.
  await expect(carousel).toHaveAttribute('data-index', '2');

  await pick(product, 'L');
  await expect(product.getByTestId('price-line').getByTestId('compare-at-price')).toHaveText(
    '€65.0',
  );
  await expect(product.getByTestId('price-line').getByTestId('price')).toHaveText('€55.0');
  await expect(carousel).toHaveAttribute('data-index', '1');

  // L / Sand's picture is not among the product's: the carousel stays.
  await pick(product, 'Sand');
  await expect(carousel).toHaveAttribute('data-index', '1');
  await expect(product.getByTestId('price-line').getByTestId('compare-at-price')).toHaveCount(0);

  // M / Sand: the store reports no quantity at all.
  await pick(product, 'M');
  await expect(stock).toHaveText('Not In Stock');
  await expect(stock).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(product.getByRole('button', { name: 'NOT IN STOCK' })).toBeDisabled();

  // A thumbnail tap jumps the carousel; the picture opens the full-screen viewer there.
  await product.getByTestId('thumbnail').nth(1).click();
  await expect(carousel).toHaveAttribute('data-index', '1');
  await carousel.getByRole('button', { name: 'View picture full screen' }).nth(1).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.swiper-slide-active')).toHaveAttribute('data-index', '1');
  await viewer.locator('.swiper-slide-active img').click();
  await expect(viewer).toHaveCount(0);
  await expect(carousel).toBeVisible();
});

test('adds to the cart; an add beyond the stock says so and reaches error reporting', async ({
  page,
}) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const product = await openProductFromSearch(page);
  const envelopes = await recordEnvelopes(page);

  // L / Sand: one in stock.
  await pick(product, 'L', 'Sand');
  const button = product.getByRole('button', { name: 'ADD TO CART' });
  await button.click();
  await expect(page.getByText('Added to cart')).toBeVisible();
  await expect(page.getByText('Added to cart')).toHaveCount(0, { timeout: 8000 });

  // The second unit is more than the store has: the store's limit on the page, one report.
  await button.click();
  await expect(page.getByTestId('error-snack-bar')).toHaveText(
    'The desired quantity 2 is not available. Max is 1',
  );
  await expect
    .poll(() => envelopes.find((body) => body.includes('Max is 1')) ?? '')
    .toContain('The desired quantity 2 is not available. Max is 1');
  await expect(page.getByText('Added to cart')).toHaveCount(0);
  await expect(button).toBeEnabled();
});

test('the description is rendered sanitised, and its links open outside', async ({ page }) => {
  const product = await openProductFromSearch(page);
  const description = product.getByTestId('product-description');
  await expect(description.getByRole('heading', { name: 'Made for early mornings' })).toHaveCSS(
    'font-size',
    '20px',
  );
  await expect(description.locator('script, iframe, [onerror]')).toHaveCount(0);
  // The script link keeps its text and loses its address.
  await expect(description.getByText('Free gift')).toBeVisible();
  await expect(description.getByText('Free gift')).not.toHaveAttribute('href', /.+/);
  expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();

  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'guide' }));
  const opened = page.waitForEvent('popup');
  await description.getByRole('link', { name: 'Size guide' }).click();
  expect((await opened).url()).toContain('example.com/size-guide');
});

test('a recommended product opens over the first; back returns with the selection kept', async ({
  page,
}) => {
  const product = await openProductFromSearch(page);
  await pick(product, 'S', 'Black');
  await expect(product.getByTestId('stock-line')).toHaveText('In Stock');

  await product.getByTestId('product-card').filter({ hasText: 'Morning Focus Journal' }).click();
  const journal = topProduct(page);
  await expect(journal.getByRole('heading', { name: 'Morning Focus Journal' })).toBeVisible();
  // One picture: no thumbnails. No collection: no collection line. No real options.
  await expect(journal.getByTestId('carousel-page')).toHaveCount(1);
  await expect(journal.getByTestId('thumbnail-strip')).toHaveCount(0);
  await expect(journal.getByTestId('product-collection')).toHaveCount(0);
  await expect(journal.getByTestId('option-chip')).toHaveCount(0);
  await expect(journal.getByTestId('stock-line')).toHaveText('In Stock');
  await expect(journal.getByTestId('price-line').getByTestId('price')).toHaveText('$19.0');
  // Its recommendations are empty: the strip stands empty.
  await expect(journal.getByTestId('recommended-strip')).toBeVisible();
  await expect(journal.getByTestId('product-card')).toHaveCount(0);

  await page.goBack();
  await expect(journal).toHaveCount(1);
  const first = topProduct(page);
  await expect(first.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeVisible();
  await expect(first.getByTestId('stock-line')).toHaveText('In Stock');
  await expect(first.getByTestId('option-chip').filter({ hasText: /^S$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

/** Answers the product query with what `rewrite` makes of its variables. */
async function rewriteProductId(page: Page, productId: string) {
  await page.route(GRAPHQL, async (route) => {
    const body = route.request().postDataJSON() as { variables?: Record<string, unknown> };
    if (body.variables?.productId === 'gid://shopify/Product/7001') {
      await route.continue({
        postData: JSON.stringify({ ...body, variables: { ...body.variables, productId } }),
      });
    } else {
      await route.continue();
    }
  });
}

test('an unknown product shows its error, and "Try again" reads it again', async ({ page }) => {
  await rewriteProductId(page, 'gid://shopify/Product/999999');
  const product = await openProductFromSearch(page);
  const alert = product.getByRole('alert');
  await expect(alert).toContainText('The product not found');
  await expect(alert).toContainText('Example: gid://shopify/Product/5190362847713');

  await page.unroute(GRAPHQL);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(product.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeVisible();
});

test('an id that is not a global id shows the wrong-format message', async ({ page }) => {
  await rewriteProductId(page, '123');
  const product = await openProductFromSearch(page);
  const alert = product.getByRole('alert');
  await expect(alert).toContainText('There was an error while trying to load product');
  await expect(alert).toContainText('Shopify product ID wrong format.');
  await expect(alert).toContainText('Example: gid://shopify/Product/5190362847713');
});

test('offline, the page says so and recovers once the network is back', async ({
  page,
  context,
}) => {
  const speech = await openSpeechPage(page);
  // The page's code is fetched first, so that only the product read meets the network.
  await page.evaluate(() => fetch('/').then(() => undefined));
  await page.route(GRAPHQL, (route) => route.abort('internetdisconnected'));
  await speech.getByRole('button', { name: 'Search' }).click();
  await speech.getByRole('textbox', { name: 'Search' }).pressSequentially('shop');
  await speech.getByTestId('search-result').first().click();
  const alert = topProduct(page).getByRole('alert');
  await expect(alert).toContainText('Network error. Failed to load product. Is the device online?');

  await page.unroute(GRAPHQL);
  await context.setOffline(false);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(topProduct(page).getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeVisible();
});

// A finger quicker than the flight: the back comes before the viewer's page has been pushed.
for (const [when, schedule] of [
  ['in the same task', 0],
  ['in the next frame', 'frame'],
  ['two frames later', 'frames'],
] as const) {
  test(`a back ${when} as the picture tap closes the viewer only`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const product = await openProductFromSearch(page);
    const carousel = product.getByTestId('product-carousel');
    const open = carousel.getByRole('button', { name: 'View picture full screen' }).first();
    const viewer = page.getByTestId('image-viewer');
    // The viewer's code and one flight first.
    await open.click();
    await expect(viewer).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(viewer).toHaveCount(0);

    await backAfterNextClick(open, schedule);
    await open.click();
    await page.waitForTimeout(500);
    await expect(viewer).toHaveCount(0);
    await expect(carousel).toBeVisible();
    // One back per page from here: the viewer, then the product page.
    await open.click();
    await expect(viewer).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(viewer).toHaveCount(0);
    await expect(carousel).toBeVisible();
    expect(errors).toEqual([]);
  });
}
