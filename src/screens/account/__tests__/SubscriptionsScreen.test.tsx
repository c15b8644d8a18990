/*
 * Checks the subscriptions screen against a local server: flag switches, unsubscribing with undo,
 * failures, and the empty and guest views. `listed` is the server's side of the list, and a test's
 * route has to change it itself if a reload is to show something new. Several tests hold a reply
 * behind a gate, look at what the screen shows before the answer, then open the gate and check how
 * it settles. Sent changes are read back from the server's request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Subscription } from '@/data/records';
import { endpointOf, gate, type LocalServer } from '@/testing/localServer';
import { renderScreen, secrets, signIn, startService, type Routes } from '@/testing/screenHarness';
import { UNDO_MS } from '@/ui/kit';

import { SubscriptionsScreen } from '../SubscriptionsScreen';

jest.setTimeout(30_000);

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

/**
 * Only notify_stances starts off, so a mix-up between that flag and another is visible. Without a
 * photo argument the persona has no thumbnail.
 */
const subscription = (id: number, slug: string, full_name: string, photo: string | null = null): Subscription => ({
  persona: { id, slug, full_name, photo_thumbnail_url: photo },
  notify_theses: true,
  notify_appearances: true,
  notify_stances: false,
  notify_reactions: true,
  created_at: '2024-03-05T10:00:00Z',
});

let listed: Subscription[];
let routes: Routes;
let server: LocalServer;

beforeAll(async () => {
  // `routes` is spread last, so a test can replace the default list answer, and deleting its entry
  // brings the default back.
  server = await startService(() => ({ 'GET subscriptions': () => ({ json: listed }), ...routes }));
});
afterAll(() => server.close());

beforeEach(() => {
  secrets().clear();
  server.seen.length = 0;
  listed = [
    subscription(1, 'oleg-kim', 'Олег Ким', 'http://127.0.0.1/oleg.png'),
    subscription(2, 'vera-lis', 'Вера Лис'),
  ];
  routes = {};
  jest.clearAllMocks();
});

async function show({ guest = false } = {}) {
  if (!guest) signIn();
  // A failed list is shown as failed at once, without the cache's delayed second try.
  const { queryClient } = renderScreen(<SubscriptionsScreen />, { retry: false });
  // Lets the first effects run but does not promise that the list has arrived, so tests still
  // await the cards. The query client is returned for a test that must see all its traffic finish.
  await act(async () => {});
  return queryClient;
}

/**
 * One switch per card, in list order: with the default list index 0 is Олег Ким and index 1 is
 * Вера Лис.
 */
const switches = (name: string) => screen.getAllByRole('switch', { name });
/**
 * Pairs of endpoint and parsed body for the PUT requests, in the order they were logged.
 */
const puts = () => server.seen.filter((r) => r.method === 'PUT').map((r) => [endpointOf(r.url), JSON.parse(r.body)]);

describe('SubscriptionsScreen', () => {
  it('shows a card per subscription with its link and the four flags', async () => {
    await show();
    expect(await screen.findByRole('link', { name: 'Олег Ким' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Вера Лис' })).toBeOnTheScreen();
    expect(switches('Новые тезисы').map((s) => s.props.accessibilityState.checked)).toEqual([true, true]);
    expect(switches('Позиции по чужим тезисам').map((s) => s.props.accessibilityState.checked)).toEqual([false, false]);
    expect(switches('Реакции экспертов на тезисы')).toHaveLength(2);
    // Only the persona with a thumbnail has a picture; the other closes up without a circle.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);

    fireEvent.press(screen.getByRole('link', { name: 'Вера Лис' }));
    expect(mockPush).toHaveBeenCalledWith('/personas/vera-lis');
  });

  it('switching one flag off sends that flag alone, moves at once and reloads the list', async () => {
    // With the reply held, a switch that moves can only have moved ahead of the server's answer.
    const held = gate();
    routes['PUT personas/oleg-kim/subscription'] = async () => {
      await held.promise;
      return { json: {} };
    };
    await show();
    await screen.findByRole('link', { name: 'Олег Ким' });
    fireEvent.press(switches('Новые выступления')[0]);

    await waitFor(() => expect(switches('Новые выступления')[0]).not.toBeChecked());
    // The same flag on the other card and another flag on the same card must both stay as they
    // were.
    expect(switches('Новые выступления')[1]).toBeChecked();
    expect(switches('Новые тезисы')[0]).toBeChecked();
    await act(async () => held.open());
    // The second GET is the reload after the save. The PUT route leaves `listed` unchanged, so the
    // reloaded list still has the old flag and the switch is not checked again afterwards.
    await waitFor(() => expect(server.to('subscriptions')).toHaveLength(2));
    expect(puts()).toEqual([['personas/oleg-kim/subscription', { notify_appearances: false }]]);
  });

  it('a refused change flips the switch back and says so in one line whose "Повторить" sends it again', async () => {
    const held = gate();
    // Read when each request is answered, after the gate. The first PUT is refused; setting this
    // to false lets the repeat succeed through the gate that is already open.
    let refuse = true;
    routes['PUT personas/vera-lis/subscription'] = async () => {
      await held.promise;
      return refuse ? { status: 500, json: { detail: 'Ошибка.' } } : { json: {} };
    };
    await show();
    await screen.findByRole('link', { name: 'Вера Лис' });
    fireEvent.press(switches('Позиции по чужим тезисам')[1]);
    await waitFor(() => expect(switches('Позиции по чужим тезисам')[1]).toBeChecked());

    await act(async () => held.open());
    await waitFor(() => expect(switches('Позиции по чужим тезисам')[1]).not.toBeChecked());
    expect(screen.getByText('Настройка подписки не сохранилась. Попробуйте ещё раз.')).toBeOnTheScreen();

    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(puts()).toHaveLength(2));
    // The repeat carries the value first chosen, true, although the switch has meanwhile gone back
    // to off.
    expect(puts()[1]).toEqual(['personas/vera-lis/subscription', { notify_stances: true }]);
    expect(screen.queryByText(/не сохранилась/)).toBeNull();
  });

  it('"Вернуть" after "Отписаться" makes the subscription again with its own flags; the offer goes by itself', async () => {
    // The route removes the first entry, Олег Ким, from the server's list, so a reload agrees with
    // the card having gone.
    routes['DELETE personas/oleg-kim/subscription'] = () => {
      listed = listed.slice(1);
      return { status: 204 };
    };
    // Rebuilds the entry from the body that was sent and puts it back at the front, so the
    // restored flags are those the screen supplied.
    routes['PUT personas/oleg-kim/subscription'] = (request) => {
      listed = [{ ...subscription(1, 'oleg-kim', 'Олег Ким'), ...JSON.parse(request.body) }, ...listed];
      return { json: listed[0] };
    };
    const queryClient = await show();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Отписаться' }))[0]);
    expect(await screen.findByText('Подписка отменена: Олег Ким.')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Олег Ким' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Вернуть' }));
    expect(await screen.findByRole('link', { name: 'Олег Ким' })).toBeOnTheScreen();
    await waitFor(() => expect(puts()).toHaveLength(1));
    // Undo creates the subscription anew and so sends all four flags, unlike a switch, which sends
    // just the one that changed.
    expect(puts()[0][1]).toEqual({
      notify_theses: true,
      notify_appearances: true,
      notify_stances: false,
      notify_reactions: true,
    });
    expect(screen.queryByText(/Подписка отменена/)).toBeNull();

    // The clock is faked only now because the steps above wait for real replies. It has to happen
    // before the press, so that the timer which removes the offer starts on the fake clock and
    // advancing by UNDO_MS fires it.
    jest.useFakeTimers();
    try {
      // Index 1 is Вера Лис, since the restored card went back to the front.
      fireEvent.press(screen.getAllByRole('button', { name: 'Отписаться' })[1]);
      expect(screen.getByText('Подписка отменена: Вера Лис.')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(UNDO_MS));
      expect(screen.queryByText(/Подписка отменена/)).toBeNull();
    } finally {
      // Runs even when a check above fails, so later tests are not left on a stopped clock; the
      // wait below also needs real time.
      jest.useRealTimers();
    }
    // The second unsubscription settles and its list comes back before the test ends.
    await waitFor(() => expect(queryClient.isMutating() + queryClient.isFetching()).toBe(0));
  });

  it('unsubscribing from the last subscription shows the empty text at once', async () => {
    listed = [subscription(2, 'vera-lis', 'Вера Лис')];
    // The server's list becomes empty only after this gate opens, so the empty text that appears
    // earlier comes from the screen's own update.
    const held = gate();
    routes['DELETE personas/vera-lis/subscription'] = async () => {
      await held.promise;
      listed = [];
      return { status: 204 };
    };
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Отписаться' }));

    expect(
      await screen.findByText('Подписок пока нет. Кнопка «Подписаться» есть на странице каждой персоны.'),
    ).toBeOnTheScreen();
    expect(server.to('personas/vera-lis/subscription')).toHaveLength(1);
    await act(async () => held.open());
    // The empty text must also survive the reload, which by now returns an empty list.
    await waitFor(() => expect(server.to('subscriptions')).toHaveLength(2));
    expect(screen.getByText(/Подписок пока нет/)).toBeOnTheScreen();
  });

  it('a refused unsubscription brings the card back', async () => {
    await show();
    const held = gate();
    routes['DELETE personas/oleg-kim/subscription'] = async () => {
      await held.promise;
      return { status: 500, json: { detail: 'Ошибка.' } };
    };
    const [first] = await screen.findAllByRole('button', { name: 'Отписаться' });
    fireEvent.press(first);
    await waitFor(() => expect(screen.queryByRole('link', { name: 'Олег Ким' })).toBeNull());
    await act(async () => held.open());
    // The refusing route never touched `listed`, so the card's return matches what the server
    // still holds.
    expect(await screen.findByRole('link', { name: 'Олег Ким' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Отписаться' })).toHaveLength(2);
    // The offer to undo gives way to the news that nothing was undone.
    expect(screen.getByText('Подписка не отменена. Попробуйте ещё раз.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Вернуть' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
  });

  it('shows the error state when the list cannot be loaded, and retries', async () => {
    routes['GET subscriptions'] = () => ({ status: 500, json: { detail: 'Ошибка.' } });
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    // Uncovers the default list route again, so the retry gets the two subscriptions.
    delete routes['GET subscriptions'];
    await waitFor(() => expect(server.to('subscriptions')).toHaveLength(2));
    expect(await screen.findByRole('link', { name: 'Олег Ким' })).toBeOnTheScreen();
  });

  it('shows a guest no list and asks for nothing', async () => {
    await show({ guest: true });
    // No name is given, so a link of any kind would fail this.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText(/Подписок пока нет/)).toBeNull();
    expect(server.to('subscriptions')).toHaveLength(0);
  });

  it('skips an entry without a persona and shows the rest', async () => {
    // The right-hand side is evaluated before the assignment, so listed[1] is still Вера Лис from
    // the setup. The cast gets null past the type checker. The good entry sits between two
    // unusable ones, so neither may stop it from showing.
    listed = [{ ...subscription(3, '', 'Без ссылки') }, listed[1], null as unknown as Subscription];
    await show();
    expect(await screen.findByRole('link', { name: 'Вера Лис' })).toBeOnTheScreen();
    expect(screen.queryByText('Без ссылки')).toBeNull();
  });
});
