/*
 * Checks what the product page shows when the store, the network or the product data falls short,
 * along with a few checks of layout and content rules. Each test opens a product through the
 * search and works on the page locator it gets back. Failures are set up by routing the store's
 * requests, going offline or moving a fake clock, and they have to be in place before the step
 * that should meet them. Several tests also collect errors or policy violations from the start and
 * expect none at the end.
 */
import { expect, type Page, recordEnvelopes, test } from './fixtures/app';
import { GRAPHQL, openProductFromSearch, pick } from './fixtures/storefront';

// Runs against the storefront demo build: what a shopper sees when the store is not as kind as
// the fixtures — stock runs out, the store fails or hangs, a picture is gone.
const NETWORK_ERROR = 'Network error. Failed to load product. Is the device online?';

/** Errors the page left uncaught (failed requests, which the console also lists, are not). */
function watchErrors(page: Page) {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  page.on('console', (message) => {
    // Console text counts when it mentions an uncaught error or a CartError, so the browser's
    // plain notes about failed requests stay out.
    if (/uncaught|CartError/i.test(message.text())) uncaught.push(`console: ${message.text()}`);
  });
  return uncaught;
}

/** Answers the query of `operation` never; the others go to the store. */
async function hang(page: Page, operation: 'ReadProductById' | 'ReadProductRecommendations') {
  // The store's queries share one address, so the operation name in the request body has to tell
  // them apart.
  await page.route(GRAPHQL, (route) => {
    const body = route.request().postDataJSON() as { operationName?: string };
    if (body.operationName === operation) return; // no answer, ever
    return route.fallback();
  });
}

test('a failed add says why, leaves the cart as it was and throws nothing', async ({ page }) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    // With one event in ten kept, a draw of 0.05 lies below 0.1 and gets through.
    Math.random = () => 0.05;
  });
  const envelopes = await recordEnvelopes(page);
  const uncaught = watchErrors(page);
  const product = await openProductFromSearch(page);
  const snackBar = page.getByTestId('snack-bar');
  const failure = page.getByTestId('error-snack-bar');

  // L / Black: the store has two.
  await pick(product, 'L', 'Black');
  const button = product.getByRole('button', { name: 'ADD TO CART' });
  // Two adds use up the stock, so the next one is the first that must fail. Each message has to be
  // gone before the next add, or its text would pass for the new one.
  for (let add = 0; add < 2; add += 1) {
    await button.click();
    await expect(snackBar).toHaveText('Added to cart');
    // A drag of 40 pixels downwards dismisses the message without waiting for it to leave by
    // itself.
    await snackBar.dispatchEvent('pointerdown', { clientY: 0 });
    await snackBar.dispatchEvent('pointermove', { clientY: 40 });
    await expect(snackBar).toHaveCount(0);
  }

  // Each case has a label, a way to break the store and the message expected. The first breaks
  // nothing, as the adds above have already emptied the stock.
  const cases: [string, () => Promise<void>, string][] = [
    ['beyond the stock', async () => {}, 'The desired quantity 3 is not available. Max is 2'],
    [
      'the store answers 500',
      async () => {
        await page.route(GRAPHQL, (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":[]}' }),
        );
      },
      'Could not add to cart. Please try again.',
    ],
    [
      'offline',
      () => page.context().setOffline(true),
      'Could not add to cart. Is the device online?',
    ],
  ];
  for (const [label, breakStore, message] of cases) {
    await breakStore();
    await button.click();
    await expect(failure, label).toHaveText(message);
    await expect(snackBar, label).toHaveCount(0);
    // Both means of breaking are undone after each case, whichever was used, so that the next one
    // starts from a working store.
    await page.unroute(GRAPHQL);
    await page.context().setOffline(false);
  }

  // The cart still holds two: a third is still one too many.
  await button.click();
  // The wanted quantity is still 3, the two in the cart plus one. Had a failed add been counted,
  // the message would name a higher number.
  await expect(failure).toHaveText('The desired quantity 3 is not available. Max is 2');
  await expect(button).toBeEnabled();

  // The failures went to error reporting as handled (the offline one could not be sent); none
  // was left uncaught.
  await expect
    .poll(() => envelopes.filter((body) => body.includes('CartError')).length)
    .toBeGreaterThanOrEqual(3);
  // Four adds failed, and the offline one may not arrive, hence at least three above. Each report
  // that did arrive has to be marked as handled.
  for (const body of envelopes.filter((text) => text.includes('CartError'))) {
    expect(body).toContain('"handled":true');
  }
  expect(uncaught).toEqual([]);
});

test('a store that does not answer ends in the network error, and "Try again" loads', async ({
  page,
}) => {
  // The clock comes first, so that the page's own time limit runs on it.
  await page.clock.install();
  await hang(page, 'ReadProductById');
  const product = await openProductFromSearch(page);
  await expect(product.getByRole('progressbar', { name: 'Loading product' })).toBeVisible();

  // Still waiting just before the limit; the network error at it.
  await page.clock.fastForward(19_000);
  await expect(product.getByRole('progressbar', { name: 'Loading product' })).toBeVisible();
  // 19 and 1 make the 20 seconds at which the page gives up.
  await page.clock.fastForward(1_000);
  const alert = product.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText(NETWORK_ERROR);

  // The panel sits in the middle of the page's body.
  const [panel, body] = [await alert.boundingBox(), await product.boundingBox()];
  if (!panel || !body) throw new Error('the panel and the page are on screen');
  // Compares the two centres: a panel from 300 to 500 and a body from 0 to 800 both have theirs at
  // 400. Less than 2 pixels of difference is allowed for rounding.
  expect(Math.abs(panel.y + panel.height / 2 - (body.y + body.height / 2))).toBeLessThan(2);
  expect(Math.abs(panel.x + panel.width / 2 - (body.x + body.width / 2))).toBeLessThan(2);

  // The store answers products again, but never recommendations.
  await page.unroute(GRAPHQL);
  // The earlier route had to be removed first: this one passes other queries on, and the old
  // handler would go on holding the product query.
  await hang(page, 'ReadProductRecommendations');
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(product.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeVisible();
  await expect(product.getByRole('progressbar', { name: 'Loading recommendations' })).toBeVisible();
  // The recommendations have a wait of their own, which began after the retry, so the clock moves
  // another 20 seconds.
  await page.clock.fastForward(20_000);
  await expect(product.getByTestId('recommendations-error')).toHaveText(
    'Error: StorefrontTimeoutError: The store did not answer within 20 s',
  );
});

test('a picture that does not load shows the failure icon, also full screen', async ({ page }) => {
  // Set before the page opens, so the picture already fails on its first request.
  await page.route('**/storefront-images/hoodie-2.svg', (route) => route.fulfill({ status: 404 }));
  const product = await openProductFromSearch(page);
  const carousel = product.getByTestId('product-carousel');
  await product.getByTestId('thumbnail').nth(1).click();
  await expect(carousel).toHaveAttribute('data-index', '1');
  // Positions count from 0, so index 1 is the second picture, the one refused above. Waiting for
  // the failed phase makes sure the viewer opens after the failure.
  await expect(carousel.getByTestId('network-image').nth(1)).toHaveAttribute(
    'data-phase',
    'failed',
  );

  await carousel.getByRole('button', { name: 'View picture full screen' }).nth(1).click();
  const active = page.getByTestId('image-viewer').locator('.swiper-slide-active');
  await expect(active).toHaveAttribute('data-index', '1');
  await expect(active.getByRole('img', { name: 'Picture 2 of 3 is not available' })).toBeVisible();
  // A failed picture must not look as if it were still loading.
  await expect(active.getByRole('progressbar')).toHaveCount(0);
});

test('a product as many stores send it, without alt texts, SKU, weight or unit price', async ({
  page,
}) => {
  const uncaught = watchErrors(page);
  const hoodie = await openProductFromSearch(page);
  await hoodie.getByTestId('product-card').filter({ hasText: 'Motivation Mug' }).click();
  // Product pages opened earlier can still be in the document, so the newest is taken as the last.
  const mug = page.getByTestId('product-page').last();
  await expect(mug.getByRole('heading', { name: 'Motivation Mug' })).toBeVisible();
  await mug.getByTestId('product-card').filter({ hasText: 'Speech Sticker Pack' }).click();

  const stickers = page.getByTestId('product-page').last();
  await expect(stickers.getByRole('heading', { name: 'Speech Sticker Pack' })).toBeVisible();
  await expect(stickers.getByTestId('carousel-page')).toHaveCount(2);
  // With no text from the store the attribute has to be empty, not a word such as "null" or
  // "undefined".
  await expect(stickers.getByTestId('carousel-page').first().locator('img')).toHaveAttribute(
    'alt',
    '',
  );
  await expect(stickers.getByTestId('price-line').getByTestId('price')).toHaveText('$6.0');

  // No quantity reported: not in stock.
  await pick(stickers, 'Glossy');
  await expect(stickers.getByTestId('stock-line')).toHaveText('Not In Stock');
  // The other variant can still be bought, so a missing quantity affects only the variant it
  // belongs to.
  await pick(stickers, 'Matte');
  await stickers.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Added to cart');
  expect(uncaught).toEqual([]);
});

test('the option chips keep their whole shadow inside their strip', async ({ page }) => {
  const product = await openProductFromSearch(page);
  // evaluateAll does not wait, and with no strips it would find nothing cut; this makes sure both
  // are there.
  await expect(product.getByTestId('option-strip')).toHaveCount(2);
  const cut = await product.getByTestId('option-strip').evaluateAll((strips) =>
    strips.flatMap((strip) => {
      const box = strip.getBoundingClientRect();
      return [...strip.querySelectorAll('[data-testid="option-chip"]')].flatMap((chip) => {
        // Takes the pixel lengths of the first shadow and skips the horizontal one. For "0px 2px
        // 4px 0px" on a chip from 10 to 40 the shadow reaches from 10 + 2 - 4 = 8 to 40 + 2 + 4 =
        // 46. Without a shadow the lengths default to 0 and the chip's own edges count.
        const [, y = 0, blur = 0, spread = 0] = (
          getComputedStyle(chip).boxShadow.match(/-?[\d.]+px/g) ?? []
        ).map(parseFloat);
        const rect = chip.getBoundingClientRect();
        const top = rect.top + y - blur - spread;
        const bottom = rect.bottom + y + blur + spread;
        // Half a pixel is allowed for rounding. A cut chip is returned as text with its numbers,
        // so a failed check shows which one and by how much.
        return top < box.top - 0.5 || bottom > box.bottom + 0.5
          ? [`${chip.textContent}: ${top}..${bottom} in ${box.top}..${box.bottom}`]
          : [];
      });
    }),
  );
  expect(cut).toEqual([]);
});

test('a description with event handlers is sanitised without policy violations', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The listener is in place before the page's own scripts run, so violations during loading are
    // collected too.
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) messages.push(message.text());
  });
  const product = await openProductFromSearch(page);
  const description = product.getByTestId('product-description');
  // The stand-in's description has an image with an "onerror" handler.
  await expect(description.getByText('Free gift')).toBeVisible();
  // The image itself stays and just its handler goes. The wait for the text above matters, as a
  // count of 0 would also hold before the description is drawn.
  await expect(description.locator('img')).toHaveCount(1);
  await expect(description.locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual(
    [],
  );
  expect(messages).toEqual([]);
});
