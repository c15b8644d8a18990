/*
 * Takes messages to the editors from guests and signed-in users and stores each as a JSON payload
 * in the feedback table. The body schema checks types, lengths and patterns first; checkFeedback
 * then applies the rules that depend on the kind and builds the object that is stored. The route
 * asks the limiter before that check and counts the client only after the insert, so a message
 * refused by its fields uses up none of the allowance.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { BODY_REFUSALS, PUBLIC, replies } from '../contract/http';
import { choice } from '../contract/records';
import { FieldCheck, tooMany } from '../http/errors';
import { AttemptLimiter } from '../http/throttle';

const KINDS = ['PERSONA', 'IDEA', 'ERROR'] as const;
const ERROR_TYPES = ['quote', 'author', 'stance', 'date_link', 'other'] as const;

/**
 * The field may be left out, null or empty; trimmed later turns all three into ''. The options are
 * spread last, so they can override the defaults given here. maxLength applies to the raw value,
 * before trimming.
 */
const text = (maxLength: number, description: string, options: Record<string, unknown> = {}) =>
  Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength, description, ...options }));

const Message = Type.Object({
  kind: choice(KINDS, {
    description: 'PERSONA proposes a persona, IDEA is a suggestion, ERROR reports a mistake on a page.',
    'x-message': 'Выберите вид сообщения.',
  }),
  text: text(5000, 'The message; at least 10 characters for an idea, 3 for an error.'),
  email: text(254, 'Where the editors may answer; may be empty.', {
    pattern: '^\\s*([^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$',
    'x-message': 'Введите правильный адрес электронной почты.',
  }),
  source: text(20, 'Where it was sent from, such as ANDROID or WEB.'),
  elapsed_ms: Type.Optional(
    Type.Number({
      minimum: 0,
      description: 'How long the form was open.',
      'x-message': 'Ожидается неотрицательное число.',
    }),
  ),
  name: text(200, 'PERSONA: the persona’s first and last name.'),
  links: Type.Optional(
    Type.Array(Type.String({ maxLength: 500 }), {
      description: 'PERSONA: up to five links about the persona.',
      'x-message': 'Ожидается список ссылок.',
    }),
  ),
  error_type: Type.Optional(
    choice(ERROR_TYPES, { description: 'ERROR: what is wrong.', 'x-message': 'Выберите, что не так.' }),
  ),
  page_title: text(500, 'ERROR: the title of the page.'),
  page_url: text(500, 'ERROR: the address of the page.'),
  thesis: text(200, 'ERROR: the slug of the thesis the page shows.'),
});
type Sent = Static<typeof Message>;

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** Checks a message by its kind; gives the fields that are kept. */
export function checkFeedback(ctx: Ctx, body: Sent): Record<string, unknown> {
  // Problems are gathered and thrown together at the end, so one answer can name several bad
  // fields.
  const check = new FieldCheck();
  const kind = body.kind;
  const message: Record<string, unknown> = {
    kind,
    text: trimmed(body.text),
    email: trimmed(body.email),
    source: trimmed(body.source),
    elapsed_ms: body.elapsed_ms === undefined ? null : Math.round(body.elapsed_ms),
  };
  // Counted after trimming, so ten spaces count as 0 and fail both minimums below.
  const textLength = String(message.text).length;
  if (kind === 'PERSONA') {
    const name = trimmed(body.name);
    if (name.length < 3) check.add('name', 'Укажите имя и фамилию.');
    // The schema limits each link to 500 characters, but the limit of five is enforced here. Links
    // are kept as sent, without trimming.
    const links = body.links ?? [];
    if (links.length > 5) check.add('links', 'Не больше пяти ссылок.');
    message.name = name;
    message.links = links;
  } else if (kind === 'IDEA') {
    if (textLength < 10) check.add('text', 'Напишите хотя бы 10 знаков.');
  } else {
    // Only ERROR is left for this branch.
    if (body.error_type === undefined) check.add('error_type', 'Выберите, что не так.');
    if (textLength < 3) check.add('text', 'Опишите ошибку.');
    message.error_type = body.error_type;
    message.page_title = trimmed(body.page_title);
    message.page_url = trimmed(body.page_url);
    const thesis = trimmed(body.thesis);
    // A blank slug skips the lookup and leaves thesis out of the stored object; a slug that is
    // sent must match a row.
    if (thesis !== '') {
      if (ctx.db.prepare('SELECT 1 FROM theses WHERE slug = ?').get(thesis) === undefined)
        check.add('thesis', 'Тезис не найден.');
      message.thesis = thesis;
    }
  }
  check.throwIfAny();
  return message;
}

function clientOf(request: FastifyRequest): string {
  // The prefixes keep user ids and addresses apart in the limiter. A user keeps one allowance
  // across addresses, while guests behind the same address share one.
  return request.userId !== null ? `user:${request.userId}` : `ip:${request.ip}`;
}

export function feedbackRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Accepted messages per client.
  const limiter = new AttemptLimiter(ctx.db, 'feedback', ctx.feedbackLimit, ctx.feedbackWindowSeconds * 1000, ctx.now);

  api.post<{ Body: Sent }>(
    '/feedback/',
    {
      schema: {
        operationId: 'sendFeedback',
        summary: 'A message to the editors, from a guest or a user',
        tags: ['feedback'],
        security: PUBLIC,
        body: Message,
        response: replies({ 201: Type.Object({ id: Type.Integer(), detail: Type.String() }) }, ...BODY_REFUSALS, 429),
      },
    },
    async (request, reply) => {
      const client = clientOf(request);
      const wait = limiter.waitSeconds([client]);
      if (wait > 0) throw tooMany('Слишком много сообщений. Попробуйте позже.', wait);
      const message = checkFeedback(ctx, request.body);
      // user_id is null for a guest. The kind is stored twice, in its own column and inside the
      // payload.
      const result = ctx.db
        .prepare('INSERT INTO feedback (user_id, kind, payload, created_at) VALUES (?, ?, ?, ?)')
        .run(request.userId, message.kind, JSON.stringify(message), new Date(ctx.now()).toISOString());
      limiter.count([client]);
      return reply.code(201).send({ id: Number(result.lastInsertRowid), detail: 'Сообщение отправлено редакции.' });
    },
  );
}
