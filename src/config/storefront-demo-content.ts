import { ShopifyProductActivityDefinition, ShopifyProductActivityEntry } from './activities';
import { AppConfig, STOREFRONT_REQUEST_TIMEOUT_MS, StorefrontSettings } from './app-config';
import { SearchType } from './enums';
import { createAppConfig } from './generated-content';
import { type AppSettings, settings } from './settings';
import { materialIcon } from './styles';

// A content for trying the storefront: this app's five activities and one product that the
// search finds. Without a configured store it reads from the local stand-in on the app's origin.

export const DEMO_CONTENT = 'storefront-demo';
export const DEMO_PRODUCT_ID = 'gid://shopify/Product/7001';
export const DEMO_PRODUCT_ROUTE = '/shopifyproduct_1767139200_5a1c3e9b7d';
const STAND_IN_ENDPOINT = '/api/2022-01/graphql.json';
const STAND_IN_TOKEN = 'storefront-demo-token';

export function demoStorefrontSettings(from: AppSettings = settings): StorefrontSettings {
  const ownStore = from.storefrontShopDomain !== '';
  return new StorefrontSettings(
    from.storefrontShopDomain,
    from.storefrontAccessToken || (ownStore ? '' : STAND_IN_TOKEN),
    from.storefrontCacheEnabled === 'true',
    'Unknown',
    from.storefrontEndpoint || (ownStore ? '' : STAND_IN_ENDPOINT),
    timeoutOf(from.storefrontTimeoutMs),
  );
}

/** A positive whole number of milliseconds; anything else keeps the default. */
function timeoutOf(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : STOREFRONT_REQUEST_TIMEOUT_MS;
}

export function buildDemoProductDefinition(): ShopifyProductActivityDefinition {
  return new ShopifyProductActivityDefinition({
    route: DEMO_PRODUCT_ROUTE,
    icon: materialIcon(0xe59c),
    title: 'Orrin Vale Hoodie',
    searchType: SearchType.activityTags,
    searchTags: ['shop', 'product', 'hoodie', 'merchandise'],
    navigationType: 'backButton',
    showBanner: false,
    showInterstitial: true,
    productId: DEMO_PRODUCT_ID,
  });
}

export function createStorefrontDemoConfig(from: AppSettings = settings): AppConfig {
  const base = createAppConfig();
  return new AppConfig({
    ...base,
    activities: [...base.activities, new ShopifyProductActivityEntry(buildDemoProductDefinition())],
    storefront: demoStorefrontSettings(from),
  });
}
