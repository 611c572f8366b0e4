/*
 * Checks how the reviews notifier moves through its states and pages, then how the storefront
 * providers hand out shared values. The first suite feeds the notifier a mocked source, and
 * `watched` subscribes before any load so that the full run of states can be compared. The second
 * suite reads providers from a container built over a config, with a mocked `fetch` where requests
 * matter. Each test builds its own notifier or container, so loaded pages and request counts start
 * afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOODIE_ID, productAnswer } from '../../storefront-host/products';
import { AppConfig, StorefrontSettings } from '../config/app-config';
import { createAppConfig } from '../config/generated-content';
import { CartNotifier } from './cart-notifier';
import { OptionPayload } from './models';
import {
  cartProvider,
  createProviderContainer,
  productReviewsSourceProvider,
  selectedOptionsProviders,
  shopifyProductProvider,
} from './providers';
import { type ProductReview, ProductReviewsNotifier, type ReviewsSource } from './reviews-notifier';
import { ProductError, StorefrontNotConfiguredError } from './shopify-repository';

const review = (id: string): ProductReview => ({ id, author: 'Ada', rating: 5, body: 'Good' });

function sourceOf(fetchPage: ReviewsSource['fetchPage']) {
  return { name: 'Fake', fetchPage: vi.fn(fetchPage) };
}

/** The notifier over `source`, and the states its listeners saw. */
function watched(source: ReviewsSource) {
  const notifier = new ProductReviewsNotifier(HOODIE_ID, source);
  const states: string[] = [];
  // The state is noted at each notification; reading it after the load would show just the last
  // one.
  notifier.subscribe(() => states.push(notifier.state));
  return { notifier, states };
}

describe('ProductReviewsNotifier', () => {
  it('starts loading before any page', () => {
    const { notifier } = watched(sourceOf(async () => []));
    // `null` means nothing was fetched yet, unlike the empty list of a product without reviews.
    expect([notifier.state, notifier.page, notifier.reviews]).toEqual(['loading', 1, null]);
  });

  // The page number moves on only after a page with reviews: two reviews lead to page 2, while an
  // empty or failed fetch stays at 1. A failure also leaves the reviews at `null`.
  it.each([
    ['no reviews', async () => [], ['loading', 'none'], 1, []],
    [
      'a page of reviews',
      async () => [review('r1'), review('r2')],
      ['loading', 'onGoing'],
      2,
      [review('r1'), review('r2')],
    ],
    [
      'a failing source',
      async () => Promise.reject(new Error('offline')),
      ['loading', 'fail'],
      1,
      null,
    ],
  ])('loads the first page: %s', async (_label, fetchPage, states, page, reviews) => {
    const source = sourceOf(fetchPage);
    const watch = watched(source);
    await watch.notifier.loadReviews();
    expect(source.fetchPage).toHaveBeenCalledWith(HOODIE_ID, 1);
    expect(watch.states).toEqual(states);
    expect(watch.notifier.page).toBe(page);
    expect(watch.notifier.reviews).toEqual(reviews);
  });

  // Pages 1 and 2 hold two reviews each and later ones are empty, so a third load reaches the end.
  const paged = () =>
    sourceOf(async (_id, page) => (page <= 2 ? [review(`p${page}a`), review(`p${page}b`)] : []));

  it('appends the next page, staying "onGoing" while it loads', async () => {
    const source = paged();
    const { notifier, states } = watched(source);
    await notifier.loadReviews();
    await notifier.loadReviews();
    expect(source.fetchPage).toHaveBeenLastCalledWith(HOODIE_ID, 2);
    // Two states per load: the first gives 'loading' then 'onGoing', the second starts at page 2
    // and so gives 'onGoing' twice.
    expect(states).toEqual(['loading', 'onGoing', 'onGoing', 'onGoing']);
    expect(notifier.reviews?.map((r) => r.id)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(notifier.page).toBe(3);

    // An empty page after some reviews keeps them and the page.
    await notifier.loadReviews();
    expect([notifier.state, notifier.page, notifier.reviews?.length]).toEqual(['onGoing', 3, 4]);
  });

  it('starts over from the first page on reload', async () => {
    const source = paged();
    const { notifier, states } = watched(source);
    await notifier.loadReviews();
    await notifier.loadReviews();
    // Emptied in place, because the listener goes on pushing into this same array.
    states.length = 0;

    await notifier.reloadReviews();
    expect(source.fetchPage).toHaveBeenLastCalledWith(HOODIE_ID, 1);
    expect(states).toEqual(['loading', 'onGoing']);
    expect(notifier.reviews?.map((r) => r.id)).toEqual(['p1a', 'p1b']);
    expect(notifier.page).toBe(2);
  });
});

describe('providers', () => {
  const configured = new AppConfig({
    ...createAppConfig(),
    storefront: new StorefrontSettings('shop.example.com/', 'token', false, 'Unknown'),
  });
  const ok = () =>
    new Response(JSON.stringify({ data: { product: productAnswer(HOODIE_ID) } }), {
      headers: { 'content-type': 'application/json' },
    });

  it('name the "Unknown" reviews source, and need a configured store for it', () => {
    const fetch = vi.fn(async () => ok());
    expect(createProviderContainer(configured, { fetch }).get(productReviewsSourceProvider)).toBe(
      'Unknown',
    );
    // The container itself is built without a store; the error is thrown on reading the provider,
    // hence the wrapping function below.
    const unconfigured = createProviderContainer(createAppConfig(), { fetch });
    expect(() => unconfigured.get(productReviewsSourceProvider)).toThrow(
      StorefrontNotConfiguredError,
    );
  });

  it('share one request between two reads of a product', async () => {
    const fetch = vi.fn(async () => ok());
    const store = createProviderContainer(configured, { fetch });
    // Both reads start before the answer arrives, so they must share the pending request; the
    // third read below finds it settled.
    const [first, second] = await Promise.all([
      store.get(shopifyProductProvider(HOODIE_ID)),
      store.get(shopifyProductProvider(HOODIE_ID)),
    ]);
    expect(await store.get(shopifyProductProvider(HOODIE_ID))).toBe(first);
    expect(second).toBe(first);
    expect(first.id).toBe(HOODIE_ID);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('read a product again on refresh, a success replacing the failure', async () => {
    const fetch = vi
      .fn<typeof globalThis.fetch>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(async () => ok());
    const store = createProviderContainer(configured, { fetch });
    const product = shopifyProductProvider(HOODIE_ID);

    await expect(store.get(product)).rejects.toBeInstanceOf(ProductError);
    // The failure is kept as well: this second read rejects without a new request, so the count
    // stays at 1.
    await expect(store.get(product)).rejects.toBeInstanceOf(ProductError);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Setting the provider with no value is the refresh; the read after it is served by a second
    // request.
    store.set(product);
    await expect(store.get(product)).resolves.toMatchObject({ id: HOODIE_ID });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keep the picked options per product, starting with none', () => {
    const store = createProviderContainer(configured);
    const picked = [new OptionPayload('gid://shopify/ProductOption/1', 'M', 0)];
    expect(store.get(selectedOptionsProviders(HOODIE_ID))).toEqual([]);
    store.set(selectedOptionsProviders(HOODIE_ID), picked);
    // `toBe` checks that the very same array comes back, while the other product below still
    // starts with an empty list.
    expect(store.get(selectedOptionsProviders(HOODIE_ID))).toBe(picked);
    expect(store.get(selectedOptionsProviders('gid://shopify/Product/7002'))).toEqual([]);
  });

  it('give the same cart on every read', () => {
    const store = createProviderContainer(configured);
    const cart = store.get(cartProvider);
    expect(cart).toBeInstanceOf(CartNotifier);
    expect(store.get(cartProvider)).toBe(cart);
  });
});
