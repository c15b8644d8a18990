import { partialMatchKey } from '@tanstack/react-query';

import { pathSegment, type QueryParams } from '@/core/transport';
import { PERSONAL_ROOT, type KeyOwner } from '@/core/personalRoot';
import type { NotificationsQuery } from '@/data/records';

export { personalRoot, type KeyOwner } from '@/core/personalRoot';

/**
 * Every query key of the app is made here, in three groups: the public catalogue, public data
 * kept in memory only, and one account's own data. Personal keys are made by `personal`, under the
 * owner-scoped root ["me", owner], so that sign-out, sign-in and the offline copy select an
 * account's data by that root alone. A key is kept on the device only when this registry marks its
 * kind as kept catalogue and it holds no search text (`mayKeep`): a key made anywhere else is not.
 */

export type Scope = 'public' | 'personal';

type Part = string | number | QueryParams | undefined;

/** Public, but never written to the device: typed text, long transcripts, sign-in providers. */
const PASSING = {
  search: 'search',
  transcript: 'appearance-transcript',
  authProviders: 'auth-providers',
} as const;

/** The heads of the catalogue keys that may be written to the device. */
const KEPT_HEADS: ReadonlySet<unknown> = new Set([
  'theses',
  'thesis',
  'personas',
  'persona',
  'appearances',
  'appearance',
  'media-outlets',
  'media-outlet',
  'positions',
  'feed',
  'count',
  'reference',
]);
/** A record's own lists, kept too: their head is the path "<list>/<slug>/<sub-list>". */
const KEPT_SUBLISTS: ReadonlySet<string> = new Set([
  'theses/positions',
  'personas/positions',
  'personas/appearances',
  'appearances/positions',
  'media-outlets/appearances',
]);

function isSublistHead(head: unknown): boolean {
  if (typeof head !== 'string') return false;
  const parts = head.split('/');
  return parts.length === 3 && parts[1] !== '' && KEPT_SUBLISTS.has(`${parts[0]}/${parts[2]}`);
}

function isKeptHead(head: unknown): boolean {
  return KEPT_HEADS.has(head) || isSublistHead(head);
}

/** The part of an account's key that holds its statuses of theses. */
const INTERACTION_STATUS = 'interaction-status';

const RECORD_HEADS: ReadonlySet<unknown> = new Set(['thesis', 'persona', 'appearance', 'media-outlet']);

/** One record's page: the record itself, one of its own lists, or the account's status of one thesis. */
export function isRecordPage(key: readonly unknown[]): boolean {
  return (
    RECORD_HEADS.has(key[0]) ||
    isSublistHead(key[0]) ||
    (key[0] === PERSONAL_ROOT && key[2] === INTERACTION_STATUS && key[3] !== undefined)
  );
}

export type ListedKind = 'theses' | 'personas' | 'appearances';

/**
 * Whether a cached query is a list whose rows are records of `kind`: the kind's own lists, its
 * search hits, and for appearances the lists of a persona's and an outlet's.
 */
export function listsOf(kind: ListedKind): (key: readonly unknown[]) => boolean {
  return (key) => {
    const [head] = key;
    if (head === kind) return true;
    if (head === PASSING.search) return key[1] === kind;
    return kind === 'appearances' && isSublistHead(head) && (head as string).endsWith(`/${kind}`);
  };
}

/** The list parameter that carries what the reader typed. */
const SEARCH_PARAM = 'search';

const personal = <P extends readonly Part[]>(owner: KeyOwner, ...parts: P) => [PERSONAL_ROOT, owner, ...parts] as const;

/** A filter for the same data of every account in the cache: the key made for one owner, any owner. */
export function ofEveryOwner(key: (owner: KeyOwner) => readonly unknown[]) {
  const rest = key('guest').slice(2);
  return {
    predicate: ({ queryKey }: { queryKey: readonly unknown[] }) =>
      queryKey[0] === PERSONAL_ROOT && partialMatchKey(queryKey.slice(2), rest),
  };
}

export function scopeOf(key: readonly unknown[]): Scope {
  return key[0] === PERSONAL_ROOT ? 'personal' : 'public';
}

const isMap = (part: unknown): part is Record<string, unknown> =>
  typeof part === 'object' && part !== null && !Array.isArray(part);

function holdsSearchText(key: readonly unknown[]): boolean {
  return key.some((part) => {
    if (!isMap(part)) return false;
    const text = part[SEARCH_PARAM];
    return text != null && text !== '';
  });
}

/** Whether a cached query may be written to the device for offline reading. */
export function mayKeep(key: readonly unknown[]): boolean {
  return isKeptHead(key[0]) && !holdsSearchText(key);
}

// Catalogue. Paged lists are keyed [path, params]; without params, the prefix of every list of the path.

export function listKey(path: string): readonly [string];
export function listKey(path: string, params: QueryParams): readonly [string, QueryParams];
export function listKey(path: string, params?: QueryParams): readonly [string] | readonly [string, QueryParams] {
  return params ? ([path, params] as const) : ([path] as const);
}

export const thesesKey = (params?: QueryParams) => (params ? listKey('theses', params) : listKey('theses'));
export const thesisKey = (slug: string) => ['thesis', slug] as const;
export const thesisPositionsPath = (slug: string) => `theses/${pathSegment(slug)}/positions`;
export const thesisPositionsKey = (slug: string) => listKey(thesisPositionsPath(slug), {});

export const personasKey = (params?: QueryParams) => (params ? listKey('personas', params) : listKey('personas'));
export const personaKey = (slug: string) => ['persona', slug] as const;
export const personaPositionsPath = (slug: string) => `personas/${pathSegment(slug)}/positions`;
export const personaPositionsKey = (slug: string, scope?: string) =>
  scope ? listKey(personaPositionsPath(slug), { scope }) : listKey(personaPositionsPath(slug));
export const personaAppearancesPath = (slug: string) => `personas/${pathSegment(slug)}/appearances`;
export const personaAppearancesKey = (slug: string) => listKey(personaAppearancesPath(slug), {});

export const appearancesKey = (params?: QueryParams) =>
  params ? listKey('appearances', params) : listKey('appearances');
export const appearanceKey = (slug: string) => ['appearance', slug] as const;
export const appearancePositionsPath = (slug: string) => `appearances/${pathSegment(slug)}/positions`;
export const appearancePositionsKey = (slug: string) => listKey(appearancePositionsPath(slug), {});

export const mediaOutletsKey = (params?: QueryParams) =>
  params ? listKey('media-outlets', params) : listKey('media-outlets');
export const mediaOutletKey = (slug: string) => ['media-outlet', slug] as const;
export const mediaOutletAppearancesPath = (slug: string) => `media-outlets/${pathSegment(slug)}/appearances`;
export const mediaOutletAppearancesKey = (slug: string) => listKey(mediaOutletAppearancesPath(slug), {});

export const positionsKey = () => listKey('positions', {});
export const latestPositionsKey = (n?: number) =>
  n === undefined ? (['feed', 'latest'] as const) : (['feed', 'latest', n] as const);

/** Without a path, the prefix that matches every count. */
export const countKey = (path?: string) => (path === undefined ? (['count'] as const) : (['count', path] as const));

/** Without a path, the prefix that matches every reference list. */
export const referenceKey = (path?: string) =>
  path === undefined ? (['reference'] as const) : (['reference', path] as const);

// Public, kept in memory only.

export const transcriptKey = (slug: string) => [PASSING.transcript, slug] as const;
export const authProvidersKey = () => [PASSING.authProviders] as const;
/** Every search text keeps its own few hits, apart from the lists. */
export const searchKey = (endpoint: string, text: string) => [PASSING.search, endpoint, text] as const;

// One account's own data.

/** One thesis's status; without a thesis, every status of the account. */
export const interactionStatusKey = (owner: KeyOwner, ...thesis: [] | [number | undefined]) =>
  personal(owner, INTERACTION_STATUS, ...thesis);

export const subscriptionsKey = (owner: KeyOwner) => personal(owner, 'subscriptions');

export const unreadKey = (owner: KeyOwner) => personal(owner, 'notifications-unread');

export const notificationSettingsKey = (owner: KeyOwner) => personal(owner, 'notification-settings');

/** `for` is sent to the service too; the whole history is listed, read and unread. */
export const notificationsParams = (owner: KeyOwner): QueryParams & NotificationsQuery => ({
  for: owner === 'guest' ? undefined : owner,
});
/** The list; without params, the prefix of the account's lists. */
export const notificationsKey = (owner: KeyOwner, ...params: [] | [QueryParams]) =>
  personal(owner, 'notifications', ...params);

/** The theses the account has marked; without params, the prefix of all its marked lists. */
export const myThesesKey = (owner: KeyOwner, ...params: [] | [QueryParams]) => personal(owner, 'theses', ...params);
