import type { FastifyError, FastifyInstance } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** A refusal with its JSON body; the error handler sends it as it is. */
export class HttpError extends Error {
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

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(error.body);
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
