/*
 * Checks how query results are collected for a page, sent as JSON and put into another client's
 * cache, along with two text helpers. `loadPageData` runs a list of queries and gives their state
 * with a status, and `hydratePageData` takes that state after a trip through JSON. The remaining
 * tables cover the theme read from a cookie and the shortening of text.
 */
import { QueryClient } from '@tanstack/react-query';

import { ApiError, Failure, MalformedReply } from '@/core/failure';
import { hydratePageData, loadPageData, themeOf } from '@/data/pageData';
import { cutAtWord } from '@/ui/format';

const record = (key: string, fn: () => Promise<unknown>) => ({ queryKey: ['thesis', key], queryFn: fn });

describe('page data', () => {
  it('hands over what settled, the public catalogue only, and the main record decides the status', async () => {
    // Four queries go in and three come out: the personal one under `me` is dropped, while both
    // failures are kept. The status is 404 because the query named as `main` failed with it.
    const data = await loadPageData(
      [
        record('a', async () => ({ title: '</script><!-- «А»' })),
        record('gone', () => Promise.reject(new ApiError(404, { detail: 'secret' }))),
        record('bad', () => Promise.reject(new MalformedReply())),
        { queryKey: ['me', 7, 'subscriptions'], queryFn: async () => ['personal'] },
      ],
      { main: ['thesis', 'gone'] },
    );
    expect(data?.status).toBe(404);
    const keys = data!.state.queries.map((q) => q.queryKey);
    expect(keys).toEqual([
      ['thesis', 'a'],
      ['thesis', 'gone'],
      ['thesis', 'bad'],
    ]);
    // Failures cross as their kind and status, never their text.
    expect(JSON.stringify(data)).not.toContain('secret');

    const client = new QueryClient();
    // The trip through text turns errors into plain data, so the `ApiError` found below must have
    // been rebuilt while hydrating.
    hydratePageData(client, JSON.parse(JSON.stringify(data)));
    expect(client.getQueryData(['thesis', 'a'])).toEqual({ title: '</script><!-- «А»' });
    const gone = client.getQueryState(['thesis', 'gone'])?.error;
    expect(gone).toBeInstanceOf(ApiError);
    expect((gone as ApiError).status).toBe(404);
    expect((client.getQueryState(['thesis', 'bad'])?.error as Failure).kind).toBe('malformed');
  });

  it('is null when the data is late, so the page goes out as its frame', async () => {
    // Never settles, so only the 20 ms limit can end the load.
    const never = () => new Promise(() => {});
    expect(await loadPageData([record('slow', never)], { timeoutMs: 20 })).toBeNull();
  });

  it.each([null, 'text', { state: { queries: 'no' } }, { state: { queries: [{ queryKey: ['me', 1] }] } }])(
    'leaves the cache alone for %j',
    (sent) => {
      const client = new QueryClient();
      hydratePageData(client, sent);
      expect(client.getQueryCache().getAll()).toEqual([]);
    },
  );
});

// Name and value must both match in full: a longer name, a value with a tail or an unlisted word
// gives undefined.
it.each([
  [undefined, undefined],
  ['qv-theme=dark', 'dark'],
  ['a=1; qv-theme=light; b=2', 'light'],
  ['qv-theme=system', undefined],
  ['xqv-theme=dark', undefined],
  ['qv-theme=dark<script>', undefined],
])('the theme of the cookie %j is %j', (cookie, theme) => {
  expect(themeOf(cookie)).toBe(theme);
});

describe('cutAtWord', () => {
  // The ellipsis counts towards the limit: at 10, a word without blanks keeps 9 letters plus the
  // mark. A comma left at the cut is dropped, and runs of blanks are collapsed even when nothing
  // is cut.
  it.each([
    ['Коротко', 20, 'Коротко'],
    ['  много   пробелов\nи строк ', 40, 'много пробелов и строк'],
    ['Частные дома начнут массово продавать электричество', 30, 'Частные дома начнут массово…'],
    ['Длинноесловобезпробеловвовсе', 10, 'Длинноесл…'],
    ['Тезис, с запятой, в конце', 17, 'Тезис, с запятой…'],
  ])('%j at %i → %j', (text, max, cut) => {
    expect(cutAtWord(text, max)).toBe(cut);
    expect(cutAtWord(text, max).length).toBeLessThanOrEqual(max);
  });
});
