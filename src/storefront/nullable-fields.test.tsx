/*
 * Holds the product readers, the writers and the page to the nullability that the schema declares.
 * The query documents are walked once at load to give two tables of field paths, nullable and
 * required. For a nullable path, a fixture answer gets nulls there and must still read, write and
 * render; for a required path, the key is removed and the read must fail naming the place. Answers
 * are changed in place, so the helpers ask productAnswer for one per case.
 */
import { act, screen } from '@testing-library/react';
import {
  isNonNullType,
  type GraphQLSchema,
  parse,
  TypeInfo,
  visit,
  visitWithTypeInfo,
} from 'graphql';
import { beforeEach, describe, expect, it } from 'vitest';
import { storefrontSchema } from '../../storefront-host/index';
import { COFFEE_ID, HOODIE_ID, productAnswer, STICKERS_ID } from '../../storefront-host/products';
import { ShopifyProductActivityDefinition } from '../config/activities';
import { ProviderContainerContext } from './index';
import { readShopifyProduct, writeShopifyProduct } from './models';
import { ShopifyProductPage } from './product-page';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './queries';
import { fakeStoreFetch, renderWithStore, stubCarouselBrowserApis } from './testing/storefront-kit';

// Every field the two documents select, with its nullability as Shopify's published schema
// declares it, walked from the documents themselves: a field added to a query joins the tables.

interface SelectedField {
  /** Dotted, below the product: "variants.edges.node.sku". */
  readonly path: string;
  readonly nullable: boolean;
}

/**
 * Keeps a stack of field names: enter pushes, leave pops, so at any moment path is the way down to
 * the current field. TypeInfo follows the same walk and supplies the field's type. Inside product,
 * variants, edges, the entry recorded is "variants.edges".
 */
function selectedProductFields(schema: GraphQLSchema, document: string): SelectedField[] {
  const typeInfo = new TypeInfo(schema);
  const path: string[] = [];
  const fields: SelectedField[] = [];
  visit(
    parse(document),
    visitWithTypeInfo(typeInfo, {
      Field: {
        enter(node) {
          path.push(node.name.value);
          const type = typeInfo.getType();
          if (!type) throw new Error(`${path.join('.')} is not in the schema`);
          // The root field (product, productRecommendations) is the repository's concern.
          if (path.length > 1) {
            // Dropping the root name makes the two documents comparable, since their root fields
            // differ.
            fields.push({ path: path.slice(1).join('.'), nullable: !isNonNullType(type) });
          }
        },
        leave() {
          path.pop();
        },
      },
    }),
  );
  return fields;
}

const schema = storefrontSchema();
/**
 * Computed at load because it.each needs its table while the tests are being collected.
 */
const byId = selectedProductFields(schema, READ_PRODUCT_BY_ID);
const recommended = selectedProductFields(schema, READ_PRODUCT_RECOMMENDATIONS);
const NULLABLE = byId.filter((field) => field.nullable).map((field) => field.path);
const REQUIRED = byId.filter((field) => !field.nullable).map((field) => field.path);

// What the readers do not take (the documents ask for more), and the one required field that
// the reader takes leniently: a variant's "product" reads null as no product id.
const NOT_READ = [
  'collections.edges.cursor',
  'images.edges.cursor',
  'media.edges.cursor',
  'media.edges.node.previewImage.url',
  'variants.edges.cursor',
  'variants.edges.node.unitPrice',
  'variants.edges.node.unitPriceMeasurement.measuredType',
  'variants.edges.node.unitPriceMeasurement.quantityUnit',
  'variants.edges.node.unitPriceMeasurement.referenceUnit',
];
const LENIENT = ['variants.edges.node.product'];
/**
 * The added dot keeps neighbours apart: skipping unitPrice also skips unitPrice.amount, but leaves
 * unitPriceMeasurement to be tested.
 */
const notRead = (path: string) =>
  [...NOT_READ, ...LENIENT].some((skipped) => path === skipped || path.startsWith(`${skipped}.`));

/** Where `path` occurs in an answer: each parent object and key, with the reader's path. */
function occurrences(answer: unknown, path: string) {
  const found: { parent: Record<string, unknown>; key: string; at: string }[] = [];
  // An array uses up no path segment; it only adds its index to the reader's path.
  // "variants.edges.node.sku" thus gives one find per variant, at
  // product.variants.edges[0].node.sku and so on. A null or a plain value on the way ends that
  // branch without a find.
  const walk = (value: unknown, rest: string[], at: string) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => walk(item, rest, `${at}[${index}]`));
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const [key, ...below] = rest;
    if (key === undefined) return;
    const parent = value as Record<string, unknown>;
    // Recorded even if the parent lacks the key, so callers filter by value or by presence.
    if (below.length === 0) found.push({ parent, key, at: `${at}.${key}` });
    else walk(parent[key], below, `${at}.${key}`);
  };
  walk(answer, path.split('.'), 'product');
  return found;
}

/** Where the writer puts a read field: no edge "node", and collections as a plain list. */
function writtenPath(path: string): string {
  // For example, collections.edges.node.title becomes collections.title, and
  // variants.edges.node.sku becomes variants.edges.sku.
  return path.replace(/^collections\.edges\./, 'collections.').replace(/\.node(?=\.)/g, '');
}

const FIXTURES = [HOODIE_ID, COFFEE_ID, STICKERS_ID];

/** A fixture answer in which `path` has a value somewhere, with every such value set to null. */
function answerWithNull(path: string) {
  for (const id of FIXTURES) {
    const answer = productAnswer(id);
    // Places that are already null do not count: the case would otherwise pass without having
    // changed anything.
    const present = occurrences(answer, path).filter(({ parent, key }) => parent[key] !== null);
    if (present.length === 0) continue;
    for (const { parent, key } of present) parent[key] = null;
    return { id, answer };
  }
  throw new Error(`no fixture product has a value at ${path}`);
}

const activity = ShopifyProductActivityDefinition.forProduct('Product', HOODIE_ID);

async function settle() {
  // Several timer turns, because one finished load can start the next; act lets React apply the
  // updates in between.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => stubCarouselBrowserApis());

describe('the fields the Storefront documents select', () => {
  it('are the same in both documents, and the tables below know each one', () => {
    // Compares order as well as content, so the documents must list their fields alike.
    expect(recommended).toEqual(byId);
    // Guards against a walk that finds too little, which would leave the tables below with few or
    // no cases.
    expect(NULLABLE.length).toBeGreaterThan(20);
    for (const path of [...NOT_READ, ...LENIENT]) expect(byId.map((f) => f.path)).toContain(path);
  });

  it.each(NULLABLE)(
    '%s null: the product reads, writes its null back, and renders',
    async (path) => {
      const { id, answer } = answerWithNull(path);
      const product = readShopifyProduct(answer);

      // Fields the model does not carry cannot be looked up in the output, so for them just the
      // read and the render are checked.
      if (!notRead(path)) {
        const written = occurrences(writeShopifyProduct(product), writtenPath(path));
        expect(written.length).toBeGreaterThan(0);
        for (const { parent, key } of written) expect(parent[key]).toBeNull();
      }

      const transport = fakeStoreFetch((request) =>
        request.operationName === 'ReadProductById' ? { data: { product: answer } } : undefined,
      );
      renderWithStore(
        (container) => (
          <ProviderContainerContext.Provider value={{ current: container }}>
            <ShopifyProductPage productId={id} activity={activity} />
          </ProviderContainerContext.Provider>
        ),
        transport,
      );
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('heading', { name: product.title, level: 2 })).toBeInTheDocument();
      expect(screen.getByTestId('price-line')).toBeInTheDocument();
    },
  );

  it.each(REQUIRED.filter((path) => !notRead(path)))(
    '%s missing: the read fails and names where',
    (path) => {
      for (const id of FIXTURES) {
        const answer = productAnswer(id);
        // Tests for the key and not for its value, since deleting an absent key would prove
        // nothing.
        const [first] = occurrences(answer, path).filter(({ parent, key }) => key in parent);
        if (!first) continue;
        // Removes a single occurrence, so the error can be held to one exact path; toThrow with a
        // string looks for it within the message.
        delete first.parent[first.key];
        expect(() => readShopifyProduct(answer)).toThrow(first.at);
        return;
      }
      throw new Error(`no fixture product has a value at ${path}`);
    },
  );
});
