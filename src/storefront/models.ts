/*
 * Turns the decoded product of a Storefront answer into readonly values, and those values back
 * into plain JSON. Data enters at readShopifyProduct, which wraps it in a JsonReader; nested
 * readers get a reader for their own object, so the path travels down with the data and an error
 * can name the place. Reading unwraps edges and nodes into plain arrays. The writers do not
 * restore the nodes, so their result is a different shape from the one the readers take. The two
 * enums and OptionPayload stand apart from this path.
 */
import { defineEnum } from '../config/enums';
import { type JsonObject, JsonReader } from './json-reader';

// The product as the two Storefront queries answer it. Readers take the decoded JSON answer and
// fail whole on the first bad value; writers give the flat form (no edge wrappers).

export interface ShopifyVariantPrice {
  /**
   * A number keeps no trailing zeros: 19.90 is held as 19.9, so a fixed count of decimals has to
   * come from whoever formats it.
   */
  readonly amount: number;
  readonly currencyCode: string;
}

export type ShopifyVariantCompareAtPrice = ShopifyVariantPrice;

/** A range price keeps the API's decimal text unparsed. */
export interface ShopifyRangePrice {
  readonly amount: string;
  readonly currencyCode: string;
}

export type ShopifyMaxVariantPrice = ShopifyRangePrice;
export type ShopifyMinVariantPrice = ShopifyRangePrice;

export interface ShopifyPriceRange {
  readonly maxVariantPrice: ShopifyMaxVariantPrice;
  readonly minVariantPrice: ShopifyMinVariantPrice;
}

export type ShopifyCompareAtPriceRange = ShopifyPriceRange;

// What the schema lets a store leave null reads as null: most stores send no alt texts, many
// no SKU, weight or unit price, and a media item still being processed has no preview.

export interface ShopifyImage {
  readonly altText: string | null;
  readonly url: string;
  readonly height: number | null;
  readonly id: string | null;
  readonly width: number | null;
}

/**
 * Carries no url, although the queries select one for the preview; code that wants to show the
 * picture must first read it here.
 */
export interface ShopifyPreviewImage {
  readonly altText: string | null;
  readonly id: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

export interface ShopifyMedia {
  readonly alt: string | null;
  readonly mediaContentType: string;
  readonly previewImage: ShopifyPreviewImage | null;
}

export interface ShopifyProductOption {
  readonly id: string;
  readonly name: string;
  readonly values: readonly string[];
}

/**
 * The option is identified by its name, while OptionPayload carries the option's id. Matching a
 * picked option to a variant therefore goes through ShopifyProductOption, which has both.
 */
export interface ShopifySelectedOption {
  readonly name: string;
  readonly value: string;
}

export interface ShopifyCollection {
  readonly id: string;
  readonly title: string;
}

export interface ShopifyUnitPriceMeasurement {
  readonly quantityValue: number;
  readonly referenceValue: number;
}

export interface ShopifyProductVariant {
  readonly availableForSale: boolean;
  /**
   * Read as a field of its own and not derived from availableForSale or quantityAvailable, so the
   * three can be combined in ways a caller must allow for.
   */
  readonly currentlyNotInStock: boolean;
  readonly id: string;
  readonly image: ShopifyImage | null;
  readonly price: ShopifyVariantPrice;
  /**
   * Null means the answer gave no compare price. The JSON key is compareAtPriceV2 on the way in
   * and on the way out.
   */
  readonly compareAtPrice: ShopifyVariantCompareAtPrice | null;
  /**
   * Lifted out of the variant's nested "product" object; null when that object is null.
   */
  readonly productId: string | null;
  /**
   * Null is "no count given" and differs from 0, so test for null and not for a falsy value.
   */
  readonly quantityAvailable: number | null;
  readonly requiresShipping: boolean;
  readonly selectedOptions: readonly ShopifySelectedOption[];
  readonly sku: string | null;
  /** The option values joined by " / ", or "Default Title" for a product without options. */
  readonly title: string;
  readonly unitPriceMeasurement: ShopifyUnitPriceMeasurement | null;
  readonly weight: number | null;
  readonly weightUnit: string;
}

export interface ShopifyProduct {
  readonly availableForSale: boolean;
  readonly collections: readonly ShopifyCollection[];
  readonly compareAtPriceRange: ShopifyCompareAtPriceRange;
  /**
   * Kept as the answer's text, as is publishedAt; nothing here checks that either is a date.
   */
  readonly createdAt: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly handle: string;
  /** The global id, "gid://shopify/Product/" and digits. */
  readonly id: string;
  readonly title: string;
  readonly images: readonly ShopifyImage[];
  readonly media: readonly ShopifyMedia[];
  readonly onlineStoreUrl: string | null;
  readonly options: readonly ShopifyProductOption[];
  readonly priceRange: ShopifyPriceRange;
  readonly productType: string;
  readonly publishedAt: string;
  readonly requiresSellingPlan: boolean;
  readonly variants: readonly ShopifyProductVariant[];
  readonly vendor: string;
}

export const StateLoadingProductsReviews = defineEnum('StateLoadingProductsReviews', [
  'none',
  'loading',
  'onGoing',
  'fail',
]);
/**
 * Taken from the list above, so a value added there joins the type without a second edit. Type and
 * constant share one name because TypeScript keeps types and values apart.
 */
export type StateLoadingProductsReviews = (typeof StateLoadingProductsReviews.values)[number];

export const StateButtonCheckout = defineEnum('StateButtonCheckout', ['none', 'success']);
export type StateButtonCheckout = (typeof StateButtonCheckout.values)[number];

/** One option value picked on the product page. */
export class OptionPayload {
  constructor(
    /** The option's id. */
    readonly id: string,
    readonly value: string,
    /** The option's position in the product's options. */
    readonly index: number,
  ) {}

  /**
   * Two payloads made separately are different objects to ===, so value comparison has to go
   * through here. The index counts too: the same id and value at index 0 and at index 1 are not
   * equal.
   */
  equals(other: OptionPayload): boolean {
    return this.id === other.id && this.value === other.value && this.index === other.index;
  }

  toString(): string {
    return `OptionPayload{id: ${this.id}, value: ${this.value}, index: ${this.index}}`;
  }
}

// Readers

function readVariantPrice(json: JsonReader): ShopifyVariantPrice {
  // The amount goes through decimal and becomes a number, while readRangePrice takes the field of
  // the same name as text. Swapping the two readers would break the types that callers format
  // from.
  return { amount: json.decimal('amount'), currencyCode: json.text('currencyCode') };
}

function readRangePrice(json: JsonReader): ShopifyRangePrice {
  return { amount: json.text('amount'), currencyCode: json.text('currencyCode') };
}

function readPriceRange(json: JsonReader): ShopifyPriceRange {
  return {
    maxVariantPrice: readRangePrice(json.object('maxVariantPrice')),
    minVariantPrice: readRangePrice(json.object('minVariantPrice')),
  };
}

/**
 * Only the url is required; an image without sizes, id or alt text still reads.
 */
function readImage(json: JsonReader): ShopifyImage {
  return {
    altText: json.optionalText('altText'),
    url: json.text('url'),
    height: json.optionalInt('height'),
    id: json.optionalText('id'),
    width: json.optionalInt('width'),
  };
}

function readPreviewImage(json: JsonReader): ShopifyPreviewImage {
  return {
    altText: json.optionalText('altText'),
    id: json.optionalText('id'),
    width: json.optionalInt('width'),
    height: json.optionalInt('height'),
  };
}

/** Reads a media edge: its "node". */
function readMedia(edge: JsonReader): ShopifyMedia {
  const node = edge.object('node');
  // The reader is needed twice, for the null check and for the nested read. A null preview passes
  // through as null, but a preview that is present goes through readPreviewImage in full.
  const previewImage = node.optionalObject('previewImage');
  return {
    alt: node.optionalText('alt'),
    mediaContentType: node.text('mediaContentType'),
    previewImage: previewImage && readPreviewImage(previewImage),
  };
}

function readOption(json: JsonReader): ShopifyProductOption {
  return { id: json.text('id'), name: json.text('name'), values: json.textList('values') };
}

function readSelectedOption(json: JsonReader): ShopifySelectedOption {
  return { name: json.text('name'), value: json.text('value') };
}

/** Reads a collection edge: its "node". */
function readCollection(edge: JsonReader): ShopifyCollection {
  const node = edge.object('node');
  return { id: node.text('id'), title: node.text('title') };
}

/**
 * The quantity may be a fraction such as 0.75, while the reference is read as a whole number.
 */
function readUnitPriceMeasurement(json: JsonReader): ShopifyUnitPriceMeasurement {
  return {
    quantityValue: json.double('quantityValue'),
    referenceValue: json.int('referenceValue'),
  };
}

/**
 * Calls read only when there is an object. A JsonReader is an object and so truthy, which means
 * the && stops at null and nothing else. It saves naming a local for the reader, as the image and
 * compare price do below.
 */
function optional<T>(json: JsonReader | null, read: (json: JsonReader) => T): T | null {
  return json && read(json);
}

/**
 * Takes the variant's own object, so a caller holding an edge must pass its "node".
 */
export function readShopifyProductVariant(json: JsonReader): ShopifyProductVariant {
  // Keys in the answer's order; the result keeps the model's field order.
  const availableForSale = json.bool('availableForSale');
  const compareAtPrice = json.optionalObject('compareAtPriceV2');
  const currentlyNotInStock = json.bool('currentlyNotInStock');
  const id = json.text('id');
  // Fetches the reader only; the image's fields are read further down, after the price. With both
  // a bad image url and a bad price amount, the error is therefore about the price.
  const image = json.optionalObject('image');
  const price = readVariantPrice(json.object('priceV2'));
  // Leniency ends at null: once the object is present, its id is read as required text.
  const product = json.optionalObject('product');
  return {
    availableForSale,
    currentlyNotInStock,
    id,
    image: image && readImage(image),
    price,
    compareAtPrice: compareAtPrice && readVariantPrice(compareAtPrice),
    productId: product && product.text('id'),
    quantityAvailable: json.optionalInt('quantityAvailable'),
    requiresShipping: json.bool('requiresShipping'),
    selectedOptions: json.list('selectedOptions', (item, path) =>
      readSelectedOption(JsonReader.of(item, path)),
    ),
    sku: json.optionalText('sku'),
    title: json.text('title'),
    unitPriceMeasurement: optional(
      json.optionalObject('unitPriceMeasurement'),
      readUnitPriceMeasurement,
    ),
    weight: json.optionalDouble('weight'),
    weightUnit: json.text('weightUnit'),
  };
}

/** The "edges" of a connection, each handed to `read` as a reader. */
function edges<T>(json: JsonReader, key: string, read: (edge: JsonReader) => T): T[] {
  // The index becomes part of the item's path, so an error inside the first variant names
  // product.variants.edges[0] and then the field below it. Making a reader without that path would
  // lose the position.
  return json.object(key).list('edges', (item, path) => read(JsonReader.of(item, path)));
}

/** Reads a product from the decoded "product" object of a Storefront answer. */
export function readShopifyProduct(value: unknown, path = 'product'): ShopifyProduct {
  const json = JsonReader.of(value, path);
  // Properties are evaluated from top to bottom, so when several values are bad this order decides
  // which one the error names. Nothing is returned until the last read has succeeded, so callers
  // never hold a half-filled product.
  return {
    availableForSale: json.bool('availableForSale'),
    collections: edges(json, 'collections', readCollection),
    compareAtPriceRange: readPriceRange(json.object('compareAtPriceRange')),
    createdAt: json.text('createdAt'),
    description: json.text('description'),
    descriptionHtml: json.text('descriptionHtml'),
    handle: json.text('handle'),
    id: json.text('id'),
    title: json.text('title'),
    images: edges(json, 'images', (edge) => readImage(edge.object('node'))),
    media: edges(json, 'media', readMedia),
    onlineStoreUrl: json.optionalText('onlineStoreUrl'),
    options: json.list('options', (item, itemPath) => readOption(JsonReader.of(item, itemPath))),
    priceRange: readPriceRange(json.object('priceRange')),
    productType: json.text('productType'),
    publishedAt: json.text('publishedAt'),
    requiresSellingPlan: json.bool('requiresSellingPlan'),
    variants: edges(json, 'variants', (edge) => readShopifyProductVariant(edge.object('node'))),
    vendor: json.text('vendor'),
  };
}

// Writers

function writeVariantPrice(price: ShopifyVariantPrice): JsonObject {
  // Writes the amount as a number, whereas writeRangePrice passes on the original text.
  return { amount: price.amount, currencyCode: price.currencyCode };
}

function writeRangePrice(price: ShopifyRangePrice): JsonObject {
  return { amount: price.amount, currencyCode: price.currencyCode };
}

function writePriceRange(range: ShopifyPriceRange): JsonObject {
  return {
    maxVariantPrice: writeRangePrice(range.maxVariantPrice),
    minVariantPrice: writeRangePrice(range.minVariantPrice),
  };
}

/**
 * Null fields are written as null and not left out, so the keys are the same for every image.
 */
function writeImage(image: ShopifyImage): JsonObject {
  return {
    altText: image.altText,
    url: image.url,
    height: image.height,
    id: image.id,
    width: image.width,
  };
}

function writeMedia(media: ShopifyMedia): JsonObject {
  const { previewImage } = media;
  return {
    alt: media.alt,
    mediaContentType: media.mediaContentType,
    previewImage: previewImage && {
      altText: previewImage.altText,
      id: previewImage.id,
      width: previewImage.width,
      height: previewImage.height,
    },
  };
}

/** The product id is not written. */
export function writeShopifyProductVariant(variant: ShopifyProductVariant): JsonObject {
  // Keys follow the API and not the model: price goes out as priceV2 and compareAtPrice as
  // compareAtPriceV2. The && chains hand a null on as null, which keeps the key in the output.
  return {
    availableForSale: variant.availableForSale,
    compareAtPriceV2: variant.compareAtPrice && writeVariantPrice(variant.compareAtPrice),
    currentlyNotInStock: variant.currentlyNotInStock,
    id: variant.id,
    image: variant.image && writeImage(variant.image),
    priceV2: writeVariantPrice(variant.price),
    quantityAvailable: variant.quantityAvailable,
    requiresShipping: variant.requiresShipping,
    selectedOptions: variant.selectedOptions.map(({ name, value }) => ({ name, value })),
    sku: variant.sku,
    title: variant.title,
    unitPriceMeasurement: variant.unitPriceMeasurement && {
      quantityValue: variant.unitPriceMeasurement.quantityValue,
      referenceValue: variant.unitPriceMeasurement.referenceValue,
    },
    weight: variant.weight,
    weightUnit: variant.weightUnit,
  };
}

/**
 * Collections become a plain list, while images, media and variants sit under "edges" with no
 * "node" between. A SKU read from variants.edges[0].node.sku is written at variants.edges[0].sku.
 * Nested objects and lists are built anew, option values included, so changing the result does not
 * touch the product.
 */
export function writeShopifyProduct(product: ShopifyProduct): JsonObject {
  return {
    availableForSale: product.availableForSale,
    collections: product.collections.map(({ id, title }) => ({ id, title })),
    compareAtPriceRange: writePriceRange(product.compareAtPriceRange),
    createdAt: product.createdAt,
    description: product.description,
    descriptionHtml: product.descriptionHtml,
    handle: product.handle,
    id: product.id,
    title: product.title,
    images: { edges: product.images.map(writeImage) },
    media: { edges: product.media.map(writeMedia) },
    onlineStoreUrl: product.onlineStoreUrl,
    options: product.options.map(({ id, name, values }) => ({ id, name, values: [...values] })),
    priceRange: writePriceRange(product.priceRange),
    productType: product.productType,
    publishedAt: product.publishedAt,
    requiresSellingPlan: product.requiresSellingPlan,
    variants: { edges: product.variants.map(writeShopifyProductVariant) },
    vendor: product.vendor,
  };
}
