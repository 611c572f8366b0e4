import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  type FetchPolicy,
  gql,
  HttpLink,
  InMemoryCache,
} from '@apollo/client';
import { Observable } from 'rxjs';
import type { AppConfig, StorefrontSettings } from '../config/app-config';
import { isSocketError } from '../core/content-errors';
import { readShopifyProduct, type ShopifyProduct } from './models';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './queries';

export const ACCESS_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';
const API_PATH = 'api/2022-01/graphql.json';

export const PRODUCT_LOAD_ERROR = 'There was an error while trying to load product';
export const PRODUCT_NETWORK_ERROR = 'Network error. Failed to load product. Is the device online?';
export const PRODUCT_NOT_FOUND = 'The product not found';
export const EXAMPLE_PRODUCT_ID = 'gid://shopify/Product/5190362847713';
export const INVALID_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';
export const WRONG_FORMAT_MESSAGE = `Shopify product ID wrong format.\nExample: ${EXAMPLE_PRODUCT_ID}`;
export const RECOMMENDATIONS_NOT_RECEIVED = 'Error: recommended products not received';

/** A failed product read; its message is the JSON text {"title", "message"} the page shows. */
export class ProductError extends Error {
  override readonly name = 'ProductError';

  constructor(title: string, message: string | null) {
    super(productErrorJson(title, message));
  }
}

export function productErrorJson(title: string, message: string | null): string {
  return JSON.stringify({ title, message });
}

/** The store did not answer within the time limit; the page shows it as a network failure. */
export class StorefrontTimeoutError extends Error {
  override readonly name = 'StorefrontTimeoutError';

  constructor(readonly limitMs: number) {
    super(`The store did not answer within ${limitMs / 1000} s`);
  }
}

/**
 * Ends a request that has no answer after `limitMs` with a `StorefrontTimeoutError`; dropping
 * the request aborts its fetch.
 */
export function timeLimitLink(limitMs: number): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const timer = setTimeout(
          () => observer.error(new StorefrontTimeoutError(limitMs)),
          limitMs,
        );
        const request = forward(operation).subscribe({
          next: (result) => {
            clearTimeout(timer);
            observer.next(result);
          },
          error: (error: unknown) => {
            clearTimeout(timer);
            observer.error(error);
          },
          complete: () => {
            clearTimeout(timer);
            observer.complete();
          },
        });
        return () => {
          clearTimeout(timer);
          request.unsubscribe();
        };
      }),
  );
}

export interface ProductReadOptions {
  /** Past the cache, whatever the configured policy: a stock check must see the store's stock. */
  readonly fromNetwork?: boolean;
}

/** The store is missing from the configuration, or a setting it needs is empty. */
export class StorefrontNotConfiguredError extends Error {
  override readonly name = 'StorefrontNotConfiguredError';
}

/**
 * "https://" + domain + the API path, joined as they are (the domain ends in "/"); a stand-in's
 * endpoint, when configured, replaces it and may be a path on the app's own origin.
 */
export function storefrontEndpoint(settings: StorefrontSettings): string {
  if (settings.endpoint !== '') {
    return new URL(settings.endpoint, globalThis.location?.href ?? 'http://localhost/').href;
  }
  return `https://${settings.shopDomain}${API_PATH}`;
}

function checkedSettings(config: AppConfig): StorefrontSettings {
  const { storefront } = config;
  const missing: string[] = [];
  if (storefront === null || (storefront.shopDomain === '' && storefront.endpoint === '')) {
    missing.push('VITE_STOREFRONT_SHOP_DOMAIN');
  }
  if (storefront === null || storefront.accessToken === '') {
    missing.push('VITE_STOREFRONT_ACCESS_TOKEN');
  }
  if (storefront === null || missing.length > 0) {
    throw new StorefrontNotConfiguredError(
      `The storefront is not configured: set ${missing.join(' and ')}`,
    );
  }
  return storefront;
}

export interface ShopifyRepositoryOptions {
  /** The transport; the browser's by default. */
  readonly fetch?: typeof fetch;
}

/** Reads products and recommendations from the Storefront GraphQL API. */
export class ShopifyRepository {
  readonly link: HttpLink;
  readonly client: ApolloClient;
  private readonly cacheEnabled: boolean;

  constructor(settings: StorefrontSettings, options: ShopifyRepositoryOptions = {}) {
    this.link = new HttpLink({
      uri: storefrontEndpoint(settings),
      headers: { [ACCESS_TOKEN_HEADER]: settings.accessToken },
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
    this.cacheEnabled = settings.cacheEnabled;
    const fetchPolicy: FetchPolicy = settings.cacheEnabled ? 'cache-first' : 'no-cache';
    this.client = new ApolloClient({
      link: timeLimitLink(settings.requestTimeoutMs).concat(this.link),
      cache: new InMemoryCache(),
      defaultOptions: {
        query: { fetchPolicy },
        watchQuery: { fetchPolicy },
        // A mutation cannot read from the cache; with caching on it still writes its result.
        mutate: { fetchPolicy: settings.cacheEnabled ? 'network-only' : 'no-cache' },
      },
    });
  }

  /** The one product of `ids[0]`; fails with a `ProductError`. */
  async fetchProductsByIds(
    ids: readonly string[],
    options: ProductReadOptions = {},
  ): Promise<ShopifyProduct[]> {
    const [productId] = ids;
    if (productId === undefined) throw new RangeError('fetchProductsByIds needs one product id');
    let data: { product?: unknown } | undefined;
    try {
      ({ data } = await this.client.query<{ product?: unknown }>({
        query: gql(READ_PRODUCT_BY_ID),
        variables: { productId },
        // With caching on, the fresh answer still updates the cache.
        ...(options.fromNetwork && {
          fetchPolicy: this.cacheEnabled ? 'network-only' : 'no-cache',
        }),
      }));
    } catch (error) {
      throw productErrorOf(error);
    }
    if (data?.product === undefined || data.product === null) {
      throw new ProductError(PRODUCT_NOT_FOUND, `Example: ${EXAMPLE_PRODUCT_ID}`);
    }
    return [readShopifyProduct(data.product)];
  }

  async fetchProductRecommendations(productId: string): Promise<ShopifyProduct[]> {
    let data: { productRecommendations?: unknown } | undefined;
    try {
      ({ data } = await this.client.query<{ productRecommendations?: unknown }>({
        query: gql(READ_PRODUCT_RECOMMENDATIONS),
        variables: { productId },
      }));
    } catch (error) {
      throw new Error(String(error), { cause: error });
    }
    const list = data?.productRecommendations;
    if (list === undefined || list === null) throw new Error(RECOMMENDATIONS_NOT_RECEIVED);
    if (!Array.isArray(list)) throw new TypeError('productRecommendations: expected a list');
    return list.map((item, index) => readShopifyProduct(item, `productRecommendations[${index}]`));
  }
}

/** The error text of a failed product query. */
function productErrorOf(error: unknown): ProductError {
  if (CombinedGraphQLErrors.is(error)) {
    const first = error.errors[0]?.message;
    return new ProductError(
      PRODUCT_LOAD_ERROR,
      first === INVALID_ID_MESSAGE ? WRONG_FORMAT_MESSAGE : null,
    );
  }
  // A link failure: the phone's failed host lookup says "No address associated with hostname";
  // the browser's fetch rejects with a TypeError instead.
  const offline =
    String(error).toUpperCase().includes('NO ADDRESS') ||
    isSocketError(error) ||
    error instanceof StorefrontTimeoutError;
  return new ProductError(offline ? PRODUCT_NETWORK_ERROR : PRODUCT_LOAD_ERROR, null);
}

/** The repository of the configured store; fails clearly when it is not configured. */
export function createShopifyRepository(
  config: AppConfig,
  options: ShopifyRepositoryOptions = {},
): ShopifyRepository {
  return new ShopifyRepository(checkedSettings(config), options);
}
