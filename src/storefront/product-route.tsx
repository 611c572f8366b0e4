import { type ActivityDefinition, ShopifyProductActivityDefinition } from '../config/activities';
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

/** A storefront product found by the search: its page in a frame of its own; null for others. */
export function productSearchResultRoute(activity: ActivityDefinition): PageRoute | null {
  if (!(activity instanceof ShopifyProductActivityDefinition)) return null;
  const product = ShopifyProductActivityDefinition.forProduct(activity.title, activity.productId);
  return productPageRoute(product, product.productId);
}
