/** What the list view reads of a paged list (the shape `usePaged` gives). */
export type PagedSource<T> = {
  items: T[];
  more: () => void;
  refetch: () => unknown;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  isRefetching: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  /** The total the service reports, where the list has one. */
  count?: number;
};
