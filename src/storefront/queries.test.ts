// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  buildClientSchema,
  type IntrospectionQuery,
  Kind,
  type OperationDefinitionNode,
  parse,
  print,
  validate,
  visit,
} from 'graphql';
import { describe, expect, it } from 'vitest';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './queries';

function readPublishedSchema() {
  // An ES module has no `require` of its own, so one is made here to find the schema through
  // Node's package lookup.
  const file = createRequire(import.meta.url).resolve(
    '@shopify/hydrogen-react/storefront.schema.json',
  );
  const json = JSON.parse(readFileSync(file, 'utf8')) as
    IntrospectionQuery | { data: IntrospectionQuery };
  // Introspection JSON comes bare or wrapped in `data`; the builder needs the inner object.
  return buildClientSchema('data' in json ? json.data : json);
}

const schema = readPublishedSchema();
/**
 * The order matters: the last test compares it with the order in which the fields appear in each
 * document.
 */
const CONNECTIONS = ['collections', 'images', 'media', 'options', 'variants'];

describe.each([
  ['ReadProductById', READ_PRODUCT_BY_ID, 'product'],
  ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS, 'productRecommendations'],
])('the %s document', (name, text, rootField) => {
  const document = parse(text);

  it('validates against the published Storefront schema', () => {
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });

  it('is one named operation with the single variable $productId: ID!', () => {
    expect(document.definitions).toHaveLength(1);
    const operation = document.definitions[0] as OperationDefinitionNode;
    expect(operation.kind).toBe(Kind.OPERATION_DEFINITION);
    expect(operation.operation).toBe('query');
    expect(operation.name?.value).toBe(name);
    expect(operation.variableDefinitions?.map(print)).toEqual(['$productId: ID!']);
    // `&&` gives false when the first selection is a fragment, so the comparison with `rootField`
    // fails.
    const root = operation.selectionSet.selections[0];
    expect(root?.kind === Kind.FIELD && root.name.value).toBe(rootField);
  });

  it('asks for the first 50 of every connection', () => {
    const firsts: [string, string][] = [];
    visit(document, {
      Field(field) {
        if (!CONNECTIONS.includes(field.name.value)) return;
        const first = field.arguments?.find((argument) => argument.name.value === 'first');
        // A missing `first` is recorded as 'none', so it fails the comparison instead of being
        // passed over.
        firsts.push([field.name.value, first ? print(first.value) : 'none']);
      },
    });
    // The whole list is compared, so a missing, repeated or moved connection fails too; '50' is a
    // string because `print` gives source text.
    expect(firsts).toEqual(CONNECTIONS.map((connection) => [connection, '50']));
  });
});
