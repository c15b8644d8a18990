/*
 * Mounts the positions list against a server that answers with the rows a test passes to `show()`,
 * as one page with no next. The tests cover the empty list, a drawn row with the request behind
 * it, and a second mount served from the cache. The client is kept in `queryClient` so that the
 * last test can read its entry and hand the same cache to a second render.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { positionsKey } from '@/data/positions';
import type { Position } from '@/data/records';
import { endpointOf, type LocalServer } from '@/testing/localServer';
import { freshClient, renderScreen, startTestServer } from '@/testing/screenHarness';

import { PositionsScreen } from '../PositionsScreen';

jest.setTimeout(30_000);

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const POSITION: Position = {
  id: 7,
  persona: { id: 2, slug: 'anna-petrova', full_name: 'Анна Петрова', photo_thumbnail_url: null, gender: 'F' },
  thesis: { slug: 'nalogi-vyrastut', title: 'Налоги вырастут', author: null },
  response_value: 'YES',
  response_text: 'Так и будет.',
  position_date: '2024-03-06',
  is_latest: true,
};

let server: LocalServer;
let queryClient: QueryClient;

async function show(results: Position[]) {
  // The count is taken from the rows, so an empty array gives a well-formed reply with count 0
  // rather than a failure.
  server = await startTestServer((request) =>
    endpointOf(request.url) === 'positions'
      ? { json: { count: results.length, next: null, results } }
      : { status: 404, json: {} },
  );
  queryClient = freshClient();
  renderScreen(<PositionsScreen />, { client: queryClient, auth: false });
}

it('says that there are no positions yet, not that nothing was found', async () => {
  await show([]);
  expect(await screen.findByText('Позиций пока нет', {}, { timeout: 15_000 })).toBeOnTheScreen();
  expect(screen.queryByText('Ничего не найдено')).toBeNull();
});

it('shows each position with its persona and thesis, asking with the paging alone', async () => {
  await show([POSITION]);
  expect(await screen.findByText('Анна Петрова', {}, { timeout: 15_000 })).toBeOnTheScreen();
  expect(screen.getByText('«Налоги вырастут»')).toBeOnTheScreen();
  // The pattern runs from the question mark to the end of the address, so a filter or an ordering
  // added to the query would fail it.
  expect(server.to('positions')[0].url).toMatch(/\?page_size=20&page=1$/);
  // The row's link is found by the wording drawn for the answer YES, and it leads to the thesis,
  // not to the persona.
  fireEvent.press(screen.getByRole('link', { name: /Поддерживает/ }));
  expect(mockPush).toHaveBeenCalledWith('/theses/nalogi-vyrastut');
});

it('a second visit shows the loaded positions at once, from the entry every user of the list shares', async () => {
  await show([POSITION]);
  await screen.findByText('Анна Петрова', {}, { timeout: 15_000 });
  // An infinite query keeps its replies in `pages`, so one loaded page stands as one element.
  expect(queryClient.getQueryData(positionsKey())).toMatchObject({ pages: [{ count: 1 }] });
  screen.unmount();

  renderScreen(<PositionsScreen />, { client: queryClient, auth: false });
  // A synchronous `getBy` with no waiting: the row has to be in the very first render. The spinner
  // and request counts below confirm that nothing was loaded for it.
  expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(server.to('positions')).toHaveLength(1);
});
