/*
 * Covers the path from picked options to what the shopper sees: `withPayload` builds the ordered
 * list, `selectionTitle` turns it into a title, and that title finds the variant behind the stock
 * state, id and prices. Products are built in memory by `productWith` and `variant`, so nothing is
 * fetched or rendered. The price text cases stand apart and depend on the locale, given as an
 * argument or read from the document's language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OptionPayload, type ShopifyProduct, type ShopifyProductVariant } from './models';
import { amountText, currencyPrefix, currencySymbolOrCode } from './price-text';
import {
  payloadListText,
  selectionTitle,
  shownPrices,
  VariantSelection,
  withPayload,
} from './variant-selection';

/**
 * Both stock flags follow from the quantity, with null counted as 0, while `quantityAvailable`
 * itself stays null so that a missing quantity reaches the code under test.
 */
function variant(
  id: string,
  title: string,
  quantityAvailable: number | null,
  price = 10,
  compareAt: number | null = null,
): ShopifyProductVariant {
  return {
    availableForSale: (quantityAvailable ?? 0) > 0,
    currentlyNotInStock: (quantityAvailable ?? 0) === 0,
    id,
    image: null,
    price: { amount: price, currencyCode: 'EUR' },
    compareAtPrice: compareAt === null ? null : { amount: compareAt, currencyCode: 'EUR' },
    productId: 'gid://shopify/Product/1',
    quantityAvailable,
    requiresShipping: true,
    selectedOptions: [],
    sku: id,
    title,
    unitPriceMeasurement: { quantityValue: 0, referenceValue: 0 },
    weight: 0,
    weightUnit: 'KILOGRAMS',
  };
}

function productWith(...variants: ShopifyProductVariant[]): ShopifyProduct {
  // Range amounts are strings, unlike the numeric variant prices. `shownPrices` reads variants
  // only, so this 10.0 can't leak into its expected values.
  const range = { amount: '10.0', currencyCode: 'EUR' };
  return {
    availableForSale: true,
    collections: [],
    compareAtPriceRange: { maxVariantPrice: range, minVariantPrice: range },
    createdAt: '',
    description: '',
    descriptionHtml: '',
    handle: 'fixture',
    id: 'gid://shopify/Product/1',
    title: 'Fixture',
    images: [],
    media: [],
    onlineStoreUrl: null,
    options: [],
    priceRange: { maxVariantPrice: range, minVariantPrice: range },
    productType: '',
    publishedAt: '',
    requiresSellingPlan: false,
    variants,
    vendor: '',
  };
}

/**
 * S / Black stays at 2 in stock; just the quantity of M / Black varies.
 */
const sized = (black: number | null) =>
  productWith(variant('v-s', 'S / Black', 2), variant('v-m', 'M / Black', black));

describe('VariantSelection', () => {
  // Expected values are in the order match, in stock, can add, id. The rows with two matches give
  // them opposite stock: with a at 5 and b at 0 the result is out of stock with id b, so taking
  // the first match would fail.
  it.each([
    ['an in-stock match', 'S / Black', sized(3), [true, true, true, 'v-s']],
    ['a match with none in stock', 'M / Black', sized(0), [true, false, false, 'v-m']],
    ['a match without a quantity', 'M / Black', sized(null), [true, false, false, 'v-m']],
    ['no match', 'L / Black', sized(3), [false, false, false, '']],
    [
      'two matches, the last out of stock',
      'S / Black',
      productWith(variant('a', 'S / Black', 5), variant('b', 'S / Black', 0)),
      [true, false, false, 'b'],
    ],
    [
      'two matches, the last in stock',
      'S / Black',
      productWith(variant('a', 'S / Black', 0), variant('b', 'S / Black', 1)),
      [true, true, true, 'b'],
    ],
    [
      'a default variant, whatever is selected',
      'M / Sand',
      productWith(variant('d', 'Default Title', 1)),
      [true, true, true, 'd'],
    ],
    [
      'a default variant with nothing selected',
      '',
      productWith(variant('d', 'Default Title', 0)),
      [true, false, false, 'd'],
    ],
  ] as const)('of %s', (_label, title, product, expected) => {
    const selection = new VariantSelection(title, product);
    expect([
      selection.hasMatchingVariant,
      selection.isInStock,
      selection.canAddToCart,
      selection.variantId,
    ]).toEqual(expected);
  });
});

describe('withPayload', () => {
  // The last argument is the option's index, which `withPayload` sorts by: size 0 comes before
  // colour 1.
  const size = (value: string) => new OptionPayload('opt-size', value, 0);
  const color = (value: string) => new OptionPayload('opt-color', value, 1);

  it('replaces the payload of the same option, leaving the given list alone', () => {
    // Sorting works in place, so the second check fails if `withPayload` stops copying its input
    // first.
    const before = [size('S'), color('Black')];
    const after = withPayload(before, size('M'));
    expect(after).toEqual([size('M'), color('Black')]);
    expect(before).toEqual([size('S'), color('Black')]);
  });

  it('appends a new option and keeps the options in their order', () => {
    // Colour is picked first, giving [Sand, L] before the sort; the indexes then put L in front,
    // as variant titles have it.
    const picked = withPayload(withPayload([], color('Sand')), size('L'));
    expect(picked).toEqual([size('L'), color('Sand')]);
    expect(selectionTitle(picked)).toBe('L / Sand');
  });

  it.each([
    [[], '[]'],
    [
      [size('S'), color('Black')],
      '[OptionPayload{id: opt-size, value: S, index: 0}, OptionPayload{id: opt-color, value: Black, index: 1}]',
    ],
  ])('lists payloads as text: %j', (selection, text) => {
    expect(payloadListText(selection)).toBe(text);
  });
});

describe('shownPrices', () => {
  // Two variants share the title M / Black at 52.5 and 53, so the expected 53 shows that the last
  // one wins.
  const product = productWith(
    variant('a', 'S / Black', 1, 49.9, 59.9),
    variant('b', 'M / Black', 1, 52.5, 60),
    variant('c', 'M / Black', 1, 53, 61),
    variant('d', 'L / Black', 1, 55, null),
  );

  it.each([
    ['no match: the first variant', 'XL / Black', { price: 49.9, compareAt: 59.9 }],
    ['the last matching variant', 'M / Black', { price: 53, compareAt: 61 }],
    ['a match without compare-at', 'L / Black', { price: 55, compareAt: null }],
  ])('%s', (_label, title, expected) => {
    expect(shownPrices(product, title)).toEqual(expected);
  });

  it('gives nothing for a product without variants', () => {
    expect(shownPrices(productWith(), 'S / Black')).toBeNull();
  });
});

describe('price text', () => {
  // The document is shared by the tests here, so a language left set would change the result of
  // later calls without a locale.
  afterEach(() => {
    document.documentElement.lang = '';
  });

  // Whole numbers gain ".0", but 1e21 is already in exponent form and gains nothing. The sum 0.1 +
  // 0.2 shows that no rounding takes place.
  it.each([
    [19, '19.0'],
    [19.9, '19.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [0, '0.0'],
    [52.5, '52.5'],
    [-3, '-3.0'],
  ])('amountText(%d) is "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    ['EUR', '€', '€'],
    ['USD', '$', '$'],
    ['GBP', '£', '£'],
    ['XYZ', 'XYZ', 'XYZ'],
    ['EURO', 'EURO ', 'EURO'],
    ['', ' ', ''],
  ])('in en-US, "%s" has prefix "%s" and symbol or code "%s"', (code, prefix, symbolOrCode) => {
    expect(currencyPrefix(code, 'en-US')).toBe(prefix);
    expect(currencySymbolOrCode(code, 'en-US')).toBe(symbolOrCode);
  });

  // The same call gives two prefixes once the language changes, so the language must be read on
  // each call and not kept from the first.
  it("follows the document's language when no locale is given", () => {
    document.documentElement.lang = 'en-CA';
    expect(currencyPrefix('USD')).toBe('US$');
    document.documentElement.lang = 'en-US';
    expect(currencyPrefix('USD')).toBe('$');
  });
});
