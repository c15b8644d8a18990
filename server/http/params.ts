/*
 * Reads query and route parameters as typed values. The boolean, date and id readers go through
 * textParam, so a blank parameter is undefined to them and a malformed one throws a 400 under its
 * name. idListParam reads the raw query itself, since it accepts repeats.
 */
import type { FastifyRequest } from 'fastify';

import { invalid } from './errors';

type Query = Record<string, string | string[] | undefined>;

/** A query parameter as one text; empty values count as absent. */
export function textParam(request: FastifyRequest, name: string): string | undefined {
  const raw = (request.query as Query)[name];
  // The first of repeated values decides, even when it is blank and a later one is not.
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function boolParam(request: FastifyRequest, name: string): boolean | undefined {
  const value = textParam(request, name);
  if (value === undefined) return undefined;
  const lower = value.toLowerCase();
  if (lower === 'true' || lower === '1') return true;
  if (lower === 'false' || lower === '0') return false;
  throw invalid({ [name]: ['Ожидается true или false.'] });
}

export function dateParam(request: FastifyRequest, name: string): string | undefined {
  const value = textParam(request, name);
  if (value === undefined) return undefined;
  // The pattern alone would let month 13 through; Date.parse gives NaN for it. The caller gets the
  // text back, not a Date.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
    throw invalid({ [name]: ['Дата должна быть в формате ГГГГ-ММ-ДД.'] });
  }
  return value;
}

export function idParam(request: FastifyRequest, name: string): number | undefined {
  const value = textParam(request, name);
  if (value === undefined) return undefined;
  // Twelve digits stay well within the integers a number holds exactly; signs and decimals are
  // refused.
  if (!/^\d{1,12}$/.test(value)) throw invalid({ [name]: ['Ожидается целое число.'] });
  return Number(value);
}

/** Ids given as a comma-separated list, repeated parameters, or both. */
export function idListParam(request: FastifyRequest, name: string): number[] {
  const raw = (request.query as Query)[name];
  const values = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw])
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
  // The whole list is checked before the cut to 200, so a bad entry beyond it still refuses the
  // request. Order and duplicates are kept: "3,,5" and "3" give 3, 5, 3.
  if (values.some((v) => !/^\d{1,12}$/.test(v))) throw invalid({ [name]: ['Ожидается список целых чисел.'] });
  return values.slice(0, 200).map(Number);
}

/**
 * A name the route does not declare gives an empty string, not undefined.
 */
export function routeParam(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}
