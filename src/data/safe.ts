// Reading what the service sends without trusting its shape. A record stays as it came;
// these helpers decide, at the point of reading, what a field of the wrong type counts as:
// a nested record that is not an object is absent, a text that is not text is empty, a number
// that is not a number is missing. Nothing here throws except the reply checks at the end.

import { api } from '@/core/api';
import { MalformedReply } from '@/core/failure';
import type { QueryParams } from '@/core/transport';
import type { Page, Sent } from '@/data/records';

export type Fields = Record<string, unknown>;

/** A JSON object: not null, not a list; read as the document's record `T` might have been sent. */
export function isRecord<T extends object = Fields>(value: unknown): value is Sent<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nested record, or null when it is missing or not an object. */
export function recordOf<T extends object>(value: T | null | undefined): T | null;
export function recordOf(value: unknown): Fields | null;
export function recordOf(value: unknown): Fields | null {
  return isRecord(value) ? value : null;
}

/** A text to show: texts as they came, finite numbers in decimal, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or undefined for anything else (numeric texts included). */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The objects of a list field; a field that is not a list counts as an empty one. */
export function recordsOf<T extends object>(value: T[] | null | undefined): T[];
export function recordsOf(value: unknown): Fields[];
export function recordsOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The entry of a table under a key that came from the service, own entries only: "constructor"
 * or "__proto__" as a key find nothing rather than the object's own machinery.
 */
export function lookup<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const name = String(key);
  return hasOwn(table, name) ? table[name] : undefined;
}

/** The reply of a single record's endpoint; anything but an object fails the request. */
export function recordReply<T>(reply: unknown): T {
  if (!isRecord(reply)) throw new MalformedReply();
  return reply as T;
}

const isBlank = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  value === '' ||
  value === false ||
  (Array.isArray(value) && value.length === 0) ||
  (isRecord(value) && Object.values(value).every(isBlank));

/** A record reply with something in it: one whose every field is empty or null fails like a malformed one. */
export function filledRecordReply<T>(reply: unknown): T {
  const record = recordReply<T>(reply);
  if (isBlank(record)) throw new MalformedReply();
  return record;
}

/** A plain list of records; a reply that is not a list fails, entries that are not objects are skipped. */
export function listReply<T>(reply: unknown): T[] {
  if (!Array.isArray(reply)) throw new MalformedReply();
  return reply.filter(isRecord) as T[];
}

/**
 * A page of a paged list. An envelope that is not an object, or whose `results` is not a list,
 * fails the request; rows that are not objects are skipped, so one bad row costs only itself.
 */
export function pageReply<T>(reply: unknown): Page<T> {
  if (!isRecord<Page<T>>(reply) || !Array.isArray(reply.results)) throw new MalformedReply();
  const { count, next, results } = reply;
  return {
    ...(reply as Fields),
    count: numberOf(count) ?? 0,
    // Only whether it is a non-empty text matters.
    next: typeof next === 'string' && next !== '' ? next : null,
    results: results.filter(isRecord) as T[],
  };
}

/** GETs that check the reply's shape, for the query functions of the data layer. */
export const getRecord = async <T>(path: string, params?: QueryParams): Promise<T> =>
  recordReply<T>(await api.get<unknown>(path, params));
/** As `getRecord`, for a page that has nothing to show from a record without content. */
export const getFilledRecord = async <T>(path: string, params?: QueryParams): Promise<T> =>
  filledRecordReply<T>(await api.get<unknown>(path, params));
export const getList = async <T>(path: string, params?: QueryParams): Promise<T[]> =>
  listReply<T>(await api.get<unknown>(path, params));
export const getPage = async <T>(path: string, params?: QueryParams): Promise<Page<T>> =>
  pageReply<T>(await api.get<unknown>(path, params));
