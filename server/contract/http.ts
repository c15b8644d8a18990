// How every endpoint's schema is put together: its refusals, its sign-in, the parameters that
// paged lists share, and the Russian field messages a failed validation answers with.

import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import { Failure, ref } from './records';

const failure = (description: string, retry = false) => ({
  ...ref(Failure),
  description,
  ...(retry
    ? { headers: { 'Retry-After': { type: 'integer', description: 'Seconds to wait before trying again.' } } }
    : {}),
});

/** What each refusal means, as the document says it. */
export const REFUSALS = {
  400: failure('The parameters or the body are wrong: `detail` says why, or each field maps to its messages.'),
  401: failure(
    'A token was sent that is no longer valid (`code` "token_not_valid"; renew it), or the endpoint needs a signed-in user.',
  ),
  403: failure('`for` names another user.'),
  404: failure('No such record, or a page number past the end.'),
  413: failure('The body is larger than the service takes.'),
  415: failure('The body is not JSON.'),
  429: failure('Too many attempts; `Retry-After` says when to try again.', true),
  503: failure('Storage or password checking is busy; `Retry-After` says when to try again.', true),
  '5XX': failure('The service failed.'),
} as const;

type Refusal = keyof typeof REFUSALS;

export const NO_CONTENT = { type: 'null', description: 'No content.' } as const;

/** The success replies of a route, with the refusals it may give; 401 and 503 may come from any of them. */
export function replies(ok: Record<number, TSchema | typeof NO_CONTENT>, ...refusals: Refusal[]) {
  const all: Record<string, unknown> = { ...ok };
  for (const code of new Set<Refusal>([...refusals, 401, 503, '5XX'])) all[String(code)] = REFUSALS[code];
  return all;
}

/** With a body come the refusals of any body: wrong JSON, too large, not JSON. */
export const BODY_REFUSALS: Refusal[] = [400, 413, 415];

export const SECURITY_SCHEMES = {
  bearer: {
    type: 'http',
    scheme: 'bearer',
    description: 'The access token of a sign-in; renewed through auth/refresh-token when a request answers 401.',
  },
  appKey: {
    type: 'apiKey',
    in: 'header',
    name: 'X-App-Key',
    description: 'The app’s key, 32 lower-case hex characters; sent when the app has one.',
  },
} as const;

/** Public endpoints take a token when there is one (and answer 401 to a stale one); personal ones need it. */
type Requirement = Record<string, string[]>;
export const PUBLIC: Requirement[] = [{}, { bearer: [] }];
export const SIGNED_IN: Requirement[] = [{ bearer: [] }];
/** Sign-in endpoints read no token at all: a stale one must not stand in the way of a new sign-in. */
export const ANONYMOUS: [] = [];

/** The schema keyword that words a refusal of its field, besides the messages kept per keyword below. */
export const MESSAGE = 'x-message';
/** The status a refusal of its field answers with, when it is not 400. */
export const STATUS = 'x-status';

export const slugParams = (description: string) =>
  Type.Object({ slug: Type.String({ description }) }, { additionalProperties: false });

export const PAGING = {
  page: Type.Optional(
    Type.Integer({
      minimum: 1,
      maximum: 999_999_999,
      description: 'The page, from 1.',
      [MESSAGE]: 'Неверная страница.',
      [STATUS]: 404,
    }),
  ),
  page_size: Type.Optional(Type.Integer({ description: 'Records a page: 20 when not given, at most 100.' })),
};

export const search = (description = 'Words to look for.') => Type.Optional(Type.String({ description }));
export const ordering = (keys: string[]) =>
  Type.Optional(
    Type.String({
      description: `Comma-separated keys, "-" before a key for descending: ${keys.join(', ')}; unknown keys are skipped, at most 10.`,
    }),
  );
export const dateFrom = Type.Optional(
  Type.String({
    format: 'date',
    description: 'Only records dated on or after this day, YYYY-MM-DD.',
    [MESSAGE]: 'Дата должна быть в формате ГГГГ-ММ-ДД.',
  }),
);

/** A list of ids, comma-separated or repeated. */
export const idList = (description: string) =>
  Type.Optional(
    Type.Array(Type.Integer({ minimum: 0, maximum: 999_999_999_999 }), {
      description,
      [MESSAGE]: 'Ожидается список целых чисел.',
    }),
  );

/** A required text that blanks alone do not fill. */
export const requiredText = (maxLength: number, description?: string) =>
  Type.String({ pattern: '\\S', maxLength, [MESSAGE]: 'Обязательное поле.', ...(description ? { description } : {}) });

const TYPE_MESSAGES: Record<string, string> = {
  string: 'Ожидается строка.',
  boolean: 'Ожидается true или false.',
  integer: 'Ожидается целое число.',
  number: 'Ожидается число.',
  array: 'Ожидается список.',
  object: 'Ожидается JSON-объект.',
};

type SchemaError = {
  keyword: string;
  instancePath: string;
  schemaPath: string;
  params: Record<string, unknown>;
};

type Part = 'body' | 'querystring' | 'params' | 'headers';

const propertyOf = (schema: unknown, field: string): Record<string, unknown> | undefined =>
  (schema as { properties?: Record<string, Record<string, unknown>> } | undefined)?.properties?.[field];

/**
 * A failed validation as the service answers it: messages per field, or a `detail` when the whole
 * body is wrong. The status is 400, or the one a field's schema names (a page that is not a page is
 * not found).
 */
export function refusalOf(
  errors: SchemaError[],
  part: Part,
  schema: FastifySchema | undefined,
): { status: number; body: Record<string, unknown> } {
  const partSchema = schema?.[part];
  const fields: Record<string, string[]> = {};
  let status = 400;
  for (const error of errors) {
    const field =
      error.keyword === 'required'
        ? String(error.params.missingProperty)
        : (error.instancePath.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~');
    if (field === '') {
      const detail =
        error.keyword === 'type' ? TYPE_MESSAGES.object : ((partSchema as Record<string, string>)?.[MESSAGE] ?? '');
      return { status: 400, body: { detail: detail || 'Некорректный запрос.' } };
    }
    const property = propertyOf(partSchema, field);
    const own = property?.[MESSAGE] as string | undefined;
    // The field's own wording, except for the plain cases of the field itself.
    const plain =
      error.instancePath === `/${field}` && !error.schemaPath.includes('/anyOf/') && property?.[STATUS] === undefined;
    const message =
      error.keyword === 'required'
        ? 'Обязательное поле.'
        : plain && error.keyword === 'type' && typeof error.params.type === 'string'
          ? (TYPE_MESSAGES[error.params.type] ?? own ?? 'Недопустимое значение.')
          : plain && error.keyword === 'maxLength'
            ? `Не длиннее ${String(error.params.limit)} знаков.`
            : (own ?? 'Недопустимое значение.');
    if (typeof property?.[STATUS] === 'number') status = property[STATUS] as number;
    // One message a field, the first that was found.
    fields[field] ??= [message];
  }
  if (status !== 400) return { status, body: { detail: Object.values(fields)[0]?.[0] ?? 'Не найдено.' } };
  return { status, body: fields };
}

/** The sign-in a route asks for, unless its schema names one: from its config, as the guard reads it. */
export function securityOf(schema: { security?: unknown }, config: { anonymous?: boolean; personal?: boolean } = {}) {
  if (schema.security !== undefined) return schema.security;
  return config.anonymous ? ANONYMOUS : config.personal ? SIGNED_IN : PUBLIC;
}
