/*
 * Answers the storefront's GraphQL and image requests from inside a Vite server. The middleware
 * routes by path and method: a GraphQL POST passes the token check, body parsing, validation and
 * execution over a freshly built product map, while an image path is drawn as SVG from the same
 * fixture table that the product answers take their images from. Requests that match neither go on
 * to the next middleware. Image URLs in an answer are built from the request's Host header, so
 * they lead back to this server. The lazily built schema is the one value the module keeps between
 * requests.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  buildClientSchema,
  execute,
  getOperationAST,
  GraphQLError,
  type GraphQLSchema,
  type IntrospectionQuery,
  type OperationDefinitionNode,
  parse,
  print,
  type TypeNode,
  validate,
} from 'graphql';
import type { Plugin } from 'vite';
import { buildProducts, fixtureImage, type FixtureImage, RECOMMENDATIONS } from './products.ts';

// Stands in for a Shopify store's Storefront API, so that the storefront works without a store:
// real GraphQL against Shopify's published schema, answered from the fixture catalogue.
const GRAPHQL_PATH = /api\/2022-01\/graphql\.json$/;
const IMAGE_PATH = /^\/storefront-images\/([a-z0-9-]+)\.svg$/;
const GLOBAL_ID = /^gid:\/\/shopify\/[A-Za-z]+\/\d+$/;
/**
 * Resolved from this module's own location, so the directory the server is started in does not
 * matter.
 */
const SCHEMA_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '../node_modules/@shopify/hydrogen-react/storefront.schema.json',
);

let schema: GraphQLSchema | undefined;

// Shopify's published schema, built on first use, so that a server start does not pay for reading
// the whole introspection.
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const json = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
    // The introspection is accepted both bare and wrapped in a "data" key.
    schema = buildClientSchema((json.data ?? json) as IntrospectionQuery);
  }
  return schema;
}

/**
 * Without a body nothing is written after the headers, as the 204 preflight needs. Errors carry
 * the CORS header too, so a page on another origin can read why it was refused.
 */
function answer(res: ServerResponse, status: number, body?: unknown): void {
  res.statusCode = status;
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Content-Type', 'application/json');
  res.setHeader('Cache-Control', 'no-store');
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

const failure = (message: string) => ({ errors: [{ message }] });

/**
 * Unwraps list and non-null types one layer at a time: [ID!]! ends at "ID".
 */
const namedType = (type: TypeNode): string =>
  type.kind === 'NamedType' ? type.name.value : namedType(type.type);

/**
 * Null passes here because the schema check decides whether it is allowed. Lists are checked at
 * any depth, and an empty one passes.
 */
const validIds = (value: unknown): boolean =>
  value === null ||
  (Array.isArray(value)
    ? value.every(validIds)
    : typeof value === 'string' && GLOBAL_ID.test(value));

// The store refuses an ID variable that is not a global id before running anything.
function invalidIdVariables(
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
): GraphQLError[] {
  return (operation.variableDefinitions ?? []).flatMap((definition) => {
    const name = definition.variable.name.value;
    // A variable that was not sent is skipped: execution itself reports a required one that is
    // missing.
    if (namedType(definition.type) !== 'ID' || !(name in variables) || validIds(variables[name])) {
      return [];
    }
    const message = `Variable $${name} of type ${print(definition.type)} was provided invalid value`;
    return [new GraphQLError(message, { nodes: definition })];
  });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded once from the joined bytes, so a UTF-8 character split between two chunks stays
    // whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Null stands for any body that cannot be a request, and the caller turns it into a 400. Null
 * variables or a null operation name count as left out.
 */
function parseRequest(text: string) {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string') return null;
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) return null;
  if (operationName != null && typeof operationName !== 'string') return null;
  return {
    query,
    variables: (variables ?? {}) as Record<string, unknown>,
    operationName: operationName ?? undefined,
  };
}

export interface StorefrontRequest {
  query: string;
  variables: Record<string, unknown>;
  operationName?: string | undefined;
}

/** The answer body of a GraphQL request, run against the schema over the catalogue. */
export async function answerStorefrontRequest(
  request: StorefrontRequest,
  imageBase: string,
): Promise<unknown> {
  let document;
  try {
    document = parse(request.query);
  } catch (error) {
    // A syntax error is part of a normal GraphQL answer; anything else is rethrown and ends as a
    // 500.
    if (error instanceof GraphQLError) return { errors: [error.toJSON()] };
    throw error;
  }
  const schema = storefrontSchema();
  const operation = getOperationAST(document, request.operationName);
  let errors = validate(schema, document);
  // IDs are checked only in a document that is already valid. When no single operation can be
  // picked, execution reports that.
  if (errors.length === 0 && operation) errors = invalidIdVariables(operation, request.variables);
  if (errors.length > 0) return { errors: errors.map((e) => e.toJSON()) };

  const products = buildProducts(imageBase);
  const rootValue = {
    // The default resolver calls these functions with the field's arguments. An id takes
    // precedence over a handle, and no match gives null.
    product: ({ id, handle }: { id?: string; handle?: string }) =>
      (id !== undefined
        ? products.get(id)
        : [...products.values()].find((product) => product.handle === handle)) ?? null,
    // An unknown product answers null, while a known one without recommendations answers an empty
    // list.
    productRecommendations: ({ productId }: { productId: string }) =>
      Object.hasOwn(RECOMMENDATIONS, productId)
        ? RECOMMENDATIONS[productId]?.map((id) => products.get(id))
        : null,
  };
  const result = await execute({
    schema,
    document,
    rootValue,
    variableValues: request.variables,
    operationName: request.operationName,
  });
  return {
    data: result.data,
    ...(result.errors && { errors: result.errors.map((e) => e.toJSON()) }),
  };
}

async function serveGraphql(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const token = req.headers['x-shopify-storefront-access-token'];
  if (typeof token !== 'string' || token.trim() === '') {
    return answer(res, 401, failure('Missing or invalid Storefront access token'));
  }
  const request = parseRequest(await readBody(req));
  if (!request) {
    return answer(res, 400, failure('The body must be JSON with a "query" string'));
  }
  const imageBase = `http://${req.headers.host ?? 'localhost'}/storefront-images`;
  answer(res, 200, await answerStorefrontRequest(request, imageBase));
}

function pictureOf({ width, height, color, productTitle, number }: FixtureImage): string {
  // Scales with the shorter side: 1000 by 700 gives 50, 600 by 800 gives 43.
  const size = Math.round(Math.min(width, height) / 14);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle">${productTitle} ${number}</text></svg>`
  );
}

function serveImage(req: IncomingMessage, res: ServerResponse, name: string): void {
  const image = fixtureImage(name);
  if (!image) {
    res.statusCode = 404;
    return void res.end();
  }
  const svg = pictureOf(image);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml');
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Counted in bytes, not characters. HEAD sends the same headers as GET, without the picture.
  res.setHeader('Content-Length', String(Buffer.byteLength(svg)));
  res.end(req.method === 'HEAD' ? undefined : svg);
}

export function storefrontHost(): Plugin {
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    // The pattern is anchored only at its end, so "/shop/api/2022-01/graphql.json" matches too.
    // The preflight is answered before any token check.
    if (GRAPHQL_PATH.test(path) && req.method === 'OPTIONS') {
      res.setHeader(
        'Access-Control-Allow-Headers',
        'content-type, x-shopify-storefront-access-token',
      );
      res.setHeader('Access-Control-Allow-Methods', 'POST');
      return answer(res, 204);
    }
    if (GRAPHQL_PATH.test(path) && req.method === 'POST') {
      // Nothing awaits this promise, so a rejection has to be turned into an answer here or the
      // request would hang.
      serveGraphql(req, res).catch((error: unknown) =>
        answer(res, 500, failure(error instanceof Error ? error.message : String(error))),
      );
      return;
    }
    const image = IMAGE_PATH.exec(path);
    if (image?.[1] && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveImage(req, res, image[1]);
    }
    next();
  };
  return {
    name: 'local-storefront-host',
    configureServer(server) {
      // Added directly in the hook, which puts it ahead of Vite's own middlewares.
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
