import type { PagedSource } from '@/ui/lists';

/** A list as a screen's hook hands it over: idle and empty unless the test says otherwise. */
export const pagedSource = <T>(state: Partial<PagedSource<T>> = {}): PagedSource<T> => ({
  items: [],
  more: jest.fn(),
  refetch: jest.fn(),
  isPending: false,
  isError: false,
  isFetching: false,
  isRefetching: false,
  isFetchingNextPage: false,
  hasNextPage: false,
  ...state,
});
