// The public data a page is drawn with on the server, handed to the app so that its cache starts
// from the very same data: the rows in the HTML and the rows of the first client render agree,
// and nothing the page holds is fetched again on load.
import {
  dehydrate,
  hydrate,
  QueryClient,
  type DehydratedState,
  type FetchInfiniteQueryOptions,
  type FetchQueryOptions,
} from '@tanstack/react-query';

import { ApiError, Failure, failureOf, type FailureKind } from '@/core/failure';
import { scopeOf } from '@/data/keys';
import { SECRET_KEYS } from '@/platform/secretKeys';

/** One query a page is drawn with: a record's or a paged list's. */
export type PageQuery = { queryKey: readonly unknown[]; paged?: boolean; queryFn?: unknown };

type One = FetchQueryOptions<unknown, Error, unknown, readonly unknown[]>;
type Paged = FetchInfiniteQueryOptions<unknown, Error, unknown, readonly unknown[], number>;

/** What a page's loader hands to the app: its queries as they settled, and the answer's status. */
export type PageData = { state: DehydratedState; status: number; theme?: 'light' | 'dark' };

/** A failure as it crosses into the page: its kind and status, never its message or cause. */
type SentFailure = { failure: FailureKind; status?: number };

const isSentFailure = (value: unknown): value is SentFailure =>
  typeof value === 'object' && value !== null && typeof (value as SentFailure).failure === 'string';

/** How long the server waits for a page's data before it sends the plain frame instead. */
export const PAGE_DATA_TIMEOUT_MS = 1000;

/**
 * Fetches a page's queries into a cache of their own, each once, and gives them as they settled:
 * a failed one as its failure (so both sides draw its error state). `main` is the record the page
 * is about; the service's 404 for it makes the page's answer a 404. Null when the data took longer
 * than `timeoutMs` (the page then goes out as the frame, and the app fetches as it always did).
 */
export async function loadPageData(
  queries: PageQuery[],
  { main, timeoutMs = PAGE_DATA_TIMEOUT_MS }: { main?: readonly unknown[]; timeoutMs?: number } = {},
): Promise<PageData | null> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60_000 } } });
  const all = Promise.all(
    queries.map(({ paged, ...options }) =>
      paged ? client.prefetchInfiniteQuery(options as Paged) : client.prefetchQuery(options as One),
    ),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  const outcome = await Promise.race([all, late]);
  clearTimeout(timer);
  if (outcome === 'late') {
    client.cancelQueries();
    return null;
  }
  const mainError = main ? client.getQueryState(main)?.error : null;
  const status = mainError instanceof ApiError && mainError.status === 404 ? 404 : 200;
  const state = dehydrate(client, {
    // Only the public catalogue ever crosses into a page; failures go as their kind alone.
    shouldDehydrateQuery: (query) => scopeOf(query.queryKey) === 'public' && query.state.status !== 'pending',
    shouldRedactErrors: () => false,
  });
  for (const query of state.queries) {
    if (query.state.error != null) {
      const failure = failureOf(query.state.error);
      const sent: SentFailure = { failure: failure.kind };
      if (failure instanceof ApiError) sent.status = failure.status;
      Object.assign(query.state, { error: sent, fetchFailureReason: null });
    }
  }
  client.clear();
  return { state, status };
}

/** A sent failure as the transport's own again, so the screens word it as if it had happened here. */
function revive(sent: SentFailure): Failure {
  return sent.status !== undefined ? new ApiError(sent.status, null) : new Failure(sent.failure, 'Sent failure');
}

/**
 * Puts a page's data into the app's cache; anything that is not page data is left alone. True when
 * it held any query.
 */
export function hydratePageData(client: QueryClient, data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { state } = data as Partial<PageData>;
  if (!state || !Array.isArray(state.queries)) return false;
  const queries = state.queries
    .filter((query) => Array.isArray(query?.queryKey) && scopeOf(query.queryKey) === 'public')
    .map((query) =>
      isSentFailure(query.state?.error)
        ? { ...query, state: { ...query.state, error: revive(query.state.error) } }
        : query,
    );
  hydrate(client, { mutations: [], queries });
  return queries.length > 0;
}

type RouteParams = Record<string, string | string[] | undefined>;

/** What a page is drawn with, given its address's parameters. */
export type PageQueries = (address: { slug: string; search: string }) => {
  queries: PageQuery[];
  main?: readonly unknown[];
};

/** A route's loader: the page's queries fetched on the server, handed to the app with the page. */
export const pageLoader =
  (page: PageQueries) =>
  async (
    request: { url?: string; headers?: { cookie?: string } } | undefined,
    params: RouteParams = {},
  ): Promise<PageData | null> => {
    const slug = Array.isArray(params.slug) ? (params.slug[0] ?? '') : (params.slug ?? '');
    // A list brings the search of its address into its first draw, trimmed as the screen trims it.
    const search = request?.url ? (new URL(request.url).searchParams.get('search') ?? '').trim() : '';
    const { queries, main } = page({ slug, search });
    const data = await loadPageData(queries, { main });
    const theme = themeOf(request?.headers?.cookie);
    return data && theme ? { ...data, theme } : data;
  };

/** The theme the reader chose, from the cookie the app keeps beside its own store. */
export function themeOf(cookie: string | undefined): 'light' | 'dark' | undefined {
  const value = new RegExp(`(?:^|;\\s*)${SECRET_KEYS.theme}=(light|dark)(?:;|$)`).exec(cookie ?? '')?.[1];
  return value === 'light' || value === 'dark' ? value : undefined;
}

/** The theme a page was drawn in, among the data it arrived with. */
export const drawnTheme = (sent: unknown[]): 'light' | 'dark' | undefined =>
  sent.map((data) => (typeof data === 'object' && data !== null ? (data as PageData).theme : undefined)).find(Boolean);
