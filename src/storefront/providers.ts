import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { AppConfig } from '../config/app-config';
import { CartNotifier } from './cart-notifier';
import type { OptionPayload, ShopifyProduct } from './models';
import {
  ProductReviewsNotifier,
  type ReviewsSource,
  UNKNOWN_REVIEWS_SOURCE,
} from './reviews-notifier';
import {
  createShopifyRepository,
  type ShopifyRepository,
  type ShopifyRepositoryOptions,
  StorefrontNotConfiguredError,
} from './shopify-repository';

export type ProviderContainer = ReturnType<typeof createStore>;

/** What the root app registers: how the repository is made, on its first read. */
export const shopifyRepositoryCreator = atom<(() => ShopifyRepository) | null>(null);

export const shopifyRepositoryProvider = atom((get): ShopifyRepository => {
  const create = get(shopifyRepositoryCreator);
  if (!create) throw new StorefrontNotConfiguredError('No storefront repository is registered');
  return create();
});

/** One product; a refresh discards the value (a failure included) and reads it again. */
export const shopifyProductProvider = atomFamily((productId: string) =>
  atomWithRefresh(async (get): Promise<ShopifyProduct> => {
    const [product] = await get(shopifyRepositoryProvider).fetchProductsByIds([productId]);
    if (!product) throw new RangeError(`No product in the answer for ${productId}`);
    return product;
  }),
);

export const productRecommendationsProvider = atomFamily((productId: string) =>
  atom((get) => get(shopifyRepositoryProvider).fetchProductRecommendations(productId)),
);

/** The reviews source the store names; no other than "Unknown" exists. */
export const reviewsSourceProvider = atom<ReviewsSource>(UNKNOWN_REVIEWS_SOURCE);

export const productReviewsSourceProvider = atom((get): string => {
  get(shopifyRepositoryProvider);
  return get(reviewsSourceProvider).name;
});

/** The options picked on a product's page; kept for the process, never removed. */
export const selectedOptionsProviders = atomFamily((_productId: string) =>
  atom<readonly OptionPayload[]>([]),
);

export const cartProvider = atom((get) => {
  const repository = get(shopifyRepositoryProvider);
  return new CartNotifier(() => repository);
});

/** A product's reviews; the first watch creates the notifier, which starts loading at once. */
export const productReviewsProvider = atomFamily((productId: string) =>
  atom((get) => {
    const notifier = new ProductReviewsNotifier(productId, get(reviewsSourceProvider));
    void notifier.loadReviews();
    return notifier;
  }),
);

/** The app-wide container, with the repository registered over the app's configuration. */
export function createProviderContainer(
  config: AppConfig,
  options: ShopifyRepositoryOptions = {},
): ProviderContainer {
  const container = createStore();
  container.set(shopifyRepositoryCreator, () => () => createShopifyRepository(config, options));
  return container;
}
