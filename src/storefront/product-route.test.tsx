/*
 * Checks which search results get a route from productSearchResultRoute and how that route is
 * opened. One test covers an activity that is not a product; the other taps a result tile and
 * inspects the pushed page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ShopifyProductActivityDefinition } from '../config/activities';
import { buildAppConfig } from '../config/generated-content';
import { Services } from '../core/services';
import { navigationCoordinatorKey } from '../shell/navigation-coordinator';
import { renderPage, routeNames } from '../shell/testing/scaffold-kit';
import { SearchResult } from '../shell/search/search-repository';
import { SearchResultRouteContext } from '../shell/search/search-result-route';
import { SearchResultTile } from '../shell/search/search-results';
import { productSearchResultRoute } from './product-route';

const config = buildAppConfig();
/**
 * Serves as the activity that is not a product and lends its base fields to the product made
 * below.
 */
const motivation = config.activities.find(
  (e) => e.definition.title === 'Motivation Speech',
)!.definition;

describe('productSearchResultRoute', () => {
  it('has no route for an activity other than a product', () => {
    expect(productSearchResultRoute(motivation)).toBeNull();
  });

  it('pushes a product result straight in a frame of its own, without the coordinator', async () => {
    const opened: string[] = [];
    const services = new Services();
    // Records whatever the coordinator opens, so the empty list at the end shows that the tap went
    // past it.
    services.get(navigationCoordinatorKey).listeners.push({
      beforeOpen: () => false,
      onOpen: (activity) => opened.push(activity.route),
    });
    const product = new ShopifyProductActivityDefinition({
      ...motivation.baseFields,
      title: 'Mug',
      productId: 'gid://shopify/Product/1',
    });
    const { navigator } = renderPage(
      () => (
        <SearchResultRouteContext.Provider value={productSearchResultRoute}>
          <SearchResultTile result={new SearchResult(product)} />
        </SearchResultRouteContext.Provider>
      ),
      { services },
    );
    await userEvent.click(screen.getByTestId('search-result'));
    // Two entries: the page rendered at the start and the pushed product.
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    // The pushed route carries no name, since productPageRoute passes a builder alone.
    expect(routeNames(navigator).at(-1)).toBeUndefined();
    // The last frame belongs to the page on top; the checks after it stay within that frame so the
    // page beneath cannot satisfy them.
    const frame = screen.getAllByTestId('activity-scaffold').at(-1)!;
    expect(frame).toHaveAttribute('data-activity', '/shopifyproduct');
    expect(within(frame).getByText('Mug')).toBeInTheDocument();
    expect(within(frame).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(opened).toEqual([]);
  });
});
