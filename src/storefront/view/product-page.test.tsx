/*
 * Tests the product page and its sections against a fake store, from the first load to images,
 * options, adding to the cart and reviews. Sections are rendered with a state container that tests
 * can also write to or read from directly, so a change can come from a tap or from the state
 * itself. The failed-add tests use a transport whose behaviour is switched between taps. Work that
 * finishes later is awaited before it is checked, either by letting timers run or by waiting for a
 * text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerStorefrontRequest } from '../../../storefront-host/index';
import { HOODIE_ID, JOURNAL_ID, MUG_ID, STICKERS_ID } from '../../../storefront-host/products';
import { errorReporting } from '../../platform/error-reporting';
import { CartError } from '../cart-notifier';
import { ShopifyProductActivityDefinition } from '../../config/activities';
import { clearDeveloperLogForTests, developerLogEntries } from '../../core/log';
import { OptionPayload, type ShopifyProduct } from '../models';
import { ShopifyProductPage, productErrorContent } from '../product-page';
import { ProviderContainerContext } from '../index';
import { cartProvider, reviewsSourceProvider, selectedOptionsProviders } from '../providers';
import { ProductError } from '../shopify-repository';
import {
  fakeStoreFetch,
  fixtureProduct,
  IMAGE_BASE,
  renderWithStore,
  type SentRequest,
  stubCarouselBrowserApis,
} from '../testing/storefront-kit';
import { AddToCartButton } from './add-to-cart-button';
import { ProductImageViewerPage } from './product-image-viewer';
import { ProductImagesSection } from './product-images';
import { ProductOptionsList } from './product-options';
import { ProductReviewsSection } from './product-reviews';

// Runs before each render, as the carousel sections rely on the stubbed browser features. The log
// is emptied so that its last entry belongs to the current test.
beforeEach(() => {
  stubCarouselBrowserApis();
  clearDeveloperLogForTests();
});

/**
 * The same activity is passed to each page rendered here, whichever product id the test asks for.
 */
const activity = ShopifyProductActivityDefinition.forProduct('Hoodie', HOODIE_ID);

/**
 * Gives chained promises five timer turns to finish, inside act so that React applies the
 * resulting updates before the test goes on. It needs real timers: with faked ones the waits would
 * not end by themselves.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Finds a chip by its visible label. It throws when no button, or more than one, has that name, so
 * the labels in a test must be unique on the screen.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('productErrorContent', () => {
  // A null message has to stay null and not turn into text. What cannot be read as a JSON object
  // falls back to the general title, while a plain thrown string is accepted when it holds such an
  // object.
  it.each([
    [
      'a product error',
      new ProductError('The product not found', 'Example: x'),
      'The product not found',
      'Example: x',
    ],
    ['a null message', new ProductError('Network error', null), 'Network error', null],
    [
      'text that is not JSON',
      new TypeError('product.id: expected a text'),
      'There was an error while trying to load product',
      null,
    ],
    [
      'JSON that is not an object',
      new Error('[1, 2]'),
      'There was an error while trying to load product',
      null,
    ],
    ['a thrown text', '{"title": "From text", "message": null}', 'From text', null],
  ])('%s', (_label, error, title, message) => {
    expect(productErrorContent(error)).toEqual({ title, message });
  });
});

describe('ShopifyProductPage', () => {
  // The container given to the render function also goes into the context, so the page works on
  // the same state as the tree around it.
  function renderProductPage(productId: string, transport = fakeStoreFetch()) {
    return renderWithStore(
      (container) => (
        <ProviderContainerContext.Provider value={{ current: container }}>
          <ShopifyProductPage productId={productId} activity={activity} />
        </ProviderContainerContext.Provider>
      ),
      transport,
    );
  }

  it('shows the loading ring, then the product', async () => {
    renderProductPage(HOODIE_ID);
    // Checked before anything is awaited, while the product request is still open.
    expect(screen.getByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeInTheDocument();
  });

  it('shows an unknown product as not found; "Try again" reads it afresh', async () => {
    // The transport reads this flag at each request, so setting it to false later brings the
    // product back without a new transport. An undefined answer leaves the request to the fake
    // store.
    let deleted = true;
    const transport = fakeStoreFetch((request) =>
      deleted && request.operationName === 'ReadProductById'
        ? { data: { product: null } }
        : undefined,
    );
    renderProductPage(HOODIE_ID, transport);
    await settle();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading')).toHaveTextContent('The product not found');
    expect(alert).toHaveTextContent('Example: gid://shopify/Product/5190362847713');

    deleted = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    // The retry must replace the alert with the ring at once, not keep the old error up until the
    // answer arrives.
    expect(screen.getByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Orrin Vale Hoodie' })).toBeInTheDocument();
    // The failed first read must not ask for recommendations, which would make it four requests.
    expect(transport).toHaveBeenCalledTimes(3); // product, product again, recommendations
  });
});

describe('ProductImagesSection', () => {
  it.each([
    ['three images', HOODIE_ID, 3, true],
    ['one image', JOURNAL_ID, 1, false],
    ['no image', MUG_ID, 0, false],
  ])('%s: pages and thumbnails', async (_label, id, pages, strip) => {
    const product = await fixtureProduct(id);
    renderWithStore(() => <ProductImagesSection product={product} />);
    expect(screen.queryAllByTestId('carousel-page')).toHaveLength(pages);
    // The query gives null when there is no strip, so the comparison yields the boolean that the
    // row expects.
    expect(screen.queryByTestId('thumbnail-strip') !== null).toBe(strip);
  });

  it('jumps to the image of the selected variant, and stays for one without a product image', async () => {
    const product = await fixtureProduct(HOODIE_ID);
    const { container } = renderWithStore(() => <ProductImagesSection product={product} />);
    const carousel = screen.getByTestId('product-carousel');
    // Writes both options in one step, so the carousel never sees a half-changed selection. The
    // last argument of each payload is the position of its option in the product.
    const select = (values: [string, string]) =>
      act(() => {
        container.set(selectedOptionsProviders(product.id), [
          new OptionPayload(product.options[0]!.id, values[0], 0),
          new OptionPayload(product.options[1]!.id, values[1], 1),
        ]);
      });
    expect(carousel).toHaveAttribute('data-index', '0');
    // Moves to index 2 first, so that the next two checks can tell staying in place from falling
    // back to the first image.
    select(['M', 'Black']);
    expect(carousel).toHaveAttribute('data-index', '2');
    // Its own picture is not among the product's: no move.
    select(['L', 'Sand']);
    expect(carousel).toHaveAttribute('data-index', '2');
    // No picture of its own: no move either.
    select(['S', 'Black']);
    expect(carousel).toHaveAttribute('data-index', '2');
    // Shows that the carousel still follows the selection after two picks that left it where it
    // was.
    select(['L', 'Black']);
    expect(carousel).toHaveAttribute('data-index', '1');
  });

  it('the full-screen viewer shows the failure icon for a picture that does not load', () => {
    renderWithStore(() => (
      <ProductImageViewerPage
        imageUrls={[`${IMAGE_BASE}/a.svg`, `${IMAGE_BASE}/b.svg`]}
        initialPage={0}
      />
    ));
    // The test environment loads no pictures by itself, so their load and error events are fired
    // by hand. The first picture succeeds and serves as the comparison for the second.
    const [first, second] = screen.getAllByRole('img', { name: /^Picture \d of 2$/ });
    fireEvent.load(first!);
    fireEvent.error(second!);
    const pages = screen.getAllByTestId('viewer-page');
    expect(within(pages[0]!).queryByTestId('picture-failure')).toBeNull();
    expect(
      within(pages[1]!).getByRole('img', { name: 'Picture 2 of 2 is not available' }),
    ).toBeVisible();
    // A failed picture must also end its progress ring, or it would seem to be loading for good.
    expect(within(pages[1]!).queryByRole('progressbar')).toBeNull();
  });

  it('a thumbnail tap moves the carousel to its image', async () => {
    const product = await fixtureProduct(HOODIE_ID);
    renderWithStore(() => <ProductImagesSection product={product} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show picture 3' }));
    // The button label counts from 1 and the index from 0, so "Show picture 3" leads to index 2.
    expect(screen.getByTestId('product-carousel')).toHaveAttribute('data-index', '2');
  });
});

/** The selection of the product as the page's sections see it. */
function SelectionProbe({ product }: { product: ShopifyProduct }) {
  // Reads the stored list directly and joins it in its stored order, so the text shows a wrong
  // order as well as a wrong value.
  const selection = useAtomValue(selectedOptionsProviders(product.id));
  return <output data-testid="selection">{selection.map((p) => p.value).join(' / ')}</output>;
}

describe('options and the add-to-cart button', () => {
  it('picking values keeps one per option, in option order, and logs the list', async () => {
    const product = await fixtureProduct(HOODIE_ID);
    renderWithStore(() => (
      <>
        <ProductOptionsList product={product} />
        <SelectionProbe product={product} />
        <AddToCartButton product={product} />
      </>
    ));
    // Looks the button up anew at each call, because its label changes with the selection. The
    // pattern covers the three labels and is case-sensitive, so the chips "M", "Sand" and "Black"
    // do not match.
    const button = () => screen.getByRole('button', { name: /CART|STOCK|OPTION/ });
    expect(button()).toHaveTextContent('SELECT PRODUCT OPTION');
    expect(button()).toBeDisabled();

    // The colour is tapped before the size, against the order of the options. The expected "M /
    // Sand" therefore proves that the list is ordered by option and not by time of tapping.
    fireEvent.click(chip('Sand'));
    fireEvent.click(chip('M'));
    expect(screen.getByTestId('selection')).toHaveTextContent('M / Sand');
    expect(button()).toHaveTextContent('NOT IN STOCK');
    expect(button()).toBeDisabled();

    // A second value for the same option must take the place of "Sand" and not join it.
    fireEvent.click(chip('Black'));
    expect(screen.getByTestId('selection')).toHaveTextContent('M / Black');
    expect(chip('Black')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Sand')).toHaveAttribute('aria-pressed', 'false');
    expect(button()).toHaveTextContent('ADD TO CART');
    expect(button()).toBeEnabled();
    const { id: size } = product.options[0]!;
    const { id: color } = product.options[1]!;
    // Each pick logs the whole list, so the last entry describes the state after the third tap.
    expect(developerLogEntries().at(-1)?.message).toBe(
      `options: [OptionPayload{id: ${size}, value: M, index: 0}, OptionPayload{id: ${color}, value: Black, index: 1}]`,
    );
  });

  it('a product with only the placeholder option shows no chips and is in stock at once', async () => {
    const product = await fixtureProduct(JOURNAL_ID);
    renderWithStore(() => (
      <>
        <ProductOptionsList product={product} />
        <AddToCartButton product={product} />
      </>
    ));
    expect(screen.queryAllByTestId('option-chip')).toHaveLength(0);
    // No option was picked, yet the button is ready, since the placeholder must not count as a
    // choice the shopper still has to make.
    expect(screen.getByRole('button', { name: 'ADD TO CART' })).toBeEnabled();
  });

  it('a completed add shows "Added to cart"', async () => {
    const product = await fixtureProduct(JOURNAL_ID);
    renderWithStore(() => <AddToCartButton product={product} />);
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
  });
});

describe('a failed add', () => {
  type Store = 'up' | 'error 500' | 'offline' | 'variant gone';
  // Read by the transport at each request, so a test can let the first add succeed and make the
  // next one fail.
  let store: Store = 'up';

  /** The stand-in store, or the failure `store` names. */
  const transport = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const request = JSON.parse(String(init?.body)) as SentRequest;
    // Rejects with a TypeError, as fetch does when it gets no response at all. The 500 case below
    // does resolve, with an error status.
    if (store === 'offline') throw new TypeError('Failed to fetch');
    if (store === 'error 500')
      return new Response('{"errors":[{"message":"boom"}]}', { status: 500 });
    const body = (await answerStorefrontRequest(request, IMAGE_BASE)) as {
      data: { product: { variants: { edges: unknown[] } } };
    };
    // The product itself stays in the answer and only its variants go, so the request succeeds and
    // the failure has to be noticed when the variant is looked up.
    if (store === 'variant gone') body.data.product.variants.edges = [];
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  });

  let reports: ReturnType<typeof vi.spyOn>;
  // Clearing the transport drops the recorded calls but keeps its behaviour. The spy replaces the
  // real reporting, so expected failures are counted without being sent.
  beforeEach(() => {
    store = 'up';
    transport.mockClear();
    reports = vi.spyOn(errorReporting, 'captureException').mockImplementation(() => {});
  });
  // Puts the real method back, so that the next spy wraps it afresh.
  afterEach(() => reports.mockRestore());

  /** The sticker pack's page, "Matte" (two in stock) picked, with one unit already added. */
  async function oneMatteInTheCart() {
    const product = await fixtureProduct(STICKERS_ID);
    const view = renderWithStore(
      () => (
        <>
          <ProductOptionsList product={product} />
          <AddToCartButton product={product} />
        </>
      ),
      transport,
    );
    fireEvent.click(chip('Matte'));
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    // Waiting here makes sure the first add is over before the caller switches the store;
    // otherwise that add could meet the failure meant for the next one.
    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
    return { cart: view.container.get(cartProvider) };
  }

  // In the first row the store works as usual and the limit comes from the stock. The other rows
  // make the store or the connection fail on the second add.
  it.each([
    ['beyond the stock', 'up', 'The desired quantity 3 is not available. Max is 2'],
    ['while the store answers 500', 'error 500', 'Could not add to cart. Please try again.'],
    ['while offline', 'offline', 'Could not add to cart. Is the device online?'],
    ['of a variant the store no longer has', 'variant gone', 'This option is no longer available'],
  ] as const)(
    '%s shows why, reports it handled and leaves the cart',
    async (_label, failure, text) => {
      const { cart } = await oneMatteInTheCart();
      // One unit is in the cart already. This tap makes it two, which is all the stock, so the tap
      // under test asks for 3 and is refused with "Max is 2".
      if (failure === 'up') {
        fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
        await waitFor(() => expect(cart.lines[0]?.quantity).toBe(2));
      }
      // A deep copy, because comparing with the same array would hide a change made in place.
      const before = structuredClone(cart.lines);
      reports.mockClear();
      store = failure;

      fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByTestId('error-snack-bar')).toHaveTextContent(text);
      // The message of the earlier successful add must be gone, or the shopper would see success
      // and failure together.
      expect(screen.queryByText('Added to cart')).toBeNull();
      expect(cart.lines).toEqual(before);
      // Exactly one report is expected, and it must carry a CartError, not the raw network or
      // parsing error.
      expect(reports).toHaveBeenCalledTimes(1);
      expect(reports.mock.calls[0]?.[0]).toBeInstanceOf(CartError);
    },
  );

  it('a second tap while one add is on its way adds nothing more', async () => {
    const product = await fixtureProduct(JOURNAL_ID);
    const { container } = renderWithStore(() => <AddToCartButton product={product} />, transport);
    const button = screen.getByRole('button', { name: 'ADD TO CART' });
    // Both taps come before anything is awaited, so the second one arrives while the first request
    // is still open.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
    await settle();
    // Counting requests as well as units shows that the second tap was dropped before it reached
    // the store.
    expect(transport).toHaveBeenCalledTimes(1);
    expect(container.get(cartProvider).lines.map((line) => line.quantity)).toEqual([1]);

    // Once it is done, the next tap adds again.
    fireEvent.click(button);
    await settle();
    // The quantity of the one line grows from 1 to 2; a second line would give [1, 1].
    expect(container.get(cartProvider).lines.map((line) => line.quantity)).toEqual([2]);
  });
});

describe('ProductReviewsSection', () => {
  it('takes no space at all while the source is "Unknown"', () => {
    const { container } = renderWithStore(() => (
      <div data-testid="slot">
        <ProductReviewsSection productId={HOODIE_ID} />
      </div>
    ));
    // The slot must hold no element at all, since even an empty padded box would leave a gap on
    // the page.
    expect(screen.getByTestId('slot')).toBeEmptyDOMElement();
    expect(container.get(reviewsSourceProvider).name).toBe('Unknown');
  });

  it('with a source, loads and lists the reviews, and reloads them from the first page', async () => {
    let calls = 0;
    const { container } = renderWithStore(() => <ProductReviewsSection productId={HOODIE_ID} />);
    act(() => {
      // The source is set after the first render, so this also shows that the section appears when
      // a source turns up later.
      container.set(reviewsSourceProvider, {
        name: 'Test reviews',
        fetchPage: async (_id, page) => {
          calls += 1;
          return [{ id: `r${page}`, author: 'Ada', rating: 4, body: 'Warm and soft.' }];
        },
      });
    });
    expect(screen.getByRole('progressbar', { name: 'Loading reviews' })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('heading', { name: 'Reviews (1)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reload reviews' }));
    await settle();
    // One call comes from the first load and one from the reload. The heading still says 1, so the
    // reload replaced the list and did not append to it.
    expect(calls).toBe(2);
    expect(screen.getByRole('heading', { name: 'Reviews (1)' })).toBeInTheDocument();
  });
});
