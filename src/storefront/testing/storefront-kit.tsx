// Test support for the storefront's views: a provider container whose transport runs every
// request against the local stand-in store, inside the shell's real navigator and theme.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { answerStorefrontRequest } from '../../../storefront-host/index';
import { AppConfig, StorefrontSettings } from '../../config/app-config';
import { createAppConfig } from '../../config/generated-content';
import { renderPage } from '../../shell/testing/scaffold-kit';
import { readShopifyProduct, type ShopifyProduct } from '../models';
import { createProviderContainer, type ProviderContainer } from '../providers';
import { READ_PRODUCT_BY_ID } from '../queries';

export const IMAGE_BASE = 'https://cdn.example.com/storefront-images';

/** A GraphQL request as the client sends it. */
export interface SentRequest {
  operationName?: string;
  query: string;
  variables: { productId: string };
}

/** A product of the stand-in's catalogue, read from its real answer. */
export async function fixtureProduct(productId: string): Promise<ShopifyProduct> {
  const answer = (await answerStorefrontRequest(
    { query: READ_PRODUCT_BY_ID, variables: { productId } },
    IMAGE_BASE,
  )) as { data: { product: unknown } };
  return readShopifyProduct(answer.data.product);
}

export function storefrontConfig(): AppConfig {
  return new AppConfig({
    ...createAppConfig(),
    storefront: new StorefrontSettings('shop.example.com/', 'token', false, 'Unknown'),
  });
}

/**
 * A transport that runs each request against the stand-in store; `intercept` may answer one
 * itself by returning a body.
 */
export function fakeStoreFetch(intercept?: (request: SentRequest) => unknown) {
  return vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const request = JSON.parse(String(init?.body)) as SentRequest;
    const body = intercept?.(request) ?? (await answerStorefrontRequest(request, IMAGE_BASE));
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
}

/** Renders `ui` as a page of a real navigator, under a provider container of its own. */
export function renderWithStore(
  ui: (container: ProviderContainer) => ReactNode,
  transport = fakeStoreFetch(),
) {
  const config = storefrontConfig();
  const container = createProviderContainer(config, { fetch: transport });
  const view = renderPage(() => <Provider store={container}>{ui(container)}</Provider>, { config });
  return { ...view, container, transport };
}

/** What embla asks of the browser that jsdom lacks. */
export function stubCarouselBrowserApis(): void {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
        onchange: null,
      }) as MediaQueryList,
  );
}
