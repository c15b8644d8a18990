import type { FastifyError, FastifyInstance } from 'fastify';

import { refusalOf } from '../contract/http';

export type FieldErrors = Record<string, string[]>;

/** A refusal with its JSON body; the error handler sends it as it is. */
export class HttpError extends Error {
  /** Sent as Retry-After with a 429 or 503. */
  retryAfterSeconds?: number;

  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${status}`);
  }
}

export const NOT_FOUND = 'Не найдено.';

export const notFound = () => new HttpError(404, { detail: NOT_FOUND });
export const unauthorized = (detail = 'Учётные данные не были предоставлены.') => new HttpError(401, { detail });
export const forbidden = () => new HttpError(403, { detail: 'Недостаточно прав.' });
export const invalid = (fields: FieldErrors) => new HttpError(400, fields);

export function tooMany(detail: string, waitSeconds: number): HttpError {
  const error = new HttpError(429, { detail });
  error.retryAfterSeconds = Math.max(1, waitSeconds);
  return error;
}

/** Collects field messages and throws them together as one 400. */
export class FieldCheck {
  private readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

const STORAGE_RETRY_SECONDS = 30;

/** SQLite and file-system failures that pass by themselves: a full disk, a busy or unwritable file. */
const STORAGE_CODES =
  /^(SQLITE_(FULL|IOERR|BUSY|LOCKED|READONLY|CANTOPEN|NOMEM)(_\w+)?|ENOSPC|EDQUOT|EIO|EROFS|EMFILE|ENFILE)$/;

export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_CODES.test(code);
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (!(error instanceof HttpError) && error.validation && error.validationContext) {
      const refusal = refusalOf(error.validation, error.validationContext, request.routeOptions.schema);
      return reply.code(refusal.status).send(refusal.body);
    }
    if (error instanceof HttpError) {
      if (error.retryAfterSeconds !== undefined) reply.header('Retry-After', String(error.retryAfterSeconds));
      return reply.code(error.status).send(error.body);
    }
    if (isStorageFailure(error)) {
      // A full disk or a locked file passes; the client waits and tries again, nothing was half-written.
      return reply
        .code(503)
        .header('Retry-After', String(STORAGE_RETRY_SECONDS))
        .send({ detail: 'Хранилище временно недоступно. Попробуйте позже.' });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.code(400).send({ detail: 'Некорректный JSON в теле запроса.' });
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ detail: 'Слишком большой запрос.' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ detail: 'Неподдерживаемый тип содержимого.' });
      default:
        break;
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    // The error's own text may carry internals; the reply says only what kind of failure it was.
    return reply.code(status).send({ detail: status >= 500 ? 'Внутренняя ошибка сервера.' : 'Некорректный запрос.' });
  });
}
