/*
 * Shows one store product, from loading through failure and retry to its sections. The outer
 * component puts the shared jotai store around the content; the inner one reads the product atom
 * from that store and picks what to draw from its state. Because the store outlives a single page,
 * products already read and options already picked are found again on a later visit.
 */
import { Box, CircularProgress } from '@mui/material';
import { Provider, useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ReactNode } from 'react';
import type { ShopifyProductActivityDefinition } from '../config/activities';
import { Centred } from '../shell/scaffold/centred';
import { ErrorRetryDialog } from '../shell/scaffold/error-retry-dialog';
import { useAppConfig } from '../shell/app-config-context';
import { type ShopifyProductPageProps, useProviderContainerHolder } from './index';
import type { ShopifyProduct } from './models';
import { createProviderContainer, shopifyProductProvider } from './providers';
import { productErrorContent } from './product-error';
import { AddToCartButton } from './view/add-to-cart-button';
import { ProductDescriptionView, ProductHeader } from './view/product-details';
import { ProductImagesSection } from './view/product-images';
import {
  ProductAvailabilityText,
  ProductOptionsList,
  ProductPriceLine,
} from './view/product-options';
import { ProductReviewsSection } from './view/product-reviews';
import { RecommendedProductsSection } from './view/recommended-products';

export { productErrorContent };

/** The app's one provider container, made on the first product page of the process. */
function useProviderContainer() {
  const holder = useProviderContainerHolder();
  const config = useAppConfig();
  // Assigned during render so that the first page already has a container to pass down. Later
  // pages find it filled, so the configuration of the first one stays in use.
  holder.current ??= createProviderContainer(config);
  return holder.current;
}

/** One product of the store: loading, the error with "Try again", or the product's sections. */
export function ShopifyProductPage(props: ShopifyProductPageProps) {
  const container = useProviderContainer();
  return (
    <Provider store={container}>
      <ProductPageContent {...props} />
    </Provider>
  );
}

/**
 * Separate from ShopifyProductPage because jotai hooks use the nearest Provider above them; called
 * in the component that renders the Provider, they would miss this container.
 */
function ProductPageContent({ productId, activity }: ShopifyProductPageProps) {
  // The family returns the same atom for the same id. A new atom on each render would start the
  // read over and the page would not get past loading.
  const productAtom = shopifyProductProvider(productId);
  // Gives pending and failed reads as states to branch on, where the bare atom would suspend or
  // throw during render.
  const value = useAtomValue(loadable(productAtom));
  // Writing to the atom without a value makes it read again, which is what the retry button does.
  const refresh = useSetAtom(productAtom);
  let content: ReactNode;
  if (value.state === 'loading') {
    content = <CircularProgress thickness={4} aria-label="Loading product" sx={{ m: 'auto' }} />;
  } else if (value.state === 'hasError') {
    const { title, message } = productErrorContent(value.error);
    // The panel keeps its own margin; the box around it does the centring.
    content = (
      <Centred>
        <ErrorRetryDialog title={title} message={message} onRetry={() => refresh()} />
      </Centred>
    );
  } else {
    content = <ProductBody product={value.data} activity={activity} />;
  }
  return (
    <Box
      data-testid="product-page"
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        // Centred while it fits, scrolled from its top when it does not.
        '& > *': { my: 'auto' },
      }}
    >
      {content}
    </Box>
  );
}

/** The product's sections in one column, with the gaps between them. */
function ProductBody({
  product,
  activity,
}: {
  product: ShopifyProduct;
  activity: ShopifyProductActivityDefinition;
}) {
  // The single column is the scroll box's one child, so the automatic margins there centre the
  // sections as a whole and not one by one. Reviews are keyed by the id in the answer, not by the
  // id the page was opened with.
  return (
    <Box
      data-testid="product-body"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
    >
      <ProductImagesSection product={product} />
      <Box sx={{ height: 24 }} />
      <ProductHeader product={product} />
      <Box sx={{ p: '8px 32px 0 32px' }}>
        <ProductAvailabilityText product={product} />
      </Box>
      <Box sx={{ height: 16 }} />
      <ProductOptionsList product={product} />
      <Box sx={{ height: 32 }} />
      <ProductPriceLine product={product} />
      <Box sx={{ height: 24 }} />
      <AddToCartButton product={product} />
      <Box sx={{ height: 24 }} />
      <ProductDescriptionView descriptionHtml={product.descriptionHtml} />
      <Box sx={{ height: 24 }} />
      <ProductReviewsSection productId={product.id} />
      <Box sx={{ height: 24 }} />
      <RecommendedProductsSection product={product} activity={activity} />
      <Box sx={{ height: 24 }} />
    </Box>
  );
}
