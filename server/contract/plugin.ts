import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, preValidationHookHandler } from 'fastify';

import { MESSAGE, SECURITY_SCHEMES, STATUS, securityOf } from './http';
import { RECORDS } from './records';

export const DOCUMENT_PATH = '/api/v1/openapi.json';
/** A readable reference of the same document, for the service's developers. */
export const REFERENCE_PATH = '/api/docs';

const DESCRIPTION = `The HTTP JSON API that the Quorventa app calls, as the local stand-in answers it.

Every path ends in "/". Parameters without a value or with the empty text count as absent. A
refusal is a status outside 200–299 with a JSON body: \`detail\`, or for a 400 about fields a map
of each field to its messages. A token that was sent and is no longer valid answers 401 on every
endpoint, public ones too, and the app renews it once through \`auth/refresh-token\`. Records may
carry more fields than are named here; a reader ignores what it does not know.`;

function ajvFor(coerce: boolean): Ajv {
  const ajv = new Ajv({
    coerceTypes: coerce ? 'array' : false,
    useDefaults: true,
    removeAdditional: true,
    allErrors: !coerce,
    strict: false,
  });
  addFormats(ajv);
  ajv.addKeyword({ keyword: MESSAGE, schemaType: 'string' });
  ajv.addKeyword({ keyword: STATUS, schemaType: 'number' });
  return ajv;
}

type Properties = Record<string, { type?: unknown }>;

/**
 * The query as a schema reads it: values trimmed and blanks left out, one value for a single
 * parameter (the first, as the service has always taken it), lists split at commas, and
 * true/false also as 1/0 in any case.
 */
function normalQuery(query: Record<string, unknown>, properties: Properties): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, raw] of Object.entries(query)) {
    const values = (Array.isArray(raw) ? raw : [raw]).map((v) => String(v).trim());
    const type = properties[name]?.type;
    if (type === 'array') {
      const list = values
        .flatMap((v) => v.split(','))
        .map((v) => v.trim())
        .filter(Boolean);
      if (list.length > 0) result[name] = list;
      continue;
    }
    const value = values.find((v) => v !== '');
    if (value === undefined) continue;
    if (type === 'boolean') {
      const lower = value.toLowerCase();
      result[name] = lower === '1' ? 'true' : lower === '0' ? 'false' : lower;
    } else result[name] = value;
  }
  return result;
}

/**
 * The document of the API, built from the routes' schemas, and the validation by those schemas:
 * queries coerced from text, bodies taken exactly as sent (a "5" is not a number).
 */
export async function installContract(app: FastifyInstance): Promise<void> {
  for (const record of RECORDS) app.addSchema(record);
  const loose = ajvFor(true);
  const strict = ajvFor(false);
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? strict : loose).compile(schema as object));
  // Only on the routes that take a query or a body: the others pay nothing for it.
  app.addHook('onRoute', (route) => {
    const properties = (route.schema?.querystring as { properties?: Properties } | undefined)?.properties;
    const body = route.schema?.body !== undefined;
    if (!properties && !body) return;
    const normalize: preValidationHookHandler = (request, _reply, done) => {
      if (properties) request.query = normalQuery(request.query as Record<string, unknown>, properties);
      // A body that was left out is an empty one.
      if (body && (request.body === undefined || request.body === null)) request.body = {};
      done();
    };
    route.preValidation = [normalize, ...[route.preValidation ?? []].flat()];
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Quorventa API', version: '1', description: DESCRIPTION },
      servers: [{ url: '/' }],
      components: { securitySchemes: SECURITY_SCHEMES },
      tags: [
        { name: 'account', description: 'Sign-in, tokens and the account.' },
        { name: 'catalogue', description: 'The public catalogue: lists, records and reference lists.' },
        { name: 'reactions', description: 'A user’s reactions to theses.' },
        { name: 'subscriptions', description: 'Subscriptions to personas.' },
        { name: 'notifications', description: 'In-app notifications and how they arrive.' },
        { name: 'push', description: 'Devices that receive push notifications.' },
        { name: 'feedback', description: 'Messages to the editors.' },
      ],
    },
    // Shared records keep their names as components of the document.
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`) },
    hideUntagged: true,
    transform: ({ schema, url, route }) => ({
      schema: { ...schema, security: securityOf(schema ?? {}, route.config) } as typeof schema,
      url,
    }),
  });
  app.get(DOCUMENT_PATH, { schema: { hide: true } }, async () => app.swagger());
  // Its page runs the reference's own scripts, under a policy of their own.
  await app.register(swaggerUi, {
    routePrefix: REFERENCE_PATH,
    staticCSP:
      "default-src 'self'; base-uri 'self'; font-src 'self' data:; frame-ancestors 'none'; img-src 'self' data:; object-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'",
    // No validator badge: it would send the document to an outside site.
    uiConfig: { docExpansion: 'list', deepLinking: true, defaultModelsExpandDepth: 0, validatorUrl: null },
  });
}

type Check = { status: string; validate: ValidateFunction };

/**
 * For tests and journeys: every JSON reply is held against the document before it is sent, and one
 * that does not match is turned into a loud 500 that names the route and the mismatch.
 */
export function installReplyCheck(app: FastifyInstance, failures: string[]): void {
  const ajv = new Ajv({ strict: false, allErrors: true });
  addFormats(ajv);
  ajv.addKeyword({ keyword: MESSAGE, schemaType: 'string' });
  ajv.addKeyword({ keyword: STATUS, schemaType: 'number' });
  for (const record of RECORDS) ajv.addSchema(record, `${record.$id}`);
  const refusal: Check = { status: '4XX', validate: ajv.getSchema('Failure')! };
  const compiled = new WeakMap<object, Map<string, Check | null>>();

  const checkFor = (schema: FastifySchema | undefined, status: number): Check | null => {
    const response = schema?.response as Record<string, object> | undefined;
    if (!response) return null;
    let byStatus = compiled.get(response);
    if (!byStatus) compiled.set(response, (byStatus = new Map()));
    const key = String(status);
    if (!byStatus.has(key)) {
      const found = [key, `${key[0]}XX`, `${key[0]}xx`, 'default'].find((k) => k in response);
      byStatus.set(key, found ? { status: found, validate: ajv.compile(response[found]) } : null);
    }
    return byStatus.get(key) ?? null;
  };

  app.addHook('preSerialization', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (!request.url.startsWith('/api/v1/') || request.routeOptions.url === DOCUMENT_PATH) return payload;
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    // An address no endpoint takes answers as every refusal does.
    const schema = request.is404 ? undefined : request.routeOptions.schema;
    const check = schema ? checkFor(schema, reply.statusCode) : reply.statusCode >= 400 ? refusal : null;
    let problem: string | null = null;
    if (!check) problem = `no reply ${reply.statusCode} is documented`;
    // The first few mismatches say enough; a page repeats one mistake in every row.
    else if (!check.validate(payload)) problem = ajv.errorsText(check.validate.errors?.slice(0, 3));
    if (problem === null) return payload;
    const message = `${route} → ${reply.statusCode}: ${problem}`;
    failures.push(message);
    reply.code(500);
    return { detail: `The reply does not match the API document: ${message}` };
  });
}
