/*
 * Runs the bell, the reaction pills and the subscribe button against a local HTTP server, with the
 * real session, query cache and data hooks between them; only the router and the secure store are
 * mocked. Each test names its routes in `startService`, then renders through `show`, in that
 * order, because rendering starts the requests. Gates hold an answer back, so that what is on
 * screen before the service replies can be told from what the reply brings. The checks read texts,
 * roles and accessibility state, and the requests the server saw.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { resetClientForTests } from '@/core/tokens';
import { AuthProvider } from '@/data/session';
import { useUnreadCount } from '@/data/notifications';
import { createQueryClient } from '@/data/queryClient';
import type { ReactionStatus, Subscription, User } from '@/data/records';
import { Bell, ReactionBar, SubscribeButton } from '@/ui/controls';
import {
  endpointOf,
  gate,
  startLocalServer,
  type LocalServer,
  type Reply,
  type SeenRequest,
} from '@/testing/localServer';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer names that
 * start with `mock`. The variable is read when `useRouter` is called, by which time it has its
 * value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The helper is loaded inside the factory, since an imported name could not be used there.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

/**
 * The map exposed by the mocked module itself, through which a test plants or removes the stored
 * sign-in.
 */
const secrets: Map<string, string> = jest.requireMock('@/platform/secureStore').store;

const USER: User = { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null };
const THESIS_ID = 11;
const persona = { id: 3, slug: 'boris-orlov', full_name: 'Борис Орлов', photo_thumbnail_url: null };

/**
 * Keys are a method, a space and an endpoint, such as `GET interactions/status`. A handler may
 * return a promise to delay its reply.
 */
type Routes = Record<string, (request: SeenRequest) => Reply | Promise<Reply>>;

/**
 * Both are set anew in each test, by `startService` and `show`, and `afterEach` uses both, so a
 * test has to call the two.
 */
let server: LocalServer;
let queryClient: QueryClient;

/** A local service that accepts the stored sign-in and answers the given routes. */
async function startService(routes: Routes) {
  // The two sign-in routes are matched first, so an entry for them in `routes` would not be
  // reached. A route nobody listed gets a 404 instead of hanging.
  server = await startLocalServer((request) => {
    const route = `${request.method} ${endpointOf(request.url)}`;
    if (route === 'POST auth/refresh-token') return { json: { access: 'access-1' } };
    if (route === 'GET auth/me') return { json: USER };
    const handler = routes[route];
    return handler ? handler(request) : { status: 404, json: { detail: 'Не найдено.' } };
  });
}

/**
 * The token is put in place before rendering, because the provider looks for a stored sign-in once
 * it is mounted. Signed in, it returns when `auth/me` has been asked, which can be before the
 * answer is on screen, so tests still wait for their own content.
 */
async function show(ui: ReactElement, { guest = false } = {}) {
  resetClientForTests();
  secrets.clear();
  if (!guest) secrets.set('qv.refresh', 'refresh-1');
  queryClient = createQueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{ui}</AuthProvider>
    </QueryClientProvider>,
  );
  // A guest's restore sends no request to wait for; the empty async `act` lets pending effects and
  // promises settle.
  if (guest) await act(async () => {});
  else await waitFor(() => expect(server.to('auth/me')).toHaveLength(1));
}

// A reaction pill is a toggle button: Android announces it on or off through its checked state.
const pill = (name: string) => screen.getByRole('togglebutton', { name });
/**
 * Undefined when no checked state is set, so `toBe(false)` also proves that the pill announces
 * itself as off.
 */
const isOn = (name: string) => pill(name).props.accessibilityState?.checked;
/**
 * Sign-in calls are left out by address, because the token refresh is a POST as well.
 */
const changes = () => server.seen.filter((request) => request.method !== 'GET' && !request.url.includes('auth/'));

beforeEach(() => mockPush.mockClear());
afterEach(async () => {
  // Dropping the cache also drops its clean-up timers.
  queryClient.clear();
  await server.close();
});

describe('ReactionBar', () => {
  // The two counts differ, so a mix-up between like and dislike would show.
  const status = (fields: Partial<ReactionStatus> = {}): ReactionStatus => ({
    is_liked: false,
    is_disliked: false,
    is_favorited: false,
    like_count: 3,
    dislike_count: 5,
    ...fields,
  });

  it('sends a guest to /login and changes nothing', async () => {
    // A guest's status read is answered too: the counts are visible without an account, and only
    // the presses are gated.
    await startService({ 'GET interactions/status': () => ({ json: { [THESIS_ID]: status() } }) });
    await show(<ReactionBar thesisId={THESIS_ID} />, { guest: true });
    await screen.findByText('Согласен 3');

    fireEvent.press(pill('Согласен'));
    fireEvent.press(pill('В избранное'));

    // Compared whole, so each of the two presses must open the sign-in screen exactly once.
    expect(mockPush.mock.calls).toEqual([['/login'], ['/login']]);
    expect(screen.getByText('Согласен 3')).toBeOnTheScreen();
    expect(isOn('Согласен')).toBe(false);
    expect(isOn('В избранное')).toBe(false);
    expect(changes()).toEqual([]);
  });

  it('turns a dislike into a like at once, both counts following', async () => {
    // Replaced by the like handler, so a later status read agrees with the change. Moving from
    // dislike to like takes 3 and 5 to 4 and 4.
    let current = status({ is_disliked: true });
    const answer = gate();
    await startService({
      'GET interactions/status': () => ({ json: { [THESIS_ID]: current } }),
      'POST interactions/like': async () => {
        // While this waits, the new counts on screen cannot have come from the service.
        await answer.promise;
        current = status({ is_liked: true, like_count: 4, dislike_count: 4 });
        return { status: 201, json: {} };
      },
    });
    await show(<ReactionBar thesisId={THESIS_ID} />);
    await screen.findByText('Не согласен 5');
    expect(isOn('Не согласен')).toBe(true);

    fireEvent.press(pill('Согласен'));

    // Still before the service has answered.
    await screen.findByText('Согласен 4');
    expect(screen.getByText('Не согласен 4')).toBeOnTheScreen();
    expect(isOn('Согласен')).toBe(true);
    expect(isOn('Не согласен')).toBe(false);
    expect(server.to('interactions/like')).toHaveLength(1);
    expect(JSON.parse(server.to('interactions/like')[0].body)).toEqual({
      content_type: 'thesis',
      object_id: THESIS_ID,
    });

    answer.open();
    // A second status request shows that the data is read again after the answer; the like count
    // must still be 4.
    await waitFor(() => expect(server.to('interactions/status').length).toBeGreaterThan(1));
    expect(screen.getByText('Согласен 4')).toBeOnTheScreen();
  });

  it('shows all three off and no counts until the status arrives', async () => {
    const reply = gate();
    await startService({
      'GET interactions/status': async () => {
        await reply.promise;
        return { json: { [THESIS_ID]: status({ is_liked: true }) } };
      },
    });
    await show(<ReactionBar thesisId={THESIS_ID} />);
    await waitFor(() => expect(server.to('interactions/status')).toHaveLength(1));

    // A string given to `getByText` has to match the whole text, so a pill with a number after its
    // name would fail here.
    for (const name of ['Согласен', 'Не согласен', 'В избранное']) {
      expect(isOn(name)).toBe(false);
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    reply.open();
    await screen.findByText('Согласен 3');
    expect(isOn('Согласен')).toBe(true);
  });

  it('removes a favourite without touching a count', async () => {
    const answer = gate();
    await startService({
      'GET interactions/status': () => ({ json: { [THESIS_ID]: status({ is_favorited: true }) } }),
      'DELETE interactions/favorite': async () => {
        await answer.promise;
        return { status: 204 };
      },
    });
    await show(<ReactionBar thesisId={THESIS_ID} />);
    await waitFor(() => expect(isOn('В избранное')).toBe(true));

    // The checks up to the gate's opening need the DELETE held: the status route goes on answering
    // that the favourite is on, and a fresh read would switch the pill back.
    fireEvent.press(pill('В избранное'));

    await waitFor(() => expect(isOn('В избранное')).toBe(false));
    expect(screen.getByText('В избранное')).toBeOnTheScreen();
    expect(screen.getByText('Согласен 3')).toBeOnTheScreen();
    expect(screen.getByText('Не согласен 5')).toBeOnTheScreen();
    expect(server.to('interactions/favorite').map((request) => request.method)).toEqual(['DELETE']);
    answer.open();
    // Lets the follow-up read reach the server before `afterEach` closes it.
    await waitFor(() => expect(server.to('interactions/status').length).toBeGreaterThan(1));
  });

  it('returns to its earlier state when the change is refused', async () => {
    // `refusal` holds the DELETE long enough to see the count go from 4 to 3; `never` holds status
    // reads made after the refusal, so the return to 4 can come only from the rollback.
    const refusal = gate();
    const never = gate();
    let refused = false;
    await startService({
      'GET interactions/status': async () => {
        // After the refusal the service's own status never comes: only the rollback can restore it.
        if (refused) await never.promise;
        return { json: { [THESIS_ID]: status({ is_liked: true, like_count: 4 }) } };
      },
      'DELETE interactions/like': async () => {
        await refusal.promise;
        refused = true;
        return { status: 500, json: { detail: 'Ошибка.' } };
      },
    });
    await show(<ReactionBar thesisId={THESIS_ID} />);
    await screen.findByText('Согласен 4');

    fireEvent.press(pill('Согласен'));
    await screen.findByText('Согласен 3');
    expect(isOn('Согласен')).toBe(false);

    refusal.open();
    await screen.findByText('Согласен 4');
    expect(isOn('Согласен')).toBe(true);
    expect(screen.getByText('Не согласен 5')).toBeOnTheScreen();
    // Releases any held status read, so that none is still waiting when the server closes.
    never.open();
  });
});

describe('SubscribeButton', () => {
  it('sends a guest to /login without asking for anything', async () => {
    await startService({});
    await show(<SubscribeButton persona={persona} />, { guest: true });

    fireEvent.press(screen.getByRole('button', { name: 'Подписаться' }));

    expect(mockPush).toHaveBeenCalledWith('/login');
    expect(screen.getByRole('button', { name: 'Подписаться' })).toBeOnTheScreen();
    // Not even the subscription list or a token refresh is requested for a guest.
    expect(server.seen).toEqual([]);
  });

  it('shows "Подписаться" again at once after subscribing and unsubscribing', async () => {
    let list: Subscription[] = [];
    // One gate holds both the PUT and the DELETE, so each label change below happens with neither
    // answered.
    const answers = gate();
    await startService({
      'GET subscriptions': () => ({ json: list }),
      'PUT personas/boris-orlov/subscription': async (request) => {
        await answers.promise;
        // The request body is spread last and would override the flags; here it is empty, so all
        // four stay true.
        list = [
          {
            persona,
            notify_theses: true,
            notify_appearances: true,
            notify_stances: true,
            notify_reactions: true,
            created_at: '2024-03-05T10:00:00Z',
            ...JSON.parse(request.body),
          },
        ];
        return { json: list[0] };
      },
      'DELETE personas/boris-orlov/subscription': async () => {
        await answers.promise;
        list = [];
        return { status: 204 };
      },
    });
    await show(<SubscribeButton persona={persona} />);
    await waitFor(() => expect(server.to('subscriptions')).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Подписаться' }));
    // Pressed while the PUT is still waiting, so the subscribed label comes from the change shown
    // in advance.
    fireEvent.press(await screen.findByRole('button', { name: 'Вы подписаны' }));
    expect(await screen.findByRole('button', { name: 'Подписаться' })).toBeOnTheScreen();
    // Both requests have arrived although neither is answered: the second does not wait for the
    // first.
    expect(server.to('personas/boris-orlov/subscription').map((request) => request.method)).toEqual(['PUT', 'DELETE']);
    expect(server.to('personas/boris-orlov/subscription')[0].body).toBe('{}');

    // The waiting handlers resume in the order they began to wait, so the list is filled and then
    // emptied, and the next read must agree with the button.
    answers.open();
    await waitFor(() => expect(server.to('subscriptions').length).toBeGreaterThan(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Подписаться' })).toBeOnTheScreen());
  });
});

describe('Bell', () => {
  // The two sides of the badge's cap. The link's name is checked with the full number in both
  // cases.
  it.each([
    [100, '99+'],
    [99, '99'],
  ])('shows %p unread as %p and opens the notifications', async (count, badge) => {
    await startService({ 'GET notifications/unread-count': () => ({ json: { count } }) });
    await show(<Bell />);

    const bell = await screen.findByRole('link', { name: `Уведомления, непрочитанных: ${count}` });
    expect(screen.getByText(badge)).toBeOnTheScreen();
    fireEvent.press(bell);
    expect(mockPush).toHaveBeenCalledWith('/notifications');
  });

  it('shows no badge for no unread notifications', async () => {
    /** Tells the test that the count has arrived. */
    function Arrived() {
      return useUnreadCount().isSuccess ? <Text>получено</Text> : null;
    }
    await startService({ 'GET notifications/unread-count': () => ({ json: { count: 0 } }) });
    await show(
      <>
        <Bell />
        <Arrived />
      </>,
    );
    await screen.findByText('получено');
    expect(screen.getByRole('link', { name: 'Уведомления' })).toBeOnTheScreen();
    // Matches a text that is only digits with an optional plus, so a badge reading "0" would be
    // caught too.
    expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });

  it('sends a guest to /login and never asks for the count', async () => {
    await startService({});
    await show(<Bell />, { guest: true });

    fireEvent.press(await screen.findByRole('link', { name: 'Уведомления' }));
    expect(mockPush).toHaveBeenCalledWith('/login');
    expect(server.seen).toEqual([]);
  });
});

describe('a refused change', () => {
  // Each row gives a name for the title, the element, the routes for its reads, the change to
  // refuse, a finder for the control and the expected line. The finder is a function because
  // nothing is rendered yet when the table is built.
  it.each<[string, ReactElement, Routes, string, () => ReturnType<typeof screen.getByRole>, string]>([
    [
      'a reaction',
      <ReactionBar key="bar" thesisId={THESIS_ID} />,
      {
        'GET interactions/status': () => ({
          json: {
            [THESIS_ID]: { is_liked: false, is_disliked: false, is_favorited: false, like_count: 0, dislike_count: 0 },
          },
        }),
      },
      'POST interactions/favorite',
      () => pill('В избранное'),
      'Отметка не сохранилась. Попробуйте ещё раз.',
    ],
    [
      'a subscription',
      <SubscribeButton key="button" persona={persona} />,
      { 'GET subscriptions': () => ({ json: [] }) },
      'PUT personas/boris-orlov/subscription',
      () => screen.getByRole('button', { name: 'Подписаться' }),
      'Подписка не оформлена. Попробуйте ещё раз.',
    ],
  ])(
    '%s is taken back and said so in one line whose "Повторить" sends it again',
    async (_name, ui, routes, change, control, text) => {
      // Read on each request, so flipping it later lets the retry through on the same route.
      let refuse = true;
      const [method, path] = change.split(' ');
      await startService({
        ...routes,
        [change]: () => (refuse ? { status: 500, json: { detail: 'Ошибка.' } } : { json: {} }),
      });
      await show(ui);
      // `auth/` is excluded because `auth/me` is a GET that `show` has already seen, and it would
      // end this wait at once.
      await waitFor(() => expect(server.seen.some((r) => r.method === 'GET' && !r.url.includes('auth/'))).toBe(true));

      fireEvent.press(control());
      const line = await screen.findByText(text);
      // Inside a polite live region, so a screen reader hears it without looking for it.
      let region = line.parent;
      // Climbs until a polite region is found or the parents run out; in the second case `region`
      // is null and the next check fails.
      while (region && region.props.accessibilityLiveRegion !== 'polite') region = region.parent;
      expect(region).not.toBeNull();

      refuse = false;
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      // Two in all: the refused request and its repeat, with the same method and endpoint.
      await waitFor(() =>
        expect(server.seen.filter((r) => r.method === method && endpointOf(r.url) === path)).toHaveLength(2),
      );
      // The line goes because `send` clears the failure before it repeats the change.
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});
