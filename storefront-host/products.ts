// The local store's catalogue, shaped exactly as the Storefront API answers it, so that the
// schema's default resolvers can read it as it stands.

export const HOODIE_ID = 'gid://shopify/Product/7001';
export const JOURNAL_ID = 'gid://shopify/Product/7002';
export const MUG_ID = 'gid://shopify/Product/7003';
export const POSTER_ID = 'gid://shopify/Product/7004';
/** Sold by weight: every field the schema lets a store fill is filled. */
export const COFFEE_ID = 'gid://shopify/Product/7005';
/** What many real stores send: no alt texts, SKU, weight or unit price; a video still processing. */
export const STICKERS_ID = 'gid://shopify/Product/7006';

/**
 * The order here is the order of the answer. Each id must also be in CATALOGUE, or the answered
 * list would hold an undefined entry. An empty list is not the same as a missing key: the journal
 * answers [], an id without a key answers null.
 */
export const RECOMMENDATIONS: Readonly<Record<string, readonly string[]>> = {
  [HOODIE_ID]: [MUG_ID, JOURNAL_ID, POSTER_ID],
  [JOURNAL_ID]: [],
  [MUG_ID]: [HOODIE_ID, STICKERS_ID],
  [POSTER_ID]: [HOODIE_ID, JOURNAL_ID],
  [COFFEE_ID]: [MUG_ID],
  [STICKERS_ID]: [COFFEE_ID],
};

/**
 * Serves two readers: the drawn picture uses the title, number, color and size, while the product
 * answer uses the id, alt text and size. Both take the size from here, so the dimensions in an
 * answer agree with the SVG.
 */
export interface FixtureImage {
  id: string;
  productTitle: string;
  number: number;
  width: number;
  height: number;
  color: string;
  altText: string | null;
}

/**
 * Keyed by the name that appears in the image URL, so a name may hold only the lower-case letters,
 * digits and hyphens that the image route accepts. Width and height default to 800 when a row
 * leaves them out. Ids follow the row's position: "hoodie-1" is first and gets 9001, "journal-1"
 * is fifth and gets 9005. A row inserted in the middle therefore shifts the ids of the rows after
 * it, and with them the media ids derived from them.
 */
const IMAGES: Record<string, FixtureImage> = Object.fromEntries(
  (
    [
      ['hoodie-1', 'Orrin Vale Hoodie', 1, '#1f2430', 'Black hoodie, front'],
      ['hoodie-2', 'Orrin Vale Hoodie', 2, '#2e3440', 'Black hoodie, back'],
      ['hoodie-3', 'Orrin Vale Hoodie', 3, '#8a7350', 'Sand hoodie, front'],
      ['hoodie-extra', 'Orrin Vale Hoodie', 4, '#7d6a48', 'Sand hoodie, detail of the print'],
      ['journal-1', 'Morning Focus Journal', 1, '#3b6e8f', 'Journal with a linen cover', 600, 800],
      ['poster-1', 'Speech Poster', 1, '#b8473d', 'Poster in portrait format', 700, 1000],
      ['poster-2', 'Speech Poster', 2, '#a86f12', 'Poster framed on a wall', 1000, 700],
      ['coffee-1', 'Morning Roast Coffee', 1, '#5b3a29', 'A bag of whole coffee beans'],
      ['stickers-1', 'Speech Sticker Pack', 1, '#3d6b4f', null],
      ['stickers-2', 'Speech Sticker Pack', 2, '#6b3d5e', null, 800, 600],
    ] as const
  ).map(([name, productTitle, number, color, altText, width = 800, height = 800], index) => [
    name,
    {
      id: `gid://shopify/ProductImage/${9001 + index}`,
      productTitle,
      number,
      width,
      height,
      color,
      altText,
    },
  ]),
);

/** The picture behind a fixture image name, or undefined for any other name. */
export function fixtureImage(name: string): FixtureImage | undefined {
  // The own-property check makes a name such as "constructor" undefined instead of finding what
  // objects inherit.
  return Object.hasOwn(IMAGES, name) ? IMAGES[name] : undefined;
}

interface Money {
  /**
   * A decimal kept as text, so "45.0" is sent with its zero; it is turned into a number only for
   * comparing.
   */
  amount: string;
  currencyCode: string;
}

/**
 * The amount is the price of the reference quantity, not of the pack: 250 g for 9.5 makes 38.0 for
 * 1 kg. Nothing computes it, so a changed variant price needs a new amount here as well.
 */
interface UnitPriceInput {
  amount: string;
  measuredType: string;
  quantityUnit: string;
  quantityValue: number;
  referenceUnit: string;
  referenceValue: number;
}

interface VariantInput {
  /**
   * One value for each of the product's options, in the same order: names are matched to values by
   * position.
   */
  options: string[];
  price: string;
  compareAt: string | null;
  /**
   * Null is sent on as null, but counts as zero when availability is decided.
   */
  quantity: number | null;
  /**
   * A key of IMAGES, which need not be among the product's own images: "hoodie-extra" belongs to a
   * variant alone. Without it the variant's image is null, with no fallback to a product picture.
   */
  image?: string;
  /** The product's weight when not given. */
  weight?: number;
  /** Only goods sold by measure have one; the rest send an empty measurement. */
  unitPrice?: UnitPriceInput;
}

interface ProductInput {
  id: string;
  title: string;
  /**
   * A lookup by handle takes the first match in catalogue order, so handles need to be unique.
   */
  handle: string;
  productType: string;
  /**
   * Applied to all of the product's prices, including compare-at and unit prices.
   */
  currency: string;
  collections: { id: string; title: string }[];
  /**
   * Keys of IMAGES, in the order they are answered; an unknown key makes building the catalogue
   * throw.
   */
  images: string[];
  options: { id: string; name: string; values: string[] }[];
  variants: VariantInput[];
  descriptionHtml: string;
  onlineStoreUrl: string | null;
  /**
   * In kilograms, the unit that is sent with it. A variant's own weight takes precedence.
   */
  weight: number | null;
  /** null: the store keeps no SKUs. */
  skuPrefix: string | null;
  /** false: no unit price and no measurement at all, as the schema allows. */
  measured?: boolean;
  /** Media beside the pictures, such as a video still being processed. */
  extraMedia?: Record<string, unknown>[];
}

const APPAREL = { id: 'gid://shopify/Collection/501', title: 'Apparel' };
const HOME = { id: 'gid://shopify/Collection/502', title: 'Home' };

/**
 * The entries differ on purpose-relevant points that tests read: the hoodie has compare-at prices
 * above, equal to and below the price as well as none, the mug has no images and no stock, and the
 * journal has the single "Default Title" option. Changing a value here changes what the tests of
 * this host expect.
 */
const CATALOGUE: ProductInput[] = [
  {
    id: HOODIE_ID,
    title: 'Orrin Vale Hoodie',
    handle: 'orrin-vale-hoodie',
    productType: 'Hoodie',
    currency: 'EUR',
    collections: [APPAREL],
    images: ['hoodie-1', 'hoodie-2', 'hoodie-3'],
    options: [
      { id: 'gid://shopify/ProductOption/1', name: 'Size', values: ['S', 'M', 'L'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Color', values: ['Black', 'Sand'] },
    ],
    variants: [
      { options: ['S', 'Black'], price: '49.9', compareAt: '59.9', quantity: 5 },
      { options: ['S', 'Sand'], price: '49.9', compareAt: '49.9', quantity: 0 },
      { options: ['M', 'Black'], price: '52.5', compareAt: '45.0', quantity: 3, image: 'hoodie-3' },
      { options: ['M', 'Sand'], price: '52.5', compareAt: null, quantity: null },
      { options: ['L', 'Black'], price: '55.0', compareAt: '65.0', quantity: 2, image: 'hoodie-2' },
      {
        options: ['L', 'Sand'],
        price: '55.0',
        compareAt: null,
        quantity: 1,
        image: 'hoodie-extra',
      },
    ],
    descriptionHtml: [
      '<h2>Made for early mornings</h2>',
      '<p>A heavyweight organic cotton hoodie with the <strong>Rise and speak</strong> line printed across the chest.</p>',
      '<h4>Care</h4>',
      '<ul><li>Machine wash cold, inside out</li><li>Do not tumble dry</li></ul>',
      '<p>Between two sizes? See the <a href="https://example.com/size-guide">Size guide</a>.</p>',
      '<script>window.__pwned = true</script>',
      '<img src="x" onerror="window.__pwned = true">',
      '<a href="javascript:window.__pwned=true">Free gift</a>',
      '<iframe src="https://example.com"></iframe>',
    ].join('\n'),
    onlineStoreUrl: 'https://orrin-vale.example/products/orrin-vale-hoodie',
    weight: 0.65,
    skuPrefix: 'OV-HOOD',
  },
  {
    id: JOURNAL_ID,
    title: 'Morning Focus Journal',
    handle: 'morning-focus-journal',
    productType: 'Journal',
    currency: 'USD',
    collections: [],
    images: ['journal-1'],
    options: [{ id: 'gid://shopify/ProductOption/3', name: 'Title', values: ['Default Title'] }],
    variants: [{ options: ['Default Title'], price: '19.0', compareAt: '24.0', quantity: 10 }],
    descriptionHtml:
      '<p>Ninety days of prompts to plan the day, name one goal and note what went well.</p>',
    onlineStoreUrl: null,
    weight: 0.4,
    skuPrefix: 'OV-JRNL',
  },
  {
    id: MUG_ID,
    title: 'Motivation Mug',
    handle: 'motivation-mug',
    productType: 'Mug',
    currency: 'GBP',
    collections: [HOME],
    images: [],
    options: [{ id: 'gid://shopify/ProductOption/5', name: 'Title', values: ['Default Title'] }],
    variants: [{ options: ['Default Title'], price: '12.5', compareAt: null, quantity: 0 }],
    descriptionHtml: '<p>A stoneware mug that holds enough coffee for one long speech.</p>',
    onlineStoreUrl: null,
    weight: 0.35,
    skuPrefix: 'OV-MUG',
  },
  {
    id: POSTER_ID,
    title: 'Speech Poster',
    handle: 'speech-poster',
    productType: 'Poster',
    currency: 'EUR',
    collections: [HOME],
    images: ['poster-1', 'poster-2'],
    options: [{ id: 'gid://shopify/ProductOption/4', name: 'Size', values: ['A3', 'A2'] }],
    variants: [
      { options: ['A3'], price: '15.0', compareAt: null, quantity: 4 },
      { options: ['A2'], price: '22.0', compareAt: '25.0', quantity: 2 },
    ],
    descriptionHtml: '<p>The closing lines of the most played speech, printed on matte paper.</p>',
    onlineStoreUrl: null,
    weight: 0.2,
    skuPrefix: 'OV-POST',
  },
  {
    id: COFFEE_ID,
    title: 'Morning Roast Coffee',
    handle: 'morning-roast-coffee',
    productType: 'Coffee',
    currency: 'EUR',
    collections: [HOME],
    images: ['coffee-1'],
    options: [{ id: 'gid://shopify/ProductOption/6', name: 'Size', values: ['250 g', '1 kg'] }],
    variants: [
      {
        options: ['250 g'],
        price: '9.5',
        compareAt: '11.0',
        quantity: 12,
        image: 'coffee-1',
        weight: 0.25,
        unitPrice: {
          amount: '38.0',
          measuredType: 'WEIGHT',
          quantityUnit: 'G',
          quantityValue: 250,
          referenceUnit: 'KG',
          referenceValue: 1,
        },
      },
      {
        options: ['1 kg'],
        price: '32.0',
        compareAt: null,
        quantity: 4,
        weight: 1,
        unitPrice: {
          amount: '32.0',
          measuredType: 'WEIGHT',
          quantityUnit: 'KG',
          quantityValue: 1,
          referenceUnit: 'KG',
          referenceValue: 1,
        },
      },
    ],
    descriptionHtml: '<p>A medium roast for the first speech of the day, ground to order.</p>',
    onlineStoreUrl: 'https://orrin-vale.example/products/morning-roast-coffee',
    weight: 0.25,
    skuPrefix: 'OV-COF',
  },
  {
    id: STICKERS_ID,
    title: 'Speech Sticker Pack',
    handle: 'speech-sticker-pack',
    productType: '',
    currency: 'USD',
    collections: [],
    images: ['stickers-1', 'stickers-2'],
    options: [{ id: 'gid://shopify/ProductOption/7', name: 'Finish', values: ['Matte', 'Glossy'] }],
    variants: [
      { options: ['Matte'], price: '6.0', compareAt: null, quantity: 2 },
      { options: ['Glossy'], price: '6.5', compareAt: null, quantity: null },
    ],
    descriptionHtml: '<p>Eight stickers with the best lines of the speeches.</p>',
    onlineStoreUrl: null,
    weight: null,
    skuPrefix: null,
    measured: false,
    extraMedia: [
      {
        __typename: 'Video',
        id: 'gid://shopify/Video/9101',
        alt: null,
        mediaContentType: 'VIDEO',
        previewImage: null,
      },
    ],
  },
];

// Shopify's cursors are opaque base64 JSON; clients only echo them back.
const cursor = (position: number) =>
  btoa(JSON.stringify({ last_id: position, last_value: position }));

/**
 * Positions in cursors start at 1, so the first node's cursor encodes 1 and not 0. An empty list
 * gives an empty edge list, never null.
 */
const connection = <T>(nodes: T[]) => ({
  edges: nodes.map((node, index) => ({ cursor: cursor(index + 1), node })),
});

/**
 * The order of the steps matters. Script, style and iframe elements go first together with their
 * content, because the next step removes only tags and would leave the script's text behind. Tags
 * become spaces so that words of neighbouring blocks do not run together. Once whitespace is
 * folded, the space this leaves before punctuation is taken out: "Size guide</a>." becomes "Size
 * guide ." and then "Size guide."
 */
function plainText(html: string): string {
  return html
    .replace(/<(script|style|iframe)\b[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:!?])/g, '$1')
    .trim();
}

/** The amount with the least (or, with `pick` = max, the most) value; zero when there is none. */
function bound(amounts: (string | null)[], currencyCode: string, pick: 'min' | 'max'): Money {
  // Missing amounts are dropped rather than counted as zero, which would otherwise become the
  // minimum.
  const set = amounts.filter((amount): amount is string => amount !== null);
  // Compared as numbers, because as text "9.5" would come after "32.0". The winning string is
  // returned as it was written, and of equal amounts the earlier one stays.
  const best = set.reduce<string | null>(
    (a, b) =>
      a === null || (pick === 'min' ? Number(b) < Number(a) : Number(b) > Number(a)) ? b : a,
    null,
  );
  // With no amounts at all, as for the mug's compare-at prices, both ends of the range are "0.0".
  return { amount: best ?? '0.0', currencyCode };
}

/**
 * The two ends are found independently and may come from different variants: the hoodie's
 * compare-at prices 59.9, 49.9, 45.0 and 65.0 give 45.0 and 65.0.
 */
function range(amounts: (string | null)[], currencyCode: string) {
  return {
    minVariantPrice: bound(amounts, currencyCode, 'min'),
    maxVariantPrice: bound(amounts, currencyCode, 'max'),
  };
}

/**
 * Throws on an unknown name, so a misspelt key in the catalogue surfaces at once. As all products
 * are built together, it fails the answers for the other products too.
 */
function imageNode(name: string, imageBase: string) {
  const found = IMAGES[name];
  if (!found) throw new Error(`No fixture image ${name}`);
  const { id, altText, width, height } = found;
  return { id, altText, width, height, url: `${imageBase}/${name}.svg` };
}

/** The catalogue by product id; image URLs lie under `imageBase`, e.g. "http://host/storefront-images". */
/** One product as the API answers it: plain JSON that a test may change at will. */
export function productAnswer(
  id: string,
  imageBase = 'http://images.test',
): Record<string, unknown> {
  // Builds the whole catalogue under the given base and takes one product from it; an unknown id
  // throws instead of giving undefined.
  const product = buildProducts(imageBase).get(id);
  if (!product) throw new RangeError(`No stand-in product ${id}`);
  // The built product still refers to the catalogue's own option, collection and extra media
  // objects, so without the copy a test's change would leak into later answers. Sharing inside one
  // product survives the copy: an image under "images" is the same object as the one in its media
  // node, and changing one changes both.
  return structuredClone(product) as Record<string, unknown>;
}

/**
 * Builds anew on each call, because image URLs depend on the base. The map keeps catalogue order.
 * Parts of the products are the catalogue's own objects, so a caller that wants to change
 * something must copy it first.
 */
export function buildProducts(imageBase: string) {
  return new Map(CATALOGUE.map((input) => [input.id, buildProduct(input, imageBase)]));
}

/**
 * There are three outcomes: null for the stickers, which are marked as not measured; an object of
 * nulls and zeros for goods without a unit price, such as the hoodie; and the real measurement for
 * the coffee. The first check has to come first, since the stickers have no unit price either.
 */
function measurementOf(input: ProductInput, variant: VariantInput) {
  if (input.measured === false) return null;
  const { unitPrice } = variant;
  if (!unitPrice) {
    return {
      measuredType: null,
      quantityUnit: null,
      quantityValue: 0,
      referenceUnit: null,
      referenceValue: 0,
    };
  }
  // The amount is left out because it is answered separately, as the money value of the variant's
  // unit price.
  const { amount: _amount, ...measurement } = unitPrice;
  return measurement;
}

function buildProduct(input: ProductInput, imageBase: string) {
  const image = (name: string) => imageNode(name, imageBase);
  // A missing amount makes the whole money value null, not an object with a null amount.
  const money = (amount: string | null): Money | null =>
    amount === null ? null : { amount, currencyCode: input.currency };
  const images = input.images.map(image);
  // Several values are derived from position. The id joins the product's number and the variant's
  // place counted from 1, so the hoodie's third variant is 70013, and reordering variants changes
  // their ids. Option names come from the product's options at the same index. The SKU joins
  // prefix and option values, upper-cased and without whitespace: "OV-COF" and "250 g" give
  // "OV-COF-250G".
  const variants = input.variants.map((variant, index) => {
    // An unknown quantity is treated like none: the hoodie's "M / Sand" has null and is not for
    // sale.
    const available = (variant.quantity ?? 0) >= 1;
    return {
      availableForSale: available,
      compareAtPriceV2: money(variant.compareAt),
      currentlyNotInStock: !available,
      id: `gid://shopify/ProductVariant/${input.id.split('/').pop()}${index + 1}`,
      image: variant.image ? image(variant.image) : null,
      priceV2: money(variant.price),
      // The queries select only the product's id here.
      product: { id: input.id },
      quantityAvailable: variant.quantity,
      requiresShipping: true,
      selectedOptions: variant.options.map((value, i) => ({
        name: input.options[i]?.name,
        value,
      })),
      sku:
        input.skuPrefix === null
          ? null
          : [input.skuPrefix, ...variant.options].join('-').toUpperCase().replace(/\s+/g, ''),
      title: variant.options.join(' / '),
      unitPrice: variant.unitPrice ? money(variant.unitPrice.amount) : null,
      unitPriceMeasurement: measurementOf(input, variant),
      weight: variant.weight ?? input.weight,
      weightUnit: 'KILOGRAMS',
    };
  });
  // The product is for sale as soon as one variant is. Price ranges are taken from the catalogue's
  // raw amounts and cover sold-out variants as well. Media lists the pictures first, each with its
  // image's number under another type name (ProductImage/9001 becomes MediaImage/9001), then any
  // extra media. Media nodes need their "__typename", since GraphQL's default type resolver reads
  // it to tell which concrete type a node has.
  return {
    title: input.title,
    availableForSale: variants.some((variant) => variant.availableForSale),
    collections: connection(input.collections),
    compareAtPriceRange: range(
      input.variants.map((variant) => variant.compareAt),
      input.currency,
    ),
    createdAt: '2021-11-02T09:00:00Z',
    description: plainText(input.descriptionHtml),
    descriptionHtml: input.descriptionHtml,
    handle: input.handle,
    id: input.id,
    images: connection(images),
    media: connection([
      ...images.map((previewImage) => ({
        __typename: 'MediaImage',
        id: previewImage.id.replace('ProductImage', 'MediaImage'),
        alt: previewImage.altText,
        mediaContentType: 'IMAGE',
        image: previewImage,
        previewImage,
      })),
      ...(input.extraMedia ?? []),
    ]),
    onlineStoreUrl: input.onlineStoreUrl,
    options: input.options,
    priceRange: range(
      input.variants.map((variant) => variant.price),
      input.currency,
    ),
    productType: input.productType,
    publishedAt: '2021-11-04T07:30:00Z',
    requiresSellingPlan: false,
    variants: connection(variants),
    vendor: 'Orrin Vale',
  };
}
