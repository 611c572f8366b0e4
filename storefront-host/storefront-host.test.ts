// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PluginServer, servePluginMiddleware } from '../testing/plugin-server.ts';
import { storefrontHost } from './index.ts';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from '../src/storefront/queries.ts';
import { COFFEE_ID, HOODIE_ID, JOURNAL_ID, MUG_ID, POSTER_ID, STICKERS_ID } from './products.ts';

/**
 * Kept in alphabetical order because it is compared with sorted keys. It must match the fields
 * that both product queries select: a field added to a query has to be added here.
 */
const TOP_LEVEL_FIELDS = [
  'availableForSale',
  'collections',
  'compareAtPriceRange',
  'createdAt',
  'description',
  'descriptionHtml',
  'handle',
  'id',
  'images',
  'media',
  'onlineStoreUrl',
  'options',
  'priceRange',
  'productType',
  'publishedAt',
  'requiresSellingPlan',
  'title',
  'variants',
  'vendor',
];

/**
 * These interfaces describe the parts of an answer that the tests read. Answers are cast to them
 * without a check at run time, so only the assertions prove the shape.
 */
interface Money {
  amount: string;
  currencyCode: string;
}
interface ImageNode {
  altText: string | null;
  url: string;
  width: number;
  height: number;
}
interface Variant {
  title: string;
  availableForSale: boolean;
  currentlyNotInStock: boolean;
  priceV2: Money;
  compareAtPriceV2: Money | null;
  /**
   * Null when the store does not tell the quantity, which is different from zero.
   */
  quantityAvailable: number | null;
  image: ImageNode | null;
  product: { id: string };
  unitPriceMeasurement: { quantityValue: number; referenceValue: number };
}
interface Product {
  id: string;
  title: string;
  collections: { edges: { node: { id: string; title: string } }[] };
  images: { edges: { cursor: string; node: ImageNode }[] };
  /**
   * Typed as always filled; the sticker test, where both can be null, casts to a wider type of its
   * own.
   */
  media: { edges: { node: { alt: string; previewImage: ImageNode } }[] };
  options: { name: string; values: string[] }[];
  variants: { edges: { node: Variant }[] };
  priceRange: { minVariantPrice: Money; maxVariantPrice: Money };
  compareAtPriceRange: { minVariantPrice: Money; maxVariantPrice: Money };
  descriptionHtml: string;
  description: string;
}
/**
 * "data" is absent when a request is refused before execution. Inside it, null means that the
 * product is unknown.
 */
interface GraphqlAnswer {
  data?: { product?: Product | null; productRecommendations?: Product[] | null };
  errors?: { message: string; locations?: { line: number; column: number }[] }[];
}

describe('the local storefront host', () => {
  // One server is shared by all tests here, which works because the requests only read.
  let server: PluginServer;
  let base: string;

  beforeAll(async () => {
    // Only the dev server hook is exercised. The second argument is the body that comes back when
    // the plugin passes a request on, which the last test uses to tell who answered.
    server = await servePluginMiddleware(storefrontHost().configureServer, 'left to the app');
    base = server.base;
  });
  afterAll(() => server.close());

  // Takes the body as raw text so that malformed ones can be sent. Passing headers replaces the
  // default token: an empty object sends a request without one.
  const post = (
    body: string,
    headers: Record<string, string> = { 'X-Shopify-Storefront-Access-Token': 'token' },
  ) =>
    fetch(`${base}/api/2022-01/graphql.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });

  // GraphQL errors also arrive with status 200, so this helper accepts them and each test has to
  // look at "errors" itself.
  async function graphql(query: string, variables: Record<string, unknown>) {
    const res = await post(JSON.stringify({ query, variables }));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    return (await res.json()) as GraphqlAnswer;
  }

  // Drops any errors; a failed request shows up as undefined and an unknown product as null.
  const readProduct = async (id: string) =>
    (await graphql(READ_PRODUCT_BY_ID, { productId: id })).data?.product;

  // The columns after the title are the number of images, the number of variants, the currency and
  // the collection titles. The hoodie counts three images, since its fourth picture hangs on a
  // variant only.
  it.each([
    [HOODIE_ID, 'Orrin Vale Hoodie', 3, 6, 'EUR', ['Apparel']],
    [JOURNAL_ID, 'Morning Focus Journal', 1, 1, 'USD', []],
    [MUG_ID, 'Motivation Mug', 0, 1, 'GBP', ['Home']],
    [POSTER_ID, 'Speech Poster', 2, 2, 'EUR', ['Home']],
    [COFFEE_ID, 'Morning Roast Coffee', 1, 2, 'EUR', ['Home']],
    [STICKERS_ID, 'Speech Sticker Pack', 2, 2, 'USD', []],
  ])('reads %s as a whole product', async (id, title, images, variants, currency, collections) => {
    const answer = await graphql(READ_PRODUCT_BY_ID, { productId: id });
    expect(answer.errors).toBeUndefined();
    const product = answer.data?.product as Product;
    // Compares the complete key list, so a missing field fails as well as an unexpected one.
    expect(Object.keys(product).sort()).toEqual(TOP_LEVEL_FIELDS);
    expect(product).toMatchObject({ id, title });
    expect(product.collections.edges.map((edge) => edge.node.title)).toEqual(collections);
    expect(product.images.edges).toHaveLength(images);
    expect(product.variants.edges).toHaveLength(variants);
    for (const { node } of product.variants.edges) {
      expect(node.priceV2.currencyCode).toBe(currency);
      expect(node.product.id).toBe(id);
      // The same rule as in the catalogue: a null quantity counts as zero and makes the variant
      // unavailable.
      expect(node.availableForSale).toBe((node.quantityAvailable ?? 0) >= 1);
    }
  });

  it('sends a product the way many stores do: no alt texts, SKU, weight or unit price', async () => {
    // Cast by way of unknown because the shared Product type does not allow the nulls checked
    // here.
    const product = (await readProduct(STICKERS_ID)) as unknown as {
      images: { edges: { node: ImageNode }[] };
      media: { edges: { node: { alt: string | null; previewImage: ImageNode | null } }[] };
      variants: { edges: { node: Record<string, unknown> }[] };
    };
    expect(product.images.edges.map((edge) => edge.node.altText)).toEqual([null, null]);
    // Two pictures without alt text, then the video. The video has no preview image at all, so
    // reading its alt text through "?." gives undefined instead of null.
    expect(product.media.edges.map(({ node }) => [node.alt, node.previewImage?.altText])).toEqual([
      [null, null],
      [null, null],
      [null, undefined],
    ]);
    for (const { node } of product.variants.edges) {
      expect(node).toMatchObject({
        sku: null,
        weight: null,
        unitPrice: null,
        unitPriceMeasurement: null,
      });
    }
    // The unknown quantity has to reach the client as null and not be turned into 0.
    expect(product.variants.edges.map((edge) => edge.node.quantityAvailable)).toEqual([2, null]);
  });

  it('fills every field for goods sold by measure', async () => {
    const product = (await readProduct(COFFEE_ID)) as unknown as {
      variants: { edges: { node: Record<string, unknown> }[] };
    };
    // The first variant is the 250 g bag. Its SKU shows the option value upper-cased with the
    // space removed, and its unit price is for one kilogram: 9.5 for 250 g is 38.0.
    expect(product.variants.edges[0]?.node).toMatchObject({
      sku: 'OV-COF-250G',
      weight: 0.25,
      unitPrice: { amount: '38.0', currencyCode: 'EUR' },
      unitPriceMeasurement: {
        measuredType: 'WEIGHT',
        quantityUnit: 'G',
        quantityValue: 250,
        referenceUnit: 'KG',
        referenceValue: 1,
      },
    });
  });

  it('answers the hoodie with its variants, prices and images as the app needs them', async () => {
    const product = (await readProduct(HOODIE_ID)) as Product;
    const variants = product.variants.edges.map(({ node }) => node);
    expect(variants.map((variant) => variant.title)).toEqual([
      'S / Black',
      'S / Sand',
      'M / Black',
      'M / Sand',
      'L / Black',
      'L / Sand',
    ]);
    // Covers stock, no stock and an unknown quantity; the order is that of the titles above.
    expect(variants.map((variant) => variant.quantityAvailable)).toEqual([5, 0, 3, null, 2, 1]);
    expect(variants.map((variant) => variant.compareAtPriceV2?.amount ?? null)).toEqual([
      '59.9',
      '49.9',
      '45.0',
      null,
      '65.0',
      null,
    ]);
    // This is "M / Sand", whose quantity is null.
    expect(variants[3]).toMatchObject({ availableForSale: false, currentlyNotInStock: true });
    // Goods without a unit price still send a measurement, with zeros for its values, so a client
    // that divides by them has to expect zero.
    expect(variants[0]?.unitPriceMeasurement).toMatchObject({
      quantityValue: 0,
      referenceValue: 0,
    });
    expect(product.priceRange).toEqual({
      minVariantPrice: { amount: '49.9', currencyCode: 'EUR' },
      maxVariantPrice: { amount: '55.0', currencyCode: 'EUR' },
    });
    // The minimum comes from "M / Black", whose compare-at price of 45.0 is below its price of
    // 52.5: the range covers all compare-at prices, not just real reductions.
    expect(product.compareAtPriceRange).toEqual({
      minVariantPrice: { amount: '45.0', currencyCode: 'EUR' },
      maxVariantPrice: { amount: '65.0', currencyCode: 'EUR' },
    });
    // The URLs start with this server's own address because the host builds them from the Host
    // header that fetch sends.
    const urls = product.images.edges.map((edge) => edge.node.url);
    expect(urls).toEqual(
      ['hoodie-1', 'hoodie-2', 'hoodie-3'].map((name) => `${base}/storefront-images/${name}.svg`),
    );
    // Variants point at the product's third and second picture, at one outside the product's list,
    // or at none.
    expect(variants.map((variant) => variant.image?.url ?? null)).toEqual([
      null,
      null,
      urls[2],
      null,
      urls[1],
      `${base}/storefront-images/hoodie-extra.svg`,
    ]);
    expect(product.options).toEqual([
      { id: 'gid://shopify/ProductOption/1', name: 'Size', values: ['S', 'M', 'L'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Color', values: ['Black', 'Sand'] },
    ]);
    // The HTML comes through as the catalogue has it, with the script element still inside; only
    // the plain description is stripped.
    expect(product.descriptionHtml).toMatch(
      /<h2>Made for early mornings<\/h2>[\s\S]*<strong>[\s\S]*<h4>Care<\/h4>[\s\S]*<ul>[\s\S]*<a href="https:\/\/example.com\/size-guide">Size guide<\/a>[\s\S]*<script>/,
    );
    // A dot does not match a line break, so this also proves that the breaks between the blocks
    // were folded into spaces.
    expect(product.description).toMatch(/^Made for early mornings .* Size guide/);
    // Neither tags nor the text inside the script element may be left.
    expect(product.description).not.toMatch(/[<>]|__pwned = true/);
  });

  // Titles are compared in order, since the order of recommendations is part of the answer. The
  // journal's empty list must stay a list and not become null.
  it.each([
    [HOODIE_ID, ['Motivation Mug', 'Morning Focus Journal', 'Speech Poster']],
    [JOURNAL_ID, []],
    [MUG_ID, ['Orrin Vale Hoodie', 'Speech Sticker Pack']],
    [POSTER_ID, ['Orrin Vale Hoodie', 'Morning Focus Journal']],
    [COFFEE_ID, ['Motivation Mug']],
    [STICKERS_ID, ['Morning Roast Coffee']],
  ])('recommends for %s: %j', async (id, titles) => {
    const answer = await graphql(READ_PRODUCT_RECOMMENDATIONS, { productId: id });
    expect(answer.errors).toBeUndefined();
    const products = answer.data?.productRecommendations as Product[];
    expect(products.map((product) => product.title)).toEqual(titles);
    for (const product of products) {
      // Recommended products carry the same full set of fields as a product read by its id.
      expect(Object.keys(product).sort()).toEqual(TOP_LEVEL_FIELDS);
    }
  });

  // An id of the right form passes the ID check and simply finds nothing, so the answer is null
  // without errors. The next test shows the other case, where the form itself is wrong.
  it.each([
    ['product', READ_PRODUCT_BY_ID],
    ['productRecommendations', READ_PRODUCT_RECOMMENDATIONS],
  ])('answers %s null for a well-formed unknown id', async (field, query) => {
    const answer = await graphql(query, { productId: 'gid://shopify/Product/9999' });
    expect(answer).toEqual({ data: { [field]: null } });
  });

  // The variable's definition starts at column 23 and 34 of the two documents.
  it.each([
    ['ReadProductById', READ_PRODUCT_BY_ID, 23, '7001'],
    ['ReadProductById', READ_PRODUCT_BY_ID, 23, 'gid://shopify/Product/abc'],
    [
      'ReadProductRecommendations',
      READ_PRODUCT_RECOMMENDATIONS,
      34,
      'https://example.com/products/7001',
    ],
    ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS, 34, ''],
  ])('%s refuses %j, which is not a global id', async (_, query, column, productId) => {
    // The whole answer is compared, so this also shows that there is no "data" key: the request is
    // refused before anything runs. The location points at the variable's definition in the query
    // text, so reformatting a query moves the column.
    expect(await graphql(query, { productId })).toEqual({
      errors: [
        {
          message: 'Variable $productId of type ID! was provided invalid value',
          locations: [{ line: 1, column }],
        },
      ],
    });
  });

  // "MediaImage" is the one type name that the catalogue has to supply, because media is an
  // abstract type; the names of the product, variant and money follow from the schema.
  it('answers the type names that the client adds', async () => {
    const query = `query ReadProductById($productId: ID!) { product(id: $productId) { __typename title media(first: 5) { edges { node { __typename alt } } } variants(first: 1) { edges { node { __typename priceV2 { __typename amount } } } } } }`;
    expect(await graphql(query, { productId: JOURNAL_ID })).toEqual({
      data: {
        product: {
          __typename: 'Product',
          title: 'Morning Focus Journal',
          media: {
            edges: [{ node: { __typename: 'MediaImage', alt: 'Journal with a linen cover' } }],
          },
          variants: {
            edges: [
              {
                node: {
                  __typename: 'ProductVariant',
                  priceV2: { __typename: 'MoneyV2', amount: '19.0' },
                },
              },
            ],
          },
        },
      },
    });
  });

  // The first two documents parse but fail validation against the schema, while the third already
  // fails to parse. All three take the same form for the client: status 200, errors and no data.
  it.each([
    [
      'a field the schema lacks',
      '{ product(id: "gid://shopify/Product/7001") { colour } }',
      /Cannot query field "colour" on type "Product"/,
    ],
    [
      'a missing argument',
      '{ productRecommendations { title } }',
      /argument "productId" of type "ID!" is required/,
    ],
    ['broken syntax', '{ product(id: "x") { title }', /Syntax Error/],
  ])('answers %s with GraphQL errors and no data', async (_, query, message) => {
    const answer = await graphql(query, {});
    expect(answer.data).toBeUndefined();
    expect(answer.errors?.[0]?.message).toMatch(message);
    expect(answer.errors?.[0]?.locations?.[0]?.line).toBe(1);
  });

  // The query is a valid one, so the token alone can be the reason for the refusal. A blank token
  // counts as missing.
  it.each([
    ['no token', {}],
    ['an empty token', { 'X-Shopify-Storefront-Access-Token': ' ' }],
  ])('refuses a request with %s', async (_, headers) => {
    const res = await post(
      JSON.stringify({ query: READ_PRODUCT_BY_ID, variables: { productId: HOODIE_ID } }),
      headers,
    );
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({
      errors: [{ message: 'Missing or invalid Storefront access token' }],
    });
  });

  // Text that is not JSON, a body without a query, and variables given as a list. The default
  // token is sent, so the request gets past the 401 check and reaches the parsing.
  it.each(['not json', '{"variables":{}}', '{"query":"{ shop { name } }","variables":[1]}'])(
    'answers the body %s with 400',
    async (body) => {
      const res = await post(body);
      expect(res.status).toBe(400);
      // The wording is left open; only the presence of a message in GraphQL's error form matters.
      expect(((await res.json()) as GraphqlAnswer).errors?.[0]?.message).toEqual(
        expect.any(String),
      );
    },
  );

  it('answers the CORS preflight', async () => {
    // The "/shop" prefix shows that the path is matched by its end. No token is sent, as browsers
    // leave custom headers out of a preflight.
    const res = await fetch(`${base}/shop/api/2022-01/graphql.json`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'content-type, x-shopify-storefront-access-token',
    );
  });

  // The label ends with the picture's number from the fixture table, not with one taken from the
  // name: "hoodie-extra" is number 4.
  it.each([
    ['hoodie-1', 800, 800, 'Orrin Vale Hoodie 1'],
    ['hoodie-extra', 800, 800, 'Orrin Vale Hoodie 4'],
    ['journal-1', 600, 800, 'Morning Focus Journal 1'],
    ['poster-2', 1000, 700, 'Speech Poster 2'],
  ])('draws the image %s', async (name, width, height, label) => {
    const res = await fetch(`${base}/storefront-images/${name}.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    const svg = await res.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
    expect(svg).toContain(`>${label}</text>`);
    const head = await fetch(`${base}/storefront-images/${name}.svg`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD must announce the byte length of the picture that GET sends, although it has no body
    // itself.
    expect(head.headers.get('content-length')).toBe(String(Buffer.byteLength(svg)));
  });

  // Ties the URLs written into the products to the route that serves them. It includes pictures
  // that only a variant uses, which the product's image list would miss.
  it('serves every image that a product or variant points at', async () => {
    for (const id of [HOODIE_ID, JOURNAL_ID, MUG_ID, POSTER_ID, COFFEE_ID, STICKERS_ID]) {
      const product = (await readProduct(id)) as Product;
      const urls = [
        ...product.images.edges.map((edge) => edge.node.url),
        ...product.variants.edges.flatMap((edge) => (edge.node.image ? [edge.node.image.url] : [])),
      ];
      // HEAD is enough here, since it looks the name up just as GET does.
      for (const url of urls) expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
    }
  });

  // The status is 404 in all rows, so the body tells who answered. It is empty when the plugin
  // itself knows no picture of that name, and "left to the app" when the path or method is not the
  // plugin's. "constructor" fits the name pattern but must not find a member that objects inherit,
  // and a GET on the GraphQL path is passed on because only POST and OPTIONS are handled there.
  it.each([
    ['/storefront-images/hoodie-9.svg', ''],
    ['/storefront-images/constructor.svg', ''],
    ['/storefront-images/hoodie-1.png', 'left to the app'],
    ['/api/2022-01/graphql.json', 'left to the app'],
    ['/index.html', 'left to the app'],
  ])('answers GET %s with 404', async (path, body) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe(body);
  });
});
