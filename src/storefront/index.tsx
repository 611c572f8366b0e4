import { createContext, type ReactNode, useContext, useState } from 'react';
import type { ShopifyProductActivityDefinition } from '../config/activities';
import { lazyComponent } from '../core/lazy-component';
import { ErrorRetryDialog } from '../shell/scaffold/error-retry-dialog';
import { ChunkErrorBoundary, isChunkLoadError } from './chunk-error-boundary';
import type { ProviderContainer } from './providers';

// The storefront's code, Apollo and jotai load only when a product page opens; this module is
// all the rest of the app carries of it.

/** Where the app keeps its one provider container; the storefront fills it on first use. */
export interface ProviderContainerHolder {
  current: ProviderContainer | null;
}

export const ProviderContainerContext = createContext<ProviderContainerHolder | null>(null);

/** Gives the app's pages their one, still empty, provider container holder. */
export function ProviderContainerScope({ children }: { children: ReactNode }) {
  const [holder] = useState<ProviderContainerHolder>(() => ({ current: null }));
  return (
    <ProviderContainerContext.Provider value={holder}>{children}</ProviderContainerContext.Provider>
  );
}

export function useProviderContainerHolder(): ProviderContainerHolder {
  const holder = useContext(ProviderContainerContext);
  if (!holder) throw new Error('A product page needs the root app’s provider container');
  return holder;
}

export interface ShopifyProductPageProps {
  productId: string;
  activity: ShopifyProductActivityDefinition;
}

// A failed load reaches the boundary below; its retry loads again.
const ProductPage = lazyComponent(
  () => import('./product-page').then((module) => module.ShopifyProductPage),
  'Loading product',
);

export const CHUNK_ERROR_TITLE = 'There was an error while trying to load product';

/** The product page, loaded on first use; a failed load offers to try again. */
export function LazyShopifyProductPage(props: ShopifyProductPageProps) {
  return (
    <ChunkErrorBoundary
      fallback={(error, retry) => (
        <ErrorRetryDialog
          title={CHUNK_ERROR_TITLE}
          message={isChunkLoadError(error) ? 'Is the device online?' : null}
          onRetry={retry}
        />
      )}
    >
      <ProductPage.Component {...props} />
    </ChunkErrorBoundary>
  );
}
