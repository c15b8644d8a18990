/*
 * Runs a real query client without React and checks which queries stay in memory and when a screen
 * counts as showing a kept copy. `show` subscribes a bare observer in place of a screen, and
 * calling the function it returns stands for leaving that screen. Tests therefore go in the order
 * show, settle, leave, and then look at the cache or ask `isShowingKeptCopy`.
 */
import { onlineManager, QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { ApiError, Failure } from '@/core/failure';
import { isShowingKeptCopy } from '@/data/keptCopy';
import { interactionStatusKey, thesisKey } from '@/data/keys';
import { IDLE_RECORD_QUERIES, createQueryClient } from '@/data/queryClient';

/** A screen showing one query: it fetches with `fetch` unless the cache holds a fresh copy. */
function show(client: QueryClient, queryKey: QueryKey, fetch: () => Promise<unknown> = async () => 'record') {
  // An infinite stale time lets a cached copy count as fresh, so subscribing to it sends nothing.
  // Without retries a failure settles at once.
  const observer = new QueryObserver(client, { queryKey, queryFn: fetch, staleTime: Infinity, retry: false });
  return observer.subscribe(() => {});
}

/**
 * Lets pending promise callbacks run, so a fetch that resolves or rejects at once has reached the
 * cache before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('record pages in memory', () => {
  it.each([
    ['a thesis', (i: number) => thesisKey(`t${i}`)],
    ["the account's status of a thesis", (i: number) => interactionStatusKey('guest', i)],
  ])('keeps %s shown and the most recently left, and forgets the older ones', async (_, key) => {
    const client = createQueryClient();
    const fetch = jest.fn(async () => 'record');
    // Stays subscribed through the whole loop, so it must survive although it is the oldest
    // record.
    const stackBottom = show(client, key(-1), fetch);
    // Left at once, like the next one, yet both must outlive 30 later records: the limit counts
    // record pages only.
    show(client, ['theses', {}], fetch)();
    show(client, interactionStatusKey('guest'), fetch)();
    for (let i = 0; i < 30; i += 1) {
      const leave = show(client, key(i), fetch);
      await settle();
      leave();
    }
    await settle();
    const kept = (i: number) => client.getQueryData(key(i)) !== undefined;
    expect(kept(-1)).toBe(true);
    expect(client.getQueryData(['theses', {}])).toBe('record');
    expect(client.getQueryData(interactionStatusKey('guest'))).toBe('record');
    const recent = Array.from({ length: 30 }, (_, i) => i).filter(kept);
    // With a limit of 10, for example, this expects 20 to 29, the ten left last, in order.
    expect(recent).toEqual(Array.from({ length: IDLE_RECORD_QUERIES }, (_, i) => 30 - IDLE_RECORD_QUERIES + i));

    // Back to a page still held: drawn from memory, not asked for again.
    const calls = fetch.mock.calls.length;
    show(client, key(29), fetch);
    await settle();
    expect(fetch.mock.calls.length).toBe(calls);
    stackBottom();
  });
});

describe('the line about the kept copy', () => {
  // The online flag is shared by the whole module, so an offline test would otherwise leak into
  // the next.
  afterEach(() => onlineManager.setOnline(true));
  const offline = async () => {
    throw new Failure('offline', 'No reply');
  };
  const refused = async () => {
    throw new ApiError(500, null);
  };

  it.each([
    ['a shown copy while another shown query finds no way through', true, offline, true, true],
    [
      'a shown copy while another shown query times out',
      true,
      async () => Promise.reject(new Failure('timeout', 't')),
      true,
      true,
    ],
    ['a shown copy while the service answers with an error', true, refused, true, false],
    ['a shown copy while everything arrives', true, async () => 'fresh', true, false],
    ['nothing kept on screen, only a failure', false, offline, true, false],
    ['a kept copy no screen shows', true, offline, false, false],
  ])('%s', async (_, keptShown, fetchOther, otherShown, expected) => {
    const client = createQueryClient();
    client.setQueryData(['thesis', 'kept'], 'kept record');
    if (keptShown) show(client, ['thesis', 'kept'], async () => 'kept record');
    const leave = show(client, ['count', 'theses'], fetchOther);
    await settle();
    // Leaving comes after the failure has settled, so the failed query is still cached but no
    // longer on screen.
    if (!otherShown) leave();
    expect(isShowingKeptCopy(client)).toBe(expected);
  });

  it('shows while the browser says it is offline, even before any request fails', () => {
    const client = createQueryClient();
    client.setQueryData(['thesis', 'kept'], 'kept record');
    show(client, ['thesis', 'kept']);
    expect(isShowingKeptCopy(client)).toBe(false);
    onlineManager.setOnline(false);
    expect(isShowingKeptCopy(client)).toBe(true);
  });
});
