/*
 * Drives the repository against mocked transports and checks both what it sends and what it makes
 * of the answers. `repositoryOver` builds one from test settings, `stubFetch` and `json` supply
 * ready answers, and `hangingFetch` plays a store that stays silent until the request is aborted.
 * The suites go through the request itself, product reads, recommendations and finally the factory
 * that refuses incomplete settings. Product load failures are expected as JSON text with a title
 * and message, whereas recommendation failures carry plain text.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureOf } from '../testing/async';
import { HOODIE_ID, JOURNAL_ID, MUG_ID, productAnswer } from '../../storefront-host/products';
import { AppConfig, StorefrontSettings } from '../config/app-config';
import type { ShopifyProduct } from './models';
import { createAppConfig } from '../config/generated-content';
import {
  ACCESS_TOKEN_HEADER,
  createShopifyRepository,
  ProductError,
  ShopifyRepository,
  StorefrontNotConfiguredError,
} from './shopify-repository';

const TOKEN = 'token-123';
const LOAD = 'There was an error while trying to load product';
const NETWORK = 'Network error. Failed to load product. Is the device online?';

/** A stand-in product as the API sends it. */
const answerOf = (id: string) => productAnswer(id);

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** A transport that answers every request with `answer()`. */
function stubFetch(answer: () => Response | Promise<Response>) {
  // `answer` runs once per request because a Response body can be read only once; tests that fetch
  // twice need a new one each time. The unused parameters give `mock.calls` its typed URL and
  // init.
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => answer());
}

/**
 * Caching is off by default, so repeated reads reach the transport, and the 20 s limit is long
 * enough to stay out of tests that don't set their own.
 */
function repositoryOver(
  fetch: typeof globalThis.fetch,
  { domain = 'shop.example.com/', cache = false, endpoint = '', timeoutMs = 20_000 } = {},
) {
  return new ShopifyRepository(
    new StorefrontSettings(domain, TOKEN, cache, 'Unknown', endpoint, timeoutMs),
    { fetch },
  );
}

/** A store that never answers; it records whether the request was given up. */
function hangingFetch() {
  const aborted: boolean[] = [];
  const fetch = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init?.signal;
        aborted.push(false);
        // Taken right after the push, so the index belongs to this request even if others follow.
        const index = aborted.length - 1;
        signal?.addEventListener('abort', () => {
          aborted[index] = true;
          // Rejects with the signal's reason, as a real fetch does when aborted; otherwise the
          // promise would stay pending.
          reject(signal.reason as Error);
        });
      }),
  );
  return { fetch, aborted };
}

describe('ShopifyRepository requests', () => {
  it('post the product query to the shop endpoint with the access token', async () => {
    const fetch = stubFetch(() => json({ data: { product: answerOf(HOODIE_ID) } }));
    await repositoryOver(fetch).fetchProductsByIds([HOODIE_ID]);

    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] ?? [];
    // The slash after the host comes from the configured domain, since domain and API path are
    // joined without a separator.
    expect(String(url)).toBe('https://shop.example.com/api/2022-01/graphql.json');
    expect(new Headers(init?.headers).get(ACCESS_TOKEN_HEADER)).toBe(TOKEN);
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    expect(body.operationName).toBe('ReadProductById');
    // Anchored at the start, so the sent text must open with this operation name and variable.
    expect(body.query).toMatch(/^query ReadProductById\(\$productId: ID!\)/);
    expect(body.variables).toEqual({ productId: HOODIE_ID });
  });

  // A non-empty endpoint wins over the domain. A full URL is used as it is, while a bare path is
  // resolved against the page's own origin.
  it.each([
    ['shop.example.com', '', 'https://shop.example.comapi/2022-01/graphql.json'],
    ['shop.example.com/', 'http://127.0.0.1:9/gql', 'http://127.0.0.1:9/gql'],
    ['', '/api/2022-01/graphql.json', `${location.origin}/api/2022-01/graphql.json`],
  ])('go for domain "%s" and endpoint "%s" to %s', async (domain, endpoint, expected) => {
    const fetch = stubFetch(() => json({ data: { product: answerOf(MUG_ID) } }));
    await repositoryOver(fetch, { domain, endpoint }).fetchProductsByIds([MUG_ID]);
    expect(String(fetch.mock.calls[0]?.[0])).toBe(expected);
  });
});

describe('fetchProductsByIds', () => {
  it('gives the read product as a one-element list', async () => {
    const fetch = stubFetch(() => json({ data: { product: answerOf(HOODIE_ID) } }));
    const products = await repositoryOver(fetch).fetchProductsByIds([HOODIE_ID]);
    expect(products).toHaveLength(1);
    expect(products[0]?.id).toBe(HOODIE_ID);
    // The API sends amounts as strings; the reader is expected to turn them into numbers, in the
    // order of the variants.
    expect(products[0]?.variants.map((variant) => variant.price.amount)).toEqual([
      49.9, 49.9, 52.5, 52.5, 55, 55,
    ]);
  });

  // Recognised by the words "No address" in its text, compared without regard to case, and
  // therefore reported as a network failure.
  const hostLookup = new Error(
    "SocketException: Failed host lookup: 'x' (OS Error: No address associated with hostname, errno = 7)",
  );
  // Each row gives the answer, then the expected title and message. Only the exact invalid-value
  // text earns the format hint; another GraphQL error such as 'Throttled' gets the general title
  // and `null`. A product that is `null` and one that is absent count alike as not found.
  it.each([
    ['the browser offline', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK, null],
    ['a failed host lookup', () => Promise.reject(hostLookup), NETWORK, null],
    ['another network failure', () => Promise.reject(new Error('socket hang up')), LOAD, null],
    [
      'an id of the wrong format',
      () =>
        json({
          errors: [{ message: 'Variable $productId of type ID! was provided invalid value' }],
        }),
      LOAD,
      'Shopify product ID wrong format.\nExample: gid://shopify/Product/5190362847713',
    ],
    ['another GraphQL error', () => json({ errors: [{ message: 'Throttled' }] }), LOAD, null],
    [
      'a null product',
      () => json({ data: { product: null } }),
      'The product not found',
      'Example: gid://shopify/Product/5190362847713',
    ],
    [
      'no product',
      () => json({ data: {} }),
      'The product not found',
      'Example: gid://shopify/Product/5190362847713',
    ],
    ['a server error', () => json({ message: 'Internal error' }, 500), LOAD, null],
  ])('fail on %s with a ProductError', async (_label, answer, title, message) => {
    const error = await failureOf(
      repositoryOver(stubFetch(answer)).fetchProductsByIds(['gid://shopify/Product/1']),
    );
    expect(error).toBeInstanceOf(ProductError);
    // The error's message is itself JSON text, so it is parsed before comparing title and message.
    expect(JSON.parse((error as Error).message)).toEqual({ title, message });
  });

  it("fail with the reader's error on a bad amount", async () => {
    const product = answerOf(JOURNAL_ID);
    const variants = product.variants as { edges: { node: { priceV2: { amount: string } } }[] };
    const [edge] = variants.edges;
    // The decimal comma makes the amount unreadable as a number while the rest of the answer stays
    // intact.
    if (edge) edge.node.priceV2.amount = '19,0';
    const error = await failureOf(
      repositoryOver(stubFetch(() => json({ data: { product } }))).fetchProductsByIds([JOURNAL_ID]),
    );
    // The answer is read after the query's try block, so the reader's error passes through
    // unwrapped and still names the bad field.
    expect(error).not.toBeInstanceOf(ProductError);
    expect((error as Error).message).toContain('priceV2.amount');
  });

  it('refuse an empty id list before any request', async () => {
    const fetch = stubFetch(() => json({ data: { product: answerOf(MUG_ID) } }));
    // The method is async, so even this early check arrives as a rejection and not as a direct
    // throw.
    await expect(repositoryOver(fetch).fetchProductsByIds([])).rejects.toBeInstanceOf(RangeError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('with caching %s make %i requests for the same id twice', async (cache, requests) => {
    const fetch = stubFetch(() => json({ data: { product: answerOf(MUG_ID) } }));
    // Both reads must use one repository, because each builds a cache of its own.
    const repository = repositoryOver(fetch, { cache });
    const first = await repository.fetchProductsByIds([MUG_ID]);
    const second = await repository.fetchProductsByIds([MUG_ID]);
    // Compared by value, since each read runs the reader again on its data, even when that comes
    // from the cache.
    expect(second).toEqual(first);
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it.each([true, false])(
    'with caching %s read past the cache when asked, and keep the page read cached',
    async (cache) => {
      let stock = 3;
      const fetch = stubFetch(() => {
        const product = answerOf(JOURNAL_ID) as {
          variants: { edges: { node: { quantityAvailable: number } }[] };
        };
        // `stock` is looked up when a request is answered, so changing it between reads acts like
        // a sale in the store.
        product.variants.edges[0]!.node.quantityAvailable = stock;
        return json({ data: { product } });
      });
      const repository = repositoryOver(fetch, { cache });
      const stockOf = (products: readonly ShopifyProduct[]) =>
        products[0]?.variants[0]?.quantityAvailable;
      expect(stockOf(await repository.fetchProductsByIds([JOURNAL_ID]))).toBe(3);

      stock = 0;
      const fresh = await repository.fetchProductsByIds([JOURNAL_ID], { fromNetwork: true });
      // A read from the cache would still show 3 here.
      expect(stockOf(fresh)).toBe(0);
      expect(fetch).toHaveBeenCalledTimes(2);
      // The page's own read keeps the configured policy: from the cache, now up to date.
      await repository.fetchProductsByIds([JOURNAL_ID]);
      // With caching, the first read and the forced one make two requests and this read is served
      // from the cache. Without it, this read is the third request.
      expect(fetch).toHaveBeenCalledTimes(cache ? 2 : 3);
    },
  );

  it('give up a store that does not answer in time, as a network failure', async () => {
    const { fetch, aborted } = hangingFetch();
    const started = Date.now();
    const error = await failureOf(
      repositoryOver(fetch, { timeoutMs: 50 }).fetchProductsByIds([HOODIE_ID]),
    );
    // The limit is 50 ms; the wide margin allows for a slow machine yet stays far below the
    // helper's 20 s default.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(error).toBeInstanceOf(ProductError);
    // The timeout shares the title of the offline cases, so the page shows one text for both.
    expect(JSON.parse((error as Error).message)).toEqual({ title: NETWORK, message: null });
    // One entry means one request without a retry, and `true` means that ending the query also
    // aborted its fetch.
    expect(aborted).toEqual([true]);
  });
});

describe('fetchProductRecommendations', () => {
  it('reads the list in order, with the recommendations query', async () => {
    const fetch = stubFetch(() =>
      json({ data: { productRecommendations: [answerOf(MUG_ID), answerOf(JOURNAL_ID)] } }),
    );
    const products = await repositoryOver(fetch).fetchProductRecommendations(HOODIE_ID);
    // The mug comes before the journal in the answer, and the result has to keep that order.
    expect(products.map((product) => product.id)).toEqual([MUG_ID, JOURNAL_ID]);
    const body = JSON.parse(String(fetch.mock.calls[0]?.[1]?.body)) as Record<string, unknown>;
    expect(body.operationName).toBe('ReadProductRecommendations');
    expect(body.variables).toEqual({ productId: HOODIE_ID });
  });

  it('gives an empty list for none', async () => {
    const fetch = stubFetch(() => json({ data: { productRecommendations: [] } }));
    await expect(repositoryOver(fetch).fetchProductRecommendations(JOURNAL_ID)).resolves.toEqual(
      [],
    );
  });

  // The prefixes have different sources: "Error:" is part of the fixed text for a null list,
  // whereas "TypeError:" appears because the caught error is turned into a string and wrapped in a
  // new Error.
  it.each([
    [
      'a null list',
      () => json({ data: { productRecommendations: null } }),
      'Error: recommended products not received',
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
  ])('fail on %s', async (_label, answer, message) => {
    const error = await failureOf(
      repositoryOver(stubFetch(answer)).fetchProductRecommendations(HOODIE_ID),
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ProductError);
    expect((error as Error).message).toBe(message);
  });

  it('fail when the store does not answer in time', async () => {
    const { fetch, aborted } = hangingFetch();
    const error = await failureOf(
      repositoryOver(fetch, { timeoutMs: 50 }).fetchProductRecommendations(HOODIE_ID),
    );
    // The wrapped error's name leads the text, and the limit is given in seconds: 50 / 1000 =
    // 0.05.
    expect((error as Error).message).toBe(
      'StorefrontTimeoutError: The store did not answer within 0.05 s',
    );
    expect(aborted).toEqual([true]);
  });
});

describe('createShopifyRepository', () => {
  const base = createAppConfig();
  const configured = (settings: StorefrontSettings | null) =>
    new AppConfig({ ...base, storefront: settings });

  // The last column lists the variables the message must name. Without any settings both are
  // missing; the other rows leave out one each.
  it.each([
    ['no storefront', null, ['VITE_STOREFRONT_SHOP_DOMAIN', 'VITE_STOREFRONT_ACCESS_TOKEN']],
    [
      'an empty domain and no endpoint',
      new StorefrontSettings('', TOKEN, false, 'Unknown'),
      ['VITE_STOREFRONT_SHOP_DOMAIN'],
    ],
    [
      'an empty token',
      new StorefrontSettings('shop.example.com/', '', false, 'Unknown'),
      ['VITE_STOREFRONT_ACCESS_TOKEN'],
    ],
  ])('refuses %s, naming what to set', (_label, settings, named) => {
    const fetch = stubFetch(() => json({ data: { product: null } }));
    // The factory throws directly instead of returning a promise, so the error is caught by hand.
    // If nothing is thrown, this stays undefined and the type check fails.
    let thrown: unknown;
    try {
      createShopifyRepository(configured(settings), { fetch });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StorefrontNotConfiguredError);
    const message = (thrown as Error).message;
    for (const name of ['VITE_STOREFRONT_SHOP_DOMAIN', 'VITE_STOREFRONT_ACCESS_TOKEN']) {
      // Checks absence as well as presence: with an empty token, the message must not mention the
      // domain variable.
      expect(message.includes(name)).toBe(named.includes(name));
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  it('accepts an endpoint in place of the domain', async () => {
    const fetch = stubFetch(() => json({ data: { product: answerOf(MUG_ID) } }));
    // The empty domain is accepted because it counts as missing only when the endpoint is empty
    // too.
    const settings = new StorefrontSettings(
      '',
      TOKEN,
      false,
      'Unknown',
      'http://stand-in.test/gql',
    );
    const products = await createShopifyRepository(configured(settings), {
      fetch,
    }).fetchProductsByIds([MUG_ID]);
    expect(products[0]?.id).toBe(MUG_ID);
    // The full endpoint is used unchanged, with no API path added to it.
    expect(String(fetch.mock.calls[0]?.[0])).toBe('http://stand-in.test/gql');
  });
});
