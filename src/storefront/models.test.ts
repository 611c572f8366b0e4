/*
 * Checks how a product answer is read into the `ShopifyProduct` model, how the model is written as
 * JSON, and the text forms of a few small types. The reading tests take the hoodie's answer, often
 * with one value swapped by `changed`, and look at the product read or at the error and the path
 * it names. The writing tests start from a product that was itself read, so a fault in reading
 * shows there too. The written JSON differs in shape from the answer: its edges hold their items
 * directly, without a `node`.
 */
import { describe, expect, it } from 'vitest';
import { HOODIE_ID, MUG_ID, productAnswer } from '../../storefront-host/products';
import { FormatException } from '../core/content-errors';
import {
  OptionPayload,
  readShopifyProduct,
  type ShopifyProduct,
  StateButtonCheckout,
  StateLoadingProductsReviews,
  writeShopifyProduct,
  writeShopifyProductVariant,
} from './models';

/** The decoded answer for one stand-in product, as it comes off the wire. */
const answerOf = (id: string) => productAnswer(id);

/** The answer with the value at a dotted path replaced, or removed when `value` is undefined. */
function changed(answer: Record<string, unknown>, path: string, value: unknown) {
  // Works on the given object itself and hands it back, so pass an answer that nothing else uses.
  // For `variants.edges.0.node.priceV2` the last key is `priceV2` and the rest is walked; a list
  // takes the text `0` as its index.
  const keys = path.split('.');
  const last = keys.pop() as string;
  let at = answer;
  for (const key of keys) at = at[key] as Record<string, unknown>;
  // A missing key and a null are different inputs: undefined removes the key, while null is stored
  // as a present value.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return answer;
}

const hoodieAnswer = () => answerOf(HOODIE_ID);

describe('readShopifyProduct', () => {
  it('reads a whole answer, edges through their node', () => {
    const product = readShopifyProduct(hoodieAnswer());

    expect(product.id).toBe(HOODIE_ID);
    expect(product.title).toBe('Orrin Vale Hoodie');
    expect(product.collections).toEqual([{ id: 'gid://shopify/Collection/501', title: 'Apparel' }]);
    expect(product.options.map((option) => [option.name, option.values])).toEqual([
      ['Size', ['S', 'M', 'L']],
      ['Color', ['Black', 'Sand']],
    ]);
    // Range amounts stay text, as '55.0' shows, while a variant's own price below is a number.
    expect(product.priceRange).toEqual({
      maxVariantPrice: { amount: '55.0', currencyCode: 'EUR' },
      minVariantPrice: { amount: '49.9', currencyCode: 'EUR' },
    });
    expect(product.images.map((image) => image.url)).toEqual([
      'http://images.test/hoodie-1.svg',
      'http://images.test/hoodie-2.svg',
      'http://images.test/hoodie-3.svg',
    ]);
    expect(product.media[0]).toEqual({
      alt: 'Black hoodie, front',
      mediaContentType: 'IMAGE',
      previewImage: {
        altText: 'Black hoodie, front',
        id: 'gid://shopify/ProductImage/9001',
        width: 800,
        height: 800,
      },
    });
    expect(product.onlineStoreUrl).toBe('https://orrin-vale.example/products/orrin-vale-hoodie');

    const [first, , third, fourth] = product.variants;
    expect(product.variants).toHaveLength(6);
    expect(first).toMatchObject({
      title: 'S / Black',
      price: { amount: 49.9, currencyCode: 'EUR' },
      compareAtPrice: { amount: 59.9, currencyCode: 'EUR' },
      productId: HOODIE_ID,
      quantityAvailable: 5,
      image: null,
      selectedOptions: [
        { name: 'Size', value: 'S' },
        { name: 'Color', value: 'Black' },
      ],
      weight: 0.65,
      weightUnit: 'KILOGRAMS',
    });
    expect(third?.image).toEqual({
      altText: 'Sand hoodie, front',
      url: 'http://images.test/hoodie-3.svg',
      height: 800,
      id: 'gid://shopify/ProductImage/9003',
      width: 800,
    });
    // A null stock stays null here rather than turning into 0; the cart is what counts it as none.
    expect(fourth).toMatchObject({ quantityAvailable: null, compareAtPrice: null });
  });

  it.each([
    [
      'compareAtPriceV2 null gives no compare-at',
      'variants.edges.0.node.compareAtPriceV2',
      null,
      (p: ShopifyProduct) => p.variants[0]?.compareAtPrice,
      null,
    ],
    [
      'a compare-at of "19.90" reads as a number',
      'variants.edges.0.node.compareAtPriceV2.amount',
      '19.90',
      (p: ShopifyProduct) => p.variants[0]?.compareAtPrice?.amount,
      19.9,
    ],
    [
      'a variant without product has no product id',
      'variants.edges.1.node.product',
      null,
      (p: ShopifyProduct) => p.variants[1]?.productId,
      null,
    ],
    ['no image edges give no images', 'images.edges', [], (p: ShopifyProduct) => p.images, []],
    [
      'a range amount keeps its text',
      'priceRange.minVariantPrice.amount',
      '10.0',
      (p: ShopifyProduct) => p.priceRange.minVariantPrice.amount,
      '10.0',
    ],
    [
      'option values keep their order',
      'options.1.values',
      ['Sand', 'Black'],
      (p: ShopifyProduct) => p.options[1]?.values,
      ['Sand', 'Black'],
    ],
  ])('%s', (_label, path, value, pick, expected) => {
    // The picks use `?.`, so a variant that went missing gives undefined, and `toEqual(null)` does
    // not accept that as null.
    expect(pick(readShopifyProduct(changed(hoodieAnswer(), path, value)))).toEqual(expected);
  });

  // A missing value or one of the wrong type must raise `TypeError`, whereas an amount that is
  // text but no decimal, such as '1,5', must raise `FormatException`. The paths to change use dots
  // throughout, but the error names list positions in brackets: `images.edges.0` is reported as
  // `images.edges[0]`.
  it.each([
    ['a missing priceRange', 'priceRange', undefined, TypeError, 'product.priceRange'],
    [
      "a variant's missing priceV2",
      'variants.edges.1.node.priceV2',
      undefined,
      TypeError,
      'product.variants.edges[1].node.priceV2',
    ],
    ['a text for a bool', 'availableForSale', 'yes', TypeError, 'product.availableForSale'],
    [
      'a text for an int',
      'images.edges.0.node.height',
      '800',
      TypeError,
      'product.images.edges[0].node.height',
    ],
    ['a text for a list', 'options.0.values', 'S', TypeError, 'product.options[0].values'],
    ...['abc', '', '1,5'].map(
      (amount) =>
        [
          `the amount "${amount}"`,
          'variants.edges.2.node.priceV2.amount',
          amount,
          FormatException,
          'product.variants.edges[2].node.priceV2.amount',
        ] as const,
    ),
  ] as const)('fails whole on %s', (_label, path, value, type, named) => {
    // The change is made outside the `try`: a path whose middle does not exist would itself throw
    // a `TypeError`, which could otherwise be taken for the reader's.
    const answer = changed(hoodieAnswer(), path, value);
    let thrown: unknown;
    try {
      readShopifyProduct(answer);
    } catch (error) {
      thrown = error;
    }
    // If the read succeeds, `thrown` is still undefined and this fails, so no separate check is
    // needed.
    expect(thrown).toBeInstanceOf(type);
    expect((thrown as Error).message).toContain(named);
  });
});

describe('writeShopifyProduct', () => {
  // Read once while the tests are being collected and shared by them, so no test may change it.
  const product = readShopifyProduct(hoodieAnswer());

  it('writes the fields in order, connections flat under "edges"', () => {
    const json = writeShopifyProduct(product);
    // `toEqual` ignores key order in objects but not the order of a list, so comparing the list of
    // keys is what pins the field order.
    expect(Object.keys(json)).toEqual([
      'availableForSale',
      'collections',
      'compareAtPriceRange',
      'createdAt',
      'description',
      'descriptionHtml',
      'handle',
      'id',
      'title',
      'images',
      'media',
      'onlineStoreUrl',
      'options',
      'priceRange',
      'productType',
      'publishedAt',
      'requiresSellingPlan',
      'variants',
      'vendor',
    ]);
    // Collections are written as a bare list, unlike images, media and variants, which sit under
    // `edges`.
    expect(json.collections).toEqual([{ id: 'gid://shopify/Collection/501', title: 'Apparel' }]);
    const images = json.images as { edges: Record<string, unknown>[] };
    expect(images.edges).toHaveLength(3);
    expect(images.edges[0]).toEqual({
      altText: 'Black hoodie, front',
      url: 'http://images.test/hoodie-1.svg',
      height: 800,
      id: 'gid://shopify/ProductImage/9001',
      width: 800,
    });
    const media = json.media as { edges: Record<string, unknown>[] };
    expect(media.edges[0]).not.toHaveProperty('node');
    expect(media.edges[0]).toHaveProperty('mediaContentType', 'IMAGE');
    const variants = json.variants as { edges: Record<string, unknown>[] };
    expect(variants.edges.map((edge) => edge.title)).toEqual(
      product.variants.map((variant) => variant.title),
    );
    expect(json.priceRange).toEqual({
      maxVariantPrice: { amount: '55.0', currencyCode: 'EUR' },
      minVariantPrice: { amount: '49.9', currencyCode: 'EUR' },
    });
  });

  it('writes an empty connection as no edges', () => {
    const json = writeShopifyProduct(readShopifyProduct(answerOf(MUG_ID)));
    // The wrapper stays, with an empty list inside: neither a bare list nor a missing key.
    expect(json.images).toEqual({ edges: [] });
    expect(json.media).toEqual({ edges: [] });
  });

  it('writes a variant in order, the price as a number and no product id', () => {
    const variant = product.variants[2];
    if (!variant) throw new Error('fixture has a third variant');
    const json = writeShopifyProductVariant(variant);
    expect(Object.keys(json)).toEqual([
      'availableForSale',
      'compareAtPriceV2',
      'currentlyNotInStock',
      'id',
      'image',
      'priceV2',
      'quantityAvailable',
      'requiresShipping',
      'selectedOptions',
      'sku',
      'title',
      'unitPriceMeasurement',
      'weight',
      'weightUnit',
    ]);
    expect(json.priceV2).toEqual({ amount: 52.5, currencyCode: 'EUR' });
    // The compare-at of 45 is below the price of 52.5 and is still written as it was read.
    expect(json.compareAtPriceV2).toEqual({ amount: 45, currencyCode: 'EUR' });
    // The product id is searched for in the whole text, so it would be found at any depth and
    // under any key.
    expect(JSON.stringify(json)).not.toContain(HOODIE_ID);
  });
});

describe('text forms', () => {
  it('of an option payload', () => {
    expect(String(new OptionPayload('gid://shopify/ProductOption/2', 'Sand', 0))).toBe(
      'OptionPayload{id: gid://shopify/ProductOption/2, value: Sand, index: 0}',
    );
  });

  // `text` puts the type's name in front of the value: 'fail' becomes
  // 'StateLoadingProductsReviews.fail'.
  it.each([
    [StateLoadingProductsReviews.text('onGoing'), 'StateLoadingProductsReviews.onGoing'],
    [StateLoadingProductsReviews.text('fail'), 'StateLoadingProductsReviews.fail'],
    [StateButtonCheckout.text('success'), 'StateButtonCheckout.success'],
  ])('of an enum value: %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
