/*
 * Plays short histories of a list through `useListAnnouncement` and checks the text of its live
 * region after each step. A step rerenders the hook with a state and a question, lets fake time
 * pass, then compares the text. One hook instance lives through a whole history, because its refs
 * carry the pending timer and whether an answer is still owed from one step to the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PagedSource } from '@/ui/lists';
import { pagedSource } from '@/testing/pagedSource';
import { LOADING_SAID_AFTER_MS, LOADING_TEXT, useListAnnouncement } from '@/ui/lists/announce';

// Only `isLoaded` is replaced, so fonts count as loaded at once; the rest of the module stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type State = Partial<PagedSource<unknown>>;

const listOf = (state: State) => pagedSource<unknown>(state);

const PENDING: State = { isPending: true, isFetching: true };
const FOUND: State = { items: [{ id: 1 }], count: 3 };
const NONE: State = { items: [], count: 0 };
const FAILED: State = { isError: true };
/**
 * `isFetching` is true, but `isFetchingNextPage` keeps the hook from counting this as busy, so no
 * loading timer starts even over 2000 ms.
 */
const NEXT_PAGE: State = { items: [{ id: 1 }], count: 3, isFetching: true, isFetchingNextPage: true };

// Each step: the list's state, the question asked, how long it lasts, and what the region says then.
type Step = [state: State, asked: string, ms: number, said: string];

describe('useListAnnouncement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the slow load the timer fires at 1000 ms, says the loading text and marks an answer as
  // owed, so the count follows. In the last history nothing is owed after the failure; "Найдено:
  // 3" is said because it differs from the text still standing.
  it.each<[string, Step[]]>([
    [
      'a quick first load says nothing',
      [
        [PENDING, 'a', 300, ''],
        [FOUND, 'a', 0, ''],
      ],
    ],
    [
      'a slow load is said, then its count',
      [
        [PENDING, 'a', LOADING_SAID_AFTER_MS, LOADING_TEXT],
        [FOUND, 'a', 0, 'Найдено: 3'],
      ],
    ],
    [
      'a slow load that fails says the failure',
      [
        [PENDING, 'a', LOADING_SAID_AFTER_MS, LOADING_TEXT],
        [FAILED, 'a', 0, 'Не удалось загрузить данные. Проверьте соединение.'],
      ],
    ],
    [
      'a new question is answered once it settles, not before',
      [
        [FOUND, 'a', 0, ''],
        [PENDING, 'b', 200, ''],
        [NONE, 'b', 0, 'Ничего не найдено'],
      ],
    ],
    [
      'a question answered from the cache is said at once',
      [
        [FOUND, 'a', 0, ''],
        [NONE, 'b', 0, 'Ничего не найдено'],
      ],
    ],
    [
      'a next page is not a new outcome',
      [
        [FOUND, 'a', 0, ''],
        [NEXT_PAGE, 'a', 2000, ''],
        [FOUND, 'a', 0, ''],
      ],
    ],
    [
      'a failure that was said gives way to the list that came back',
      [
        [PENDING, 'a', LOADING_SAID_AFTER_MS, LOADING_TEXT],
        [FAILED, 'a', 0, 'Не удалось загрузить данные. Проверьте соединение.'],
        [{ ...FAILED, isFetching: true }, 'a', 200, 'Не удалось загрузить данные. Проверьте соединение.'],
        [FOUND, 'a', 0, 'Найдено: 3'],
      ],
    ],
  ])('%s', (_name, steps) => {
    // The first step also gives the initial props, so its question is the one the hook starts from
    // and does not count as new. That is why a list found at once under 'a' says nothing.
    const [first] = steps;
    // `listOf` builds a new object on each render; the hook's effect depends on flags and texts
    // drawn from the list, not on the object itself.
    const view = renderHook(
      ({ state, asked }: { state: State; asked: string }) =>
        useListAnnouncement(listOf(state), 'Ничего не найдено', asked),
      { initialProps: { state: first[0], asked: first[1] } },
    );
    for (const [state, asked, ms, said] of steps) {
      view.rerender({ state, asked });
      // A step of 0 ms fires no loading timer, so its text comes from the rerender alone.
      act(() => jest.advanceTimersByTime(ms));
      expect(view.result.current).toBe(said);
    }
  });
});
