import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { FieldCheck, tooMany } from '../http/errors';
import { objectBody, type Body } from '../http/body';
import { AttemptLimiter } from '../http/throttle';

const KINDS = ['PERSONA', 'IDEA', 'ERROR'];
const ERROR_TYPES = ['quote', 'author', 'stance', 'date_link', 'other'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(body: Body, field: string, check: FieldCheck, max: number): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    check.add(field, 'Ожидается строка.');
    return '';
  }
  const trimmed = value.trim();
  if (trimmed.length > max) check.add(field, `Не длиннее ${max} знаков.`);
  return trimmed;
}

/** Checks a message by its kind; gives the fields that are kept. */
export function checkFeedback(ctx: Ctx, body: Body): Record<string, unknown> {
  const check = new FieldCheck();
  const kind = body.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind)) {
    check.add('kind', 'Выберите вид сообщения.');
    check.throwIfAny();
  }
  const message: Record<string, unknown> = {
    kind,
    text: text(body, 'text', check, 5000),
    email: text(body, 'email', check, 254),
    source: text(body, 'source', check, 20),
  };
  if (message.email !== '' && !EMAIL.test(String(message.email)))
    check.add('email', 'Введите правильный адрес электронной почты.');
  const elapsed = body.elapsed_ms;
  if (elapsed !== undefined && !(typeof elapsed === 'number' && Number.isFinite(elapsed) && elapsed >= 0)) {
    check.add('elapsed_ms', 'Ожидается неотрицательное число.');
  }
  message.elapsed_ms = typeof elapsed === 'number' ? Math.round(elapsed) : null;
  const textLength = String(message.text).length;
  if (kind === 'PERSONA') {
    const name = text(body, 'name', check, 200);
    if (name.length < 3) check.add('name', 'Укажите имя и фамилию.');
    const links = body.links ?? [];
    if (!Array.isArray(links) || !links.every((l) => typeof l === 'string' && l.length <= 500)) {
      check.add('links', 'Ожидается список ссылок.');
    } else if (links.length > 5) {
      check.add('links', 'Не больше пяти ссылок.');
    }
    message.name = name;
    message.links = Array.isArray(links) ? links : [];
  } else if (kind === 'IDEA') {
    if (textLength < 10) check.add('text', 'Напишите хотя бы 10 знаков.');
  } else {
    const errorType = body.error_type;
    if (typeof errorType !== 'string' || !ERROR_TYPES.includes(errorType))
      check.add('error_type', 'Выберите, что не так.');
    if (textLength < 3) check.add('text', 'Опишите ошибку.');
    message.error_type = errorType;
    message.page_title = text(body, 'page_title', check, 500);
    message.page_url = text(body, 'page_url', check, 500);
    const thesis = text(body, 'thesis', check, 200);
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
  return request.userId !== null ? `user:${request.userId}` : `ip:${request.ip}`;
}

export function feedbackRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Accepted messages per client.
  const limiter = new AttemptLimiter(ctx.db, 'feedback', ctx.feedbackLimit, ctx.feedbackWindowSeconds * 1000, ctx.now);

  api.post('/feedback/', async (request, reply) => {
    const client = clientOf(request);
    const wait = limiter.waitSeconds([client]);
    if (wait > 0) throw tooMany('Слишком много сообщений. Попробуйте позже.', wait);
    const message = checkFeedback(ctx, objectBody(request));
    const result = ctx.db
      .prepare('INSERT INTO feedback (user_id, kind, payload, created_at) VALUES (?, ?, ?, ?)')
      .run(request.userId, message.kind, JSON.stringify(message), new Date(ctx.now()).toISOString());
    limiter.count([client]);
    return reply.code(201).send({ id: Number(result.lastInsertRowid), detail: 'Сообщение отправлено редакции.' });
  });
}
