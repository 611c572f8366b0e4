import type { ShopifyProductActivityDefinition } from '../config';
import { PageRoute } from '../core/navigation';
import { ActivityScaffold } from '../shell/scaffold/activity-scaffold';
import { LazyShopifyProductPage } from './index';

/** A product's page in the frame of `activity`; pages of products stack without limit. */
export function productPageRoute(
  activity: ShopifyProductActivityDefinition,
  productId: string,
): PageRoute {
  return new PageRoute({
    builder: () => (
      <ActivityScaffold
        activity={activity}
        body={<LazyShopifyProductPage productId={productId} activity={activity} />}
      />
    ),
  });
}
