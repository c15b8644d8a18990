/*
 * Checks what a reaction to a thesis does to its cached status: the new marks and counts show
 * before the service answers, are put back if it refuses, and are fetched again once the request
 * has settled. One service runs for the whole file, and its handlers read module variables that
 * the tests set: a queue of status replies, promises that hold replies back, and the answer to a
 * reaction. The queue and the holds must therefore be in place before the request they are meant
 * for. Holding a reply gives a test time to look at the cache between the tap and the answer.
 */
import { act, waitFor } from '@testing-library/react-native';

import { interactionStatusKey, useInteractionStatus, useReactThesis, type ReactionInput } from '@/data/interactions';
import { myThesesKey, myThesesParams } from '@/data/myTheses';
import type { ReactionStatus } from '@/data/records';
import { useSubscriptions } from '@/data/subscriptions';
import { thesesKey, thesisKey } from '@/data/theses';
import { gate, type LocalServer, type Reply } from '@/testing/localServer';

import { renderPersonal, routeOf, startService, USER } from '@/testing/screenHarness';

// Jest moves this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const THESIS = 12;
/**
 * Builds a full status from the fields a case cares about; the rest are false or 0.
 */
const status = (s: Partial<ReactionStatus>): ReactionStatus => ({
  is_liked: false,
  is_disliked: false,
  is_favorited: false,
  like_count: 0,
  dislike_count: 0,
  ...s,
});

let server: LocalServer;
/**
 * Replies still to be served, one taken from the front for each status request.
 */
let statuses: ReactionStatus[];
/**
 * Replies wait for this promise while it is set; awaiting undefined lets them through without a
 * hold.
 */
let statusHeld: Promise<void> | undefined;
let reactionHeld: Promise<void> | undefined;
let reactionReply: Reply;

beforeAll(async () => {
  const react = async (): Promise<Reply> => {
    await reactionHeld;
    return reactionReply;
  };
  server = await startService({
    'GET interactions/status': async () => {
      // Taken from the queue before the wait, so a held reply carries the numbers of the moment it
      // was asked for, however late it arrives.
      const reply = { json: { [String(THESIS)]: statuses.shift() } };
      await statusHeld;
      return reply;
    },
    'POST interactions/like': react,
    'DELETE interactions/like': react,
    'POST interactions/dislike': react,
    'POST interactions/favorite': react,
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The service outlives the single test, so its record of requests is emptied in place.
  server.seen.length = 0;
  statusHeld = undefined;
  reactionHeld = undefined;
  reactionReply = { status: 201, json: {} };
});

const statusRequests = () => server.seen.filter((r) => routeOf(r) === 'GET interactions/status');
/**
 * The status route lies under /interactions/ too and has to be taken out by its own path.
 */
const reactions = () => server.seen.filter((r) => r.url.includes('/interactions/') && !r.url.includes('/status/'));

async function renderReaction(before: ReactionStatus) {
  // One reply for the first load and one for the refetch after settling. A test that needs other
  // numbers later replaces the queue once this function has returned.
  statuses = [before, before];
  const view = await renderPersonal(() => ({
    status: useInteractionStatus(THESIS),
    react: useReactThesis(THESIS),
  }));
  // The optimistic change is worked out from the cached status, so the first load must be in
  // before a test reacts.
  await waitFor(() => expect(view.result.current.value.status.data).toEqual(before));
  return view;
}

describe('reacting to a thesis', () => {
  // The columns are the title, the status before, the input, the status after, the request line
  // and its body. The active flag tells whether the mark is set before the tap, so false sets it
  // and true takes it back. Like and dislike exclude each other: a like on a disliked thesis with
  // 3 likes and 5 dislikes gives 4 and 4. A favourite leaves both counts alone.
  it.each<[string, Partial<ReactionStatus>, ReactionInput, Partial<ReactionStatus>, string, string]>([
    [
      'a like on a disliked thesis',
      { is_disliked: true, like_count: 3, dislike_count: 5 },
      { reaction: 'like', active: false },
      { is_liked: true, like_count: 4, dislike_count: 4 },
      'POST /api/v1/interactions/like/',
      '{"content_type":"thesis","object_id":12}',
    ],
    [
      'taking back a like, the favourite untouched',
      { is_liked: true, is_favorited: true, like_count: 4, dislike_count: 1 },
      { reaction: 'like', active: true },
      { is_liked: false, is_favorited: true, like_count: 3, dislike_count: 1 },
      'DELETE /api/v1/interactions/like/?content_type=thesis&object_id=12',
      '',
    ],
    [
      'a dislike on a liked thesis',
      { is_liked: true, like_count: 4, dislike_count: 1 },
      { reaction: 'dislike', active: false },
      { is_disliked: true, like_count: 3, dislike_count: 2 },
      'POST /api/v1/interactions/dislike/',
      '{"content_type":"thesis","object_id":12}',
    ],
    [
      'a favourite on a liked thesis',
      { is_liked: true, like_count: 4 },
      { reaction: 'favorite', active: false },
      { is_liked: true, is_favorited: true, like_count: 4 },
      'POST /api/v1/interactions/favorite/',
      '{"content_type":"thesis","object_id":12}',
    ],
  ])('%s shows at once and is sent', async (_case, before, input, after, request, body) => {
    const view = await renderReaction(status(before));
    const held = gate();
    // Set before the tap, so the service cannot answer yet and the status seen next can only be
    // the one worked out locally.
    reactionHeld = held.promise;

    act(() => view.result.current.value.react.mutate(input));

    await waitFor(() => expect(view.result.current.value.status.data).toEqual(status(after)));
    await waitFor(() => expect(reactions()).toHaveLength(1));
    expect(`${reactions()[0].method} ${reactions()[0].url}`).toBe(request);
    expect(reactions()[0].body).toBe(body);

    held.open();
    // Settled: the service's own numbers are fetched again.
    await waitFor(() => expect(statusRequests()).toHaveLength(2));
    // Read from the cache: a refetch that brings the same data does not re-render the hook, so
    // the rendered result may still say it is fetching.
    await waitFor(() => expect(view.queryClient.isFetching({ queryKey: interactionStatusKey(USER.id) })).toBe(0));
  });

  it('a status reply already under way does not undo the change shown', async () => {
    const before = status({ like_count: 3 });
    const view = await renderReaction(before);
    // A refetch is in flight, holding the old numbers, when the user taps.
    const late = gate();
    statusHeld = late.promise;
    // The first entry feeds the refetch held here, the second the one that follows the reaction.
    statuses = [before, status({ is_liked: true, like_count: 4 })];
    // void drops the promise, which would not resolve until the held reply came; returned to act,
    // it would have to be awaited.
    act(() => void view.queryClient.invalidateQueries({ queryKey: interactionStatusKey(USER.id) }));
    await waitFor(() => expect(statusRequests()).toHaveLength(2));
    const held = gate();
    reactionHeld = held.promise;

    act(() => view.result.current.value.react.mutate({ reaction: 'like', active: false }));
    await waitFor(() =>
      expect(view.result.current.value.status.data).toEqual(status({ is_liked: true, like_count: 4 })),
    );
    late.open();
    // The old reply, 3 likes and no mark, is now let go while the reaction is still held. The 50
    // ms give it time to arrive and, if it were taken, to overwrite the 4 likes on show.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(view.result.current.value.status.data).toEqual(status({ is_liked: true, like_count: 4 }));

    held.open();
    // The three requests are the first load, the late refetch and the one after settling.
    await waitFor(() => expect(statusRequests()).toHaveLength(3));
    await waitFor(() => expect(view.queryClient.isFetching({ queryKey: interactionStatusKey(USER.id) })).toBe(0));
    expect(view.result.current.value.status.data).toEqual(status({ is_liked: true, like_count: 4 }));
  });

  it('refused, puts back exactly the earlier status', async () => {
    const before = status({ is_disliked: true, is_favorited: true, like_count: 3, dislike_count: 5 });
    const view = await renderReaction(before);
    reactionReply = { status: 500, json: null };
    // The refetch after settling is held, so what shows is the rollback alone.
    statusHeld = gate().promise;

    act(() => view.result.current.value.react.mutate({ reaction: 'like', active: false }));

    await waitFor(() => expect(view.result.current.value.react.isError).toBe(true));
    // The tap had turned 3 likes and 5 dislikes into 4 and 4. Both counts must return, along with
    // the dislike mark and the favourite.
    expect(view.result.current.value.status.data).toEqual(before);
  });

  it('when settled, invalidates the user’s lists of marked theses and nothing else', async () => {
    const view = await renderReaction(status({}));
    // Two lists of marked theses, then three entries that must be left alone, among them a list
    // whose mine is empty and so names no mark.
    const lists = {
      liked: myThesesKey(USER.id, myThesesParams('like', USER.id)),
      favourites: myThesesKey(USER.id, myThesesParams('favorite', USER.id)),
      catalogue: thesesKey({ search: 'рост' }),
      emptyMark: thesesKey({ mine: '' }),
      thesis: thesisKey('rost-vvp'),
    };
    // No hook is mounted on these keys, so invalidating them starts no request. A refetch would
    // reset the flag that is read below.
    Object.values(lists).forEach((key) => view.queryClient.setQueryData(key, { pages: [], pageParams: [] }));

    await act(() => view.result.current.value.react.mutateAsync({ reaction: 'like', active: false }));
    await waitFor(() => expect(statusRequests()).toHaveLength(2));
    await waitFor(() => expect(view.queryClient.isFetching({ queryKey: interactionStatusKey(USER.id) })).toBe(0));

    const invalidated = Object.entries(lists)
      .filter(([, key]) => view.queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(invalidated).toEqual(['liked', 'favourites']);
  });
});

it('a guest’s status is fetched under the guest key once the restore has ended', async () => {
  statuses = [status({ like_count: 2 })];
  // useSubscriptions is mounted as well to show that it asks nothing for a guest: the request list
  // below holds the status call alone.
  const view = await renderPersonal(
    () => ({ status: useInteractionStatus(THESIS), subscriptions: useSubscriptions() }),
    {
      guest: true,
    },
  );

  await waitFor(() => expect(view.result.current.value.status.data).toEqual(status({ like_count: 2 })));
  expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET /api/v1/interactions/status/?content_type=thesis&object_ids=12',
  ]);
  // The word guest takes the place of the user id in the key, which keeps a guest's status apart
  // from an account's.
  expect(view.queryClient.getQueryData(interactionStatusKey('guest', THESIS))).toBeDefined();
});
