/*
 * Reads single text fields out of a JSON request. objectBody first narrows the body to an object,
 * and the two readers then take fields from it, throwing a 400 keyed by the field's name.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError, invalid } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else is refused. */
export function objectBody(request: FastifyRequest): Body {
  const body = request.body;
  // A request without a body passes as an empty object, so it is requiredText that refuses it,
  // naming the field.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, { detail: 'Ожидается JSON-объект.' });
  }
  return body as Body;
}

export function requiredText(body: Body, field: string, max = 1000): string {
  const value = body[field];
  // Text of nothing but spaces counts as missing, yet an accepted value is returned untrimmed, and
  // its outer spaces count towards max.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw invalid({ [field]: ['Обязательное поле.'] });
  }
  if (typeof value !== 'string') throw invalid({ [field]: ['Ожидается строка.'] });
  if (value.length > max) throw invalid({ [field]: [`Не длиннее ${max} знаков.`] });
  return value;
}

export function optionalText(body: Body, field: string, max = 1000): string | undefined {
  const value = body[field];
  // Null reads as absent, while an empty string is returned as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid({ [field]: ['Ожидается строка.'] });
  if (value.length > max) throw invalid({ [field]: [`Не длиннее ${max} знаков.`] });
  return value;
}
